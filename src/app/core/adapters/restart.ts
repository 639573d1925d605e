import type { RestartPort } from '../ports';

/** A browser tab cannot close itself: the app's start page is loaded afresh, as a first start. */
export class WebRestartPort implements RestartPort {
  restart(): void {
    window.location.replace(document.baseURI);
  }
}

/** On a phone the app closes; the next launch is the fresh start. */
export class NativeRestartPort implements RestartPort {
  restart(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
  }
}
