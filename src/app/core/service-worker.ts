import {
  ApplicationRef,
  EnvironmentInjector,
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { afterFirstScreen } from './perf';

/** The worker waits for the first screen and start-up to settle, or this long at the latest. */
export const REGISTRATION_DELAY = 30_000;

/**
 * Only the web build in a browser gets the offline worker: the phone builds
 * carry the app in their own package, and development builds change too often.
 */
export function serviceWorkerWanted(): boolean {
  return (
    !isDevMode() &&
    !Capacitor.isNativePlatform() &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}

/**
 * The offline web app. The worker's client and the update flow are loaded
 * after start-up has settled, so the first screen never waits for them.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (!serviceWorkerWanted()) return;
      const appRef = inject(ApplicationRef);
      const injector = inject(EnvironmentInjector);
      // The update flow brings the worker's client and the toast: not before the first screen.
      const settled = Promise.race([
        afterFirstScreen().then(() => appRef.whenStable()),
        new Promise<void>((resolve) => setTimeout(resolve, REGISTRATION_DELAY)),
      ]);
      void settled
        .then(() => import('./service-worker-updates'))
        .then(({ startServiceWorker }) => {
          if (!appRef.destroyed) startServiceWorker(injector);
        })
        .catch(() => undefined);
    }),
  ]);
}
