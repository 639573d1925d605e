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

/** What a back press needs of an open dialog (a modal, sheet, alert, action sheet, picker...). */
interface DialogElement extends HTMLElement {
  presented?: boolean;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const DIALOG_TAGS =
  'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy, ion-loading';

/**
 * The dialog a back press closes: the last one shown that is not already closing, as the toolkit
 * picks it on a phone. A toast is no dialog: one shown over a dialog leaves the dialog on top.
 */
export function topDialog(doc: Document): DialogElement | undefined {
  const shown = Array.from(doc.querySelectorAll<DialogElement>(DIALOG_TAGS)).filter(
    (dialog) => dialog.presented === true && typeof dialog.dismiss === 'function',
  );
  return shown.at(-1);
}

/**
 * The browser's back in the web build, turned into the phone's back button: an open dialog closes
 * alone, with no result, so its opener changes nothing; a full-screen page goes back one step;
 * on a tab the press reaches the exit guard. Ionic's own back-button events (a phone build's
 * hardware button) still go through the prioritised handlers of the base class.
 */
export class WebBackButtonPort extends IonicBackButtonPort {
  private reaction: (() => void) | undefined;

  constructor(
    platform: Platform,
    backPresses: { onBackPress(listener: () => void): VoidFunction },
    private readonly doc: Document,
    /** Goes back one page in the app's stack of pages; false when there is none to go back to. */
    private readonly stepBack: () => Promise<boolean>,
  ) {
    super(platform, false);
    backPresses.onBackPress(() => void this.pressBack());
  }

  override onBackButton(handler: () => void): void {
    super.onBackButton(handler);
    this.reaction = handler;
  }

  async pressBack(): Promise<void> {
    const dialog = topDialog(this.doc);
    if (dialog) {
      // A dialog that only its own buttons may close stays open, as on a phone.
      if (dialog.backdropDismiss !== false) await dialog.dismiss(undefined, 'backdrop');
      return;
    }
    if (await this.stepBack()) return;
    this.reaction?.();
  }
}
