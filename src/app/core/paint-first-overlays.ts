import { DOCUMENT } from '@angular/common';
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

/** The overlays whose buttons may open the next one. */
const OVERLAYS_CHAINED = 'ion-alert, ion-action-sheet';

/** One of the toolkit's overlay controllers, each overlay made once the tap is answered. */
abstract class PaintFirst<Options, Overlay> {
  private readonly document = inject(DOCUMENT);
  protected abstract readonly controller: { create(options: Options): Promise<Overlay> };

  async create(options: Options): Promise<Overlay> {
    // Unless an alert or action sheet is on screen (or leaving it): see above.
    if (this.document.querySelector(OVERLAYS_CHAINED) === null) await afterNextPaint();
    return this.controller.create(options);
  }
}

/** The toolkit's alerts, each made once the frame that answers the tap is painted. */
@Injectable({ providedIn: 'root' })
export class PaintFirstAlerts extends PaintFirst<AlertOptions, HTMLIonAlertElement> {
  protected readonly controller = inject(AlertController);
}

/** The toolkit's action sheets, each made once the frame that answers the tap is painted. */
@Injectable({ providedIn: 'root' })
export class PaintFirstActionSheets extends PaintFirst<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  protected readonly controller = inject(ActionSheetController);
}
