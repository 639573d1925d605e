import { inject, Injectable, signal } from '@angular/core';
import { Utils } from '../core/utils.service';

/** The time the toggle is given to settle before its new state is read. */
export const DARK_TOGGLE_DELAY_MS = 100;

/**
 * The settings tab's dark-mode toggle and the stored preference behind it:
 * "darkMode" holds "true" or "false" once chosen; without it the theme follows
 * the system.
 */
@Injectable()
export class ThemePreference {
  private readonly utils = inject(Utils);

  readonly darkToggle = signal(false);
  /** No preference is stored: the system's colour scheme decides. */
  private followingSystem = false;
  private listeningToSystem = false;

  /** Applies the stored preference, or follows the system while none is stored. */
  async setUpTheme(): Promise<void> {
    const stored = await this.utils.get('darkMode');
    if (stored !== undefined) {
      this.followingSystem = false;
      const dark = stored === 'true';
      this.apply(dark);
      if (this.utils.platformIos() && this.utils.platformHybrid()) {
        await this.utils.setStatusBarStyle(dark ? 'dark' : 'light');
      }
      return;
    }
    this.followingSystem = true;
    this.apply(this.utils.systemPrefersDark());
    if (this.listeningToSystem) return;
    this.listeningToSystem = true;
    this.utils.followSystemTheme((dark) => {
      // A preference stored on this tab wins over later changes of the system.
      this.apply(this.followingSystem ? dark : this.darkToggle());
    });
  }

  private apply(dark: boolean): void {
    this.utils.toggleDarkTheme(dark);
    this.darkToggle.set(dark);
  }

  /** The user moved the toggle; its state is applied and stored a moment later. */
  toggle(checked: boolean): void {
    this.darkToggle.set(checked);
    setTimeout(() => void this.storeToggle(), DARK_TOGGLE_DELAY_MS);
  }

  private async storeToggle(): Promise<void> {
    const dark = this.darkToggle();
    this.utils.toggleDarkTheme(dark);
    this.followingSystem = false;
    await this.utils.set('darkMode', dark ? 'true' : 'false');
    await this.setUpTheme();
  }

  /** Forgets the stored preference and follows the system again. */
  async removePreference(): Promise<void> {
    this.darkToggle.set(this.utils.systemPrefersDark());
    await this.utils.remove('darkMode');
    if (this.utils.platformHybrid()) await this.utils.setStatusBarStyle('default');
    await this.setUpTheme();
  }
}
