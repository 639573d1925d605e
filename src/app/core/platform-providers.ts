import { DOCUMENT, LocationStrategy } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  type Provider,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../environments/environment';
import { WebAnalyticsPort } from './adapters/analytics';
import { IonicBackButtonPort, WebBackButtonPort } from './adapters/back-button';
import { InAppLocationStrategy } from './adapters/browser-history';
import { NativeDevicePort, WebDevicePort } from './adapters/device';
import { NativeFilePort, WebFilePort } from './adapters/files';
import { WindowLinkPort } from './adapters/links';
import { NativeKeyValueStore } from './adapters/native-store';
import { NativeNotificationsPort, WebNotificationsPort } from './adapters/notifications';
import { IonicPlatformPort } from './adapters/platform';
import { NativePrintPort, WebPrintPort } from './adapters/print';
import { NativeRestartPort, WebRestartPort } from './adapters/restart';
import { NativeReviewPort, WebReviewPort } from './adapters/review';
import { WebThemePort } from './adapters/theme';
import { WebKeyValueStore, webStoreDatabase } from './adapters/web-store';
import {
  ANALYTICS_PORT,
  BACK_BUTTON_PORT,
  DEVICE_PORT,
  FILE_PORT,
  KEY_VALUE_STORE,
  LINK_PORT,
  NOTIFICATIONS_PORT,
  PLATFORM_PORT,
  PRINT_PORT,
  RESTART_PORT,
  REVIEW_PORT,
  THEME_PORT,
} from './ports';

/**
 * The one place that picks an adapter per port: native ones inside the phone
 * builds, web ones in a browser.
 */
export function providePlatformPorts(): EnvironmentProviders {
  const hybrid = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    ...(hybrid ? [] : browserHistory()),
    {
      provide: KEY_VALUE_STORE,
      useFactory: () => (hybrid ? new NativeKeyValueStore() : new WebKeyValueStore()),
    },
    { provide: PLATFORM_PORT, useFactory: () => new IonicPlatformPort(inject(Platform)) },
    { provide: THEME_PORT, useFactory: () => new WebThemePort(hybrid) },
    {
      provide: BACK_BUTTON_PORT,
      useFactory: () =>
        hybrid ? new IonicBackButtonPort(inject(Platform), true) : webBackButton(),
    },
    {
      provide: ANALYTICS_PORT,
      useFactory: () => new WebAnalyticsPort(environment.analyticsServerUrl),
    },
    {
      provide: NOTIFICATIONS_PORT,
      useFactory: () => (hybrid ? new NativeNotificationsPort() : new WebNotificationsPort()),
    },
    { provide: LINK_PORT, useFactory: () => new WindowLinkPort() },
    {
      provide: REVIEW_PORT,
      useFactory: () =>
        hybrid
          ? new NativeReviewPort(environment.storePage, inject(LINK_PORT))
          : new WebReviewPort(environment.storePage, inject(LINK_PORT)),
    },
    {
      provide: DEVICE_PORT,
      useFactory: () => (hybrid ? new NativeDevicePort() : new WebDevicePort()),
    },
    {
      provide: RESTART_PORT,
      useFactory: () => (hybrid ? new NativeRestartPort() : new WebRestartPort()),
    },
    { provide: FILE_PORT, useFactory: () => (hybrid ? new NativeFilePort() : new WebFilePort()) },
    {
      provide: PRINT_PORT,
      useFactory: () => (hybrid ? new NativePrintPort(inject(FILE_PORT)) : new WebPrintPort()),
    },
  ]);
}

/**
 * Opens the web store's database at once, while the app's code boots: the
 * first read of the start then finds it open. Inside the phone builds the
 * store is Preferences, which needs no opening.
 */
export function openStoreEarly(): void {
  if (!Capacitor.isNativePlatform() && typeof indexedDB !== 'undefined') webStoreDatabase();
}

/**
 * In a browser the router's steps stay inside the page, so that the browser's back acts as a
 * phone's back button. Inside the phone builds the system back action already does.
 */
function browserHistory(): Provider[] {
  return [InAppLocationStrategy, { provide: LocationStrategy, useExisting: InAppLocationStrategy }];
}

function webBackButton(): WebBackButtonPort {
  const injector = inject(Injector);
  return new WebBackButtonPort(
    inject(Platform),
    inject(InAppLocationStrategy),
    inject(DOCUMENT),
    // Asked for at the press: the toolkit's navigation is not needed before the first one.
    () => injector.get(NavController).pop(),
  );
}
