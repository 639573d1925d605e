import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

/** How a dialog closes itself; the type of `data` is the dialog's result type. */
export type ModalDismiss<R> = (data: R) => Promise<boolean>;

/**
 * Closes the modal this component lives in, with a result. The component's
 * own modal element is used when there is one, so that an overlay opened on
 * top of it (a sheet, an alert) is never the one closed instead.
 */
export function injectModalDismiss<R>(): ModalDismiss<R> {
  const host = inject(IonModalToken, { optional: true });
  const modals = inject(ModalController);
  return (data: R) => (host ? host.dismiss(data) : modals.dismiss(data));
}
