/*
 * Offers three overlays to open by a tap: an alert, a modal holding a small form, and the
 * alert-style picker of a select. The page creates the first two through Ionic's controllers,
 * while the select opens its picker itself. The form closes itself through the modal controller
 * and returns no data. The data-test attributes, button roles and render mark are what
 * shellOverlays in bench/lib/large-wedding.ts uses to drive and time the page.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** A dialog of a title bar and six fields, about the size of the app's small editors. */
@Component({
  selector: 'app-form-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Dialog</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="close" (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (field of fields; track field) {
          <ion-item>
            <ion-input [label]="field" [value]="field"></ion-input>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class FormDialog {
  private readonly modals = inject(ModalController);
  /**
   * Each name is label, start value and track key at once, so the names must stay distinct. The
   * benchmark takes the input of the last item as proof that the dialog is drawn.
   */
  protected readonly fields = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'];

  close(): void {
    // Without an id, Ionic dismisses the topmost modal, which is this dialog while nothing is
    // stacked above it.
    void this.modals.dismiss();
  }
}

/**
 * The toolkit's overlays alone, opened from an otherwise empty page of the shell: an alert of two
 * buttons, a dialog of six fields, and a select's picker; built apart from the shell (its own
 * project in angular.json), so the shell's start-up is what it was.
 */
@Component({
  selector: 'app-overlays',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonSelect, IonSelectOption],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Overlays</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button data-test="alert" (click)="openAlert()">Alert</ion-button>
      <ion-button data-test="dialog" (click)="openDialog()">Dialog</ion-button>
      <ion-select
        data-test="picker"
        interface="alert"
        label="Order"
        okText="OK"
        cancelText="Cancel"
        [value]="order()"
        (ionChange)="order.set($event.detail.value)"
      >
        <ion-select-option value="chrono">Chronologically</ion-select-option>
        <ion-select-option value="alpha">Alphabetically</ion-select-option>
        <ion-select-option value="status">By status</ion-select-option>
      </ion-select>
    </ion-content>
  `,
})
export class OverlaysPage {
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  /**
   * Changes only when a choice is confirmed; the benchmark cancels the picker, so its rounds keep
   * starting from "chrono".
   */
  protected readonly order = signal('chrono');

  constructor() {
    // Runs once, after the first render. The benchmark waits for this exact mark name before it
    // slows the CPU and taps, and gives up after 60 seconds without it.
    afterNextRender(() => performance.mark('overlays-rendered'));
  }

  async openAlert(): Promise<void> {
    // The cancel role becomes a class on the button, by which the benchmark finds it to close the
    // alert. Neither button has a handler, so both just dismiss.
    const alert = await this.alerts.create({
      header: 'Delete?',
      message: 'It cannot be undone.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    await alert.present();
  }

  async openDialog(): Promise<void> {
    // A new modal is created for each tap, so no opening reuses the form of an earlier one.
    const modal = await this.modals.create({ component: FormDialog });
    await modal.present();
  }
}
