import type { Platform } from '@ionic/angular/platform';
import type { BackButtonPort } from '../ports';

/** Above every handler of Ionic's own (overlays 100, menus 99, navigation 0). */
const GUARD_PRIORITY = 1000;

/**
 * Ionic turns the hardware back button (and an "ionBackButton" event on the
 * document) into prioritised handlers. The exit guard runs first and then
 * hands on, so modals still close and pages still go back.
 */
export class IonicBackButtonPort implements BackButtonPort {
  constructor(
    private readonly platform: Platform,
    private readonly hybrid: boolean,
  ) {}

  onBackButton(handler: () => void): void {
    this.platform.backButton.subscribeWithPriority(GUARD_PRIORITY, (processNextHandler) => {
      handler();
      processNextHandler();
    });
    // On Android the App plugin hands a press to the page (as the "backbutton"
    // event Ionic listens for) only while some listener is registered with it;
    // without one it just steps back in the web view's history.
    if (this.hybrid) {
      void import('@capacitor/app')
        .then(({ App }) => App.addListener('backButton', () => undefined))
        .catch(() => undefined);
    }
  }

  exitApp(): void {
    if (this.hybrid) {
      void import('@capacitor/app').then(({ App }) => App.exitApp());
      return;
    }
    // A browser tab cannot be closed by the page; say that it was asked.
    window.dispatchEvent(new Event('appexitrequest'));
  }
}
