import {
  APP_INITIALIZER,
  createEnvironmentInjector,
  type EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker, SwUpdate, type VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { toastAnchor } from './toast-anchor';

/** How long the offer stays, like the app's other toasts: it never waits for an answer. */
export const UPDATE_TOAST_DURATION = 6000;

/** Only a fully downloaded version is worth a reload; detection and failures stay silent. */
export function needsReload(event: VersionEvent): boolean {
  return event.type === 'VERSION_READY';
}

/** Loads the page again so that the worker hands out the new version. */
export const PAGE_RELOAD = new InjectionToken<() => void>('page reload', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/**
 * The quiet update flow: the worker downloads a new version in the
 * background; once it is ready, a toast offers to reload. Ignoring it is fine:
 * the next start uses the new version anyway.
 */
@Injectable()
export class UpdateNotice {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly reloadPage = inject(PAGE_RELOAD);
  private offering = false;

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((event) => {
      if (needsReload(event)) void this.offerReload();
    });
    // The cached version lost files the worker needs: only a reload recovers.
    this.updates.unrecoverable.subscribe(() => void this.offerReload());
    // An installed app may stay open for days; look again whenever it comes back.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') {
        this.updates.checkForUpdate().catch(() => false);
      }
    });
  }

  /** One offer at a time, however many versions arrive while it is shown. */
  async offerReload(): Promise<void> {
    if (this.offering) return;
    this.offering = true;
    try {
      const text = (key: string) => String(this.translate.instant(key));
      const toast = await this.toasts.create({
        message: text('extras.updateReady'),
        duration: UPDATE_TOAST_DURATION,
        position: 'bottom',
        positionAnchor: toastAnchor(),
        swipeGesture: 'vertical',
        buttons: [
          { text: text('extras.updateReload'), role: 'reload', handler: () => this.reloadPage() },
        ],
      });
      await toast.present();
      await toast.onDidDismiss();
    } finally {
      this.offering = false;
    }
  }
}

/**
 * Registers the offline web app's worker and starts the update flow. Loaded
 * only once start-up has settled, in a browser, so neither the worker's client
 * nor this flow weighs on the first screen; the worker's providers live in an
 * injector of their own below the app's.
 */
export function startServiceWorker(parent: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [
      provideServiceWorker('ngsw-worker.js', { registrationStrategy: 'registerImmediately' }),
      UpdateNotice,
    ],
    parent,
    'service worker',
  );
  // The worker client registers through an app initializer; the app's have already run.
  const initializers = injector.get(APP_INITIALIZER, [], { self: true });
  runInInjectionContext(injector, () => {
    for (const initialize of initializers) void initialize();
  });
  injector.get(UpdateNotice).watch();
}
