import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../environments/environment';
import { WebAnalyticsPort } from './adapters/analytics';
import { IonicBackButtonPort } from './adapters/back-button';
import {
  NativeDevicePort,
  NativeReviewPort,
  WebDevicePort,
  WebReviewPort,
  WindowLinkPort,
} from './adapters/misc';
import { NativeFilePort, WebFilePort } from './adapters/files';
import { NativeKeyValueStore } from './adapters/native-store';
import { NativeNotificationsPort, WebNotificationsPort } from './adapters/notifications';
import { IonicPlatformPort } from './adapters/platform';
import { NativeRestartPort, WebRestartPort } from './adapters/restart';
import { WebThemePort } from './adapters/theme';
import { WebKeyValueStore } from './adapters/web-store';
import {
  ANALYTICS_PORT,
  BACK_BUTTON_PORT,
  DEVICE_PORT,
  FILE_PORT,
  KEY_VALUE_STORE,
  LINK_PORT,
  NOTIFICATIONS_PORT,
  PLATFORM_PORT,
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
    {
      provide: KEY_VALUE_STORE,
      useFactory: () => (hybrid ? new NativeKeyValueStore() : new WebKeyValueStore()),
    },
    { provide: PLATFORM_PORT, useFactory: () => new IonicPlatformPort(inject(Platform)) },
    { provide: THEME_PORT, useFactory: () => new WebThemePort(hybrid) },
    {
      provide: BACK_BUTTON_PORT,
      useFactory: () => new IonicBackButtonPort(inject(Platform), hybrid),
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
  ]);
}
