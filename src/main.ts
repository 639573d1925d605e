/*
 * Calls `openStoreEarly` before Angular starts, then bootstraps the root component with the app's
 * configuration.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { openStoreEarly } from './app/core/platform-providers';

openStoreEarly();

bootstrapApplication(AppComponent, appConfig).catch(() => undefined);
