/*
 * Asks for a store review, reads the device's language and opens outside addresses, in a browser
 * or through Capacitor plugins. A review request in the browser ends at the store page, opened
 * through the LinkPort handed in. An unknown language comes back as undefined and an address that
 * may not be opened as 'refused', so neither throws.
 */
import type { DevicePort, LinkOutcome, LinkPort, ReviewPort } from '../ports';
import { safeLink } from '../links';

export class WebReviewPort implements ReviewPort {
  constructor(
    private readonly storePage: string,
    private readonly links: LinkPort,
  ) {}
  async isSupported(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {
    this.openStorePage();
  }
  openStorePage(): void {
    this.links.open(this.storePage);
  }
}

/**
 * Inherits the constructor and openStorePage, so the store page can still be opened directly; only
 * the request itself goes to the plugin.
 */
export class NativeReviewPort extends WebReviewPort {
  override async isSupported(): Promise<boolean> {
    return true;
  }
  override async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}

export class WebDevicePort implements DevicePort {
  async languageCode(): Promise<string | undefined> {
    const code = typeof navigator !== 'undefined' ? navigator.language : undefined;
    return code ? code : undefined;
  }
}

export class NativeDevicePort implements DevicePort {
  async languageCode(): Promise<string | undefined> {
    try {
      // The import is inside the try, so a plugin that fails to load also gives undefined.
      const { Device } = await import('@capacitor/device');
      return (await Device.getLanguageCode()).value || undefined;
    } catch {
      return undefined;
    }
  }
}

/** Opens only https, http, tel and mailto addresses; refuses every other scheme. */
export class WindowLinkPort implements LinkPort {
  open(address: string): LinkOutcome {
    const link = safeLink(address);
    if (!link) return 'refused';
    // Web links leave the app's screens; tel and mail are handed to the dialler and mail app.
    window.open(link.href, link.kind === 'web' ? '_blank' : '_self', 'noopener,noreferrer');
    return 'opened';
  }
}
