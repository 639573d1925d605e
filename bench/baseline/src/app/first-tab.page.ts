/*
 * Renders the landing tab and sets a performance mark when it first appears, which gives a
 * start-up measurement its end point.
 */
import { afterNextRender, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A title and an empty page; marks its first render for the start-up bench. */
@Component({
  selector: 'app-first-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Tab 1</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class FirstTabPage {
  constructor() {
    // Registered in the constructor because afterNextRender needs an injection context; the
    // callback runs once, after rendering completes.
    afterNextRender(() => performance.mark('baseline-rendered'));
  }
}
