import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LATER_SCREENS, routes } from './app.routes';
import { provideFirstScreenParts } from './core/first-screen';
import { provideCatalogue } from './core/i18n';
import { localeDataWarmUps } from './core/locale-data';
import { afterFirstScreen, fetchAhead, runWhenIdle } from './core/perf';
import { provideToolkit } from './core/toolkit';
import { providePlatformPorts } from './core/platform-providers';
import { provideAppServiceWorker } from './core/service-worker';
import type { StoreKey } from './core/store-layout';
import { Utils } from './core/utils.service';
import { requestPersistentStorage } from './core/adapters/web-store';
import { loadServiceEditor } from './wedding/service-editing';

/**
 * What the shell and the wedding tab read before the first screen is shown:
 * read while the app boots, so that their reads, made in their order, find the
 * values at once instead of waiting for the store while the screen is drawn.
 */
const FIRST_SCREEN_READS: readonly StoreKey[] = [
  'darkMode',
  'welcomeShown',
  'weddingDate',
  'names',
  'services',
  'serviceTypes',
  'runs',
  'defaultView',
  'shareUsage',
];

/**
 * The first screen must never show a raw key, so the catalogue of the stored
 * language (English until one is stored) is loaded before anything renders.
 */
async function loadStartLanguage(): Promise<void> {
  const utils = inject(Utils);
  const translate = inject(TranslateService);
  if (!utils.platformHybrid()) requestPersistentStorage();
  const language = utils.get('language');
  // A first start goes straight on to the welcome slider: its code is fetched while the app boots.
  void utils.get('welcomeShown').then((shown) => {
    if (shown === undefined) void import('./onboarding/welcome-slider.page').catch(() => undefined);
  });
  utils.readAhead(FIRST_SCREEN_READS);
  const startLanguage = (await language) ?? 'en';
  void afterFirstScreen().then(() =>
    runWhenIdle([
      ...[...LATER_SCREENS, loadServiceEditor].map(fetchAhead),
      ...localeDataWarmUps(startLanguage),
    ]),
  );
  await firstValueFrom(translate.use(startLanguage)).catch(() => undefined);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Tabs are switched by the tab bar alone, and a swipe from the screen's edge belongs to what
    // is under the finger (a row's actions, a slider's slides), never to going back a page.
    provideToolkit({ useSetInputAPI: true, swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withFetch()),
    providePlatformPorts(),
    provideCatalogue(),
    provideAppInitializer(loadStartLanguage),
    provideAppServiceWorker(),
    provideFirstScreenParts(),
  ],
};
