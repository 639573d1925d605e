/*
 * Finds the user's language code, from the browser's navigator or from Capacitor's Device plugin;
 * both classes answer undefined when there is none, so callers have one missing case to handle.
 */
import type { DevicePort } from '../ports';

export class WebDevicePort implements DevicePort {
  async languageCode(): Promise<string | undefined> {
    const code = typeof navigator !== 'undefined' ? navigator.language : undefined;
    return code ? code : undefined;
  }
}

export class NativeDevicePort implements DevicePort {
  async languageCode(): Promise<string | undefined> {
    try {
      const { Device } = await import('@capacitor/device');
      return (await Device.getLanguageCode()).value || undefined;
    } catch {
      return undefined;
    }
  }
}
