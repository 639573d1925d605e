import { inject, Injectable, type InputSignalWithTransform, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalDismiss } from './modal-dismiss';
import { Utils } from './utils.service';

/**
 * A modal dialog component: it closes through `dismiss` (made by
 * `injectModalDismiss`), whose parameter is the type of its result.
 */
export interface DialogComponent<R> {
  readonly dismiss: ModalDismiss<R>;
}

/** What a signal input accepts when it is set. */
type InputValue<S> = S extends InputSignalWithTransform<infer _Read, infer Write> ? Write : never;

/** The parameters of a dialog: its signal inputs, under their names and with their types. */
export type DialogInputs<C> = {
  [K in keyof C as [InputValue<C[K]>] extends [never] ? never : K]?: InputValue<C[K]>;
};

/** What a dialog closes with by one of its own actions. */
export type DialogResult<C> = C extends DialogComponent<infer R> ? R : never;

export interface DialogOptions<C> {
  inputs: DialogInputs<C>;
  /** The name a screen reader announces the dialog by. */
  label: string;
  /** Blocks the back-button exit while the dialog is open (the dialogs opened from a tab). */
  blockExit?: boolean;
  /** Runs once the dialog is on screen. */
  presented?: () => void;
  /**
   * Resolves as the dialog starts to close instead of once it is gone: the screen it uncovers
   * as it slides away shows the result already, not what stood there before the edit.
   */
  resultAsItCloses?: boolean;
}

/** The one way the app opens a modal dialog and reads what it closed with. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly modals = inject(ModalController);
  private readonly utils = inject(Utils);

  /**
   * Opens the dialog and resolves once it has closed: with its result, or
   * undefined when it closed without one (the system back action). The
   * component may come from a lazy import, awaited inside the exit guard, so
   * a failed load never leaves the exit blocked.
   */
  async open<C extends DialogComponent<never>>(
    component: Type<C> | Promise<Type<C>>,
    options: DialogOptions<C>,
  ): Promise<DialogResult<C> | undefined> {
    if (options.blockExit) this.utils.changeCanExit(false);
    // The exit stays blocked until the dialog is gone, even when its result comes earlier.
    let gone: Promise<unknown> | undefined;
    try {
      const dialog = await this.modals.create({
        component: await component,
        componentProps: options.inputs,
        htmlAttributes: { 'aria-label': options.label },
      });
      await dialog.present();
      options.presented?.();
      const closed = dialog.onDidDismiss<DialogResult<C>>();
      // A stand-in for the toolkit may only tell when the dialog is gone: whichever comes first.
      const closing =
        options.resultAsItCloses && typeof dialog.onWillDismiss === 'function'
          ? dialog.onWillDismiss<DialogResult<C>>()
          : undefined;
      if (closing) gone = closed;
      const { data } = await (closing ? Promise.race([closing, closed]) : closed);
      return data ?? undefined;
    } finally {
      if (options.blockExit) {
        const release = () => this.utils.changeCanExit(true);
        if (gone) void gone.then(release, release);
        else release();
      }
    }
  }
}
