/*
 * Starts an Angular application whose root component places the page of overlays straight inside
 * the Ionic app element, with no routes involved. Change detection runs without zone.js.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonicAngular } from '@ionic/angular/provide';
import { OverlaysPage } from './overlays.page';

/**
 * With no router outlet to add it, the ion-page class is set by hand; Ionic's page layout of
 * header and content depends on it.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, OverlaysPage],
  template: `<ion-app><app-overlays class="ion-page"></app-overlays></ion-app>`,
})
class OverlaysApp {}

// The shell's set-up without its router: nothing but the page of overlays.
bootstrapApplication(OverlaysApp, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true }),
  ],
}).catch(() => undefined);
