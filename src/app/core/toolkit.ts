import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  Injectable,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { afterFirstScreen, afterThisTask } from './perf';

/**
 * Builds each dialog's component in a task of its own: the frame that answers
 * the tap (its ripple, the dialog's backdrop) is painted first, instead of after
 * a form of many fields has been built in the same task.
 */
@Injectable()
export class PaintFirstDelegate extends AngularDelegate {
  override create(
    ...args: Parameters<AngularDelegate['create']>
  ): ReturnType<AngularDelegate['create']> {
    const delegate = super.create(...args);
    const attach = delegate.attachViewToDom.bind(delegate);
    delegate.attachViewToDom = async (...params: Parameters<typeof attach>) => {
      await afterThisTask();
      return attach(...params);
    };
    return delegate;
  }
}

/** Defines the toolkit's modal element, fetching its implementation the first time. */
function defineModal(): Promise<void> {
  return import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement());
}

/** Defines the overlays that dialogs and selects open, fetching them the first time. */
export function defineOverlays(): Promise<void> {
  const selects = import('@ionic/core/components/ion-select.js').then((m) =>
    m.defineSelectOverlays(),
  );
  return Promise.all([defineModal(), selects]).then(() => undefined);
}

/**
 * The toolkit's modal controller, whose modal is no longer part of the first screen's script
 * (patches/: the toolkit's controller defined the modal as it was built, and a select defined its
 * alert, action sheet, popover and modal with itself, so they were all fetched and run before the
 * first screen was shown; now the first dialog or select opened fetches them, and opening waits for
 * them as for any overlay not yet defined). They are fetched once the first screen is shown, so
 * that what is opened after that does not wait for the network.
 */
@Injectable()
export class DeferredModalController extends ModalController {
  constructor() {
    super();
    void afterFirstScreen()
      .then(defineOverlays)
      .catch(() => undefined);
  }
}

/**
 * The toolkit's own start-up provider, less its popover controller: no screen opens a popover
 * of its own (a select's popover is built by the select), and that controller alone put the
 * popover's whole implementation into the script of the first screen. Its modal controller
 * fetches the modal when it is first needed.
 */
export function provideToolkit(
  config: IonicConfig & { useSetInputAPI?: boolean } = {},
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The toolkit hides elements it has not hydrated unless told that it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    { provide: AngularDelegate, useClass: PaintFirstDelegate },
    { provide: ModalController, useClass: DeferredModalController },
  ]);
}
