/*
 * Passes each question about the running platform on to the Ionic Platform given in the
 * constructor; nothing is cached here, so width and height are asked for anew at each call.
 */
import type { Platform } from '@ionic/angular/platform';
import type { PlatformPort } from '../ports';

export class IonicPlatformPort implements PlatformPort {
  constructor(private readonly platform: Platform) {}
  isIos(): boolean {
    return this.platform.is('ios');
  }
  isHybrid(): boolean {
    return this.platform.is('hybrid');
  }
  async ready(): Promise<void> {
    await this.platform.ready();
  }
  width(): number {
    return this.platform.width();
  }
  height(): number {
    return this.platform.height();
  }
}
