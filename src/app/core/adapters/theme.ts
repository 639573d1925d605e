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
    this.applyBarColour(dark);
  }

  private barColours: { light: string; dark: string } | undefined;

  /**
   * The browser's bar takes its colour from the first theme-color that matches
   * the system scheme; the app's own choice may differ, so every one of them
   * is given the colour of the theme shown.
   */
  private applyBarColour(dark: boolean): void {
    const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    this.barColours ??= {
      light:
        metas
          .find((m) => (m.getAttribute('media') ?? '').includes('light'))
          ?.getAttribute('content') ?? '',
      dark:
        metas
          .find((m) => (m.getAttribute('media') ?? '').includes('dark'))
          ?.getAttribute('content') ?? '',
    };
    const colour = dark ? this.barColours.dark : this.barColours.light;
    if (colour) for (const meta of metas) meta.setAttribute('content', colour);
  }
  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    if (!this.hybrid) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    const map = { dark: Style.Dark, light: Style.Light, default: Style.Default } as const;
    await StatusBar.setStyle({ style: map[style] }).catch(() => undefined);
  }
}
