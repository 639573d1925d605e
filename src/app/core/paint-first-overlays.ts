import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { ActionSheetOptions, AlertOptions } from '@ionic/core/components';
import { afterNextPaint } from './perf';

/*
 * The toolkit draws an alert or an action sheet in the frame after the one it is made in, so one
 * made by a tap held back the frame that answers the tap by the time it took to draw: an alert of
 * many choices (the seating dialog's tables) 100 ms and more on a phone. Made once that frame is
 * painted, it is on screen no later than before. One opened by a button of another alert or
 * action sheet is made at once, as ever: the one closing is the tap's answer, and the next one
 * takes its place in the same moment, never after a moment with the old one alone on screen.
 * The files that open them are fetched after the first screen, and so are the toolkit's overlays
 * these controllers define.
 */

/** Waits for the tap's frame, unless an alert or action sheet is on screen (or leaving it). */
function afterTheTapIsAnswered(): Promise<void> {
  const overlayShown =
    typeof document !== 'undefined' && document.querySelector(OVERLAYS_CHAINED) !== null;
  return overlayShown ? Promise.resolve() : afterNextPaint();
}

const OVERLAYS_CHAINED = 'ion-alert, ion-action-sheet';

/** The toolkit's alerts, each made once the frame that answers the tap is painted. */
@Injectable({ providedIn: 'root' })
export class PaintFirstAlerts {
  private readonly alerts = inject(AlertController);

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    await afterTheTapIsAnswered();
    return this.alerts.create(options);
  }
}

/** The toolkit's action sheets, each made once the frame that answers the tap is painted. */
@Injectable({ providedIn: 'root' })
export class PaintFirstActionSheets {
  private readonly actionSheets = inject(ActionSheetController);

  async create(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    await afterTheTapIsAnswered();
    return this.actionSheets.create(options);
  }
}
