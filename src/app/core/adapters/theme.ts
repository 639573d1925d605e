import type { StatusBarStyle, ThemePort } from '../ports';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const DARK_CLASS = 'ion-palette-dark';

/** The dark theme is Ionic's dark palette class on the root element. */
export class WebThemePort implements ThemePort {
  constructor(private readonly hybrid: boolean) {}

  prefersDark(): boolean {
    return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
  }
  onPrefersDarkChange(listener: (dark: boolean) => void): void {
    if (typeof matchMedia !== 'function') return;
    matchMedia(DARK_QUERY).addEventListener('change', (event) => listener(event.matches));
  }
  applyDark(dark: boolean): void {
    document.documentElement.classList.toggle(DARK_CLASS, dark);
    document
      .querySelector('meta[name="color-scheme"]')
      ?.setAttribute('content', dark ? 'dark' : 'light');
  }
  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    if (!this.hybrid) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    const map = { dark: Style.Dark, light: Style.Light, default: Style.Default } as const;
    await StatusBar.setStyle({ style: map[style] }).catch(() => undefined);
  }
}
