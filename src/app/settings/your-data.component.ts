/*
 * Shows one row for each entry of the actions table, and a tap calls that entry's closure. Two
 * rows start their YourData action directly; the other two only click a hidden file input, and
 * their work starts later, when its change event brings a file. Both paths end in one guard that
 * keeps the busy signal set while the action's promise is pending, which disables the rows. For a
 * restore or import that promise ends once the alert is on screen, not once the user answers it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cloudDownloadOutline,
  cloudUploadOutline,
  documentTextOutline,
  personAddOutline,
} from 'ionicons/icons';
import { type PickedFile, YourData } from './your-data.service';

/**
 * The test value also serves as the track key of the row loop, so it must be unique. The icon must
 * name one registered in the constructor, and the label is a translation key.
 */
interface DataAction {
  readonly test: string;
  readonly icon: string;
  readonly label: string;
  /**
   * The template drops the result, so an entry may return a promise or nothing.
   */
  readonly run: () => unknown;
}

/**
 * The settings tab's "Your data" section: back up and restore the whole
 * wedding, and take the guest list out to or in from a spreadsheet. The files
 * are picked with the browser's own file input, which the phone web views
 * serve too.
 */
@Component({
  selector: 'app-your-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonIcon, IonLabel, IonNote, TranslatePipe],
  styles: `
    ion-note {
      display: block;
      padding: 8px 16px 0;
      font-size: 0.875rem;
    }
  `,
  template: `
    <ion-list-header>
      <ion-label>
        <h2 id="your-data-title">{{ 'extras.yourData' | translate }}</h2>
      </ion-label>
    </ion-list-header>
    <ion-list data-test="your-data" aria-labelledby="your-data-title">
      @for (action of actions; track action.test) {
        <ion-item
          button
          detail="false"
          [attr.data-test]="action.test"
          [disabled]="busy()"
          (click)="action.run()"
        >
          <ion-icon slot="start" [name]="action.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ action.label | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
    <ion-note color="medium">{{ 'extras.yourDataNote' | translate }}</ion-note>
    <input
      #backupPicker
      type="file"
      hidden
      accept=".json,application/json"
      data-test="restore-file"
      (change)="restorePicked($event)"
    />
    <input
      #guestListPicker
      type="file"
      hidden
      accept=".csv,text/csv,text/comma-separated-values,text/plain"
      data-test="import-file"
      (change)="importPicked($event)"
    />
  `,
})
export class YourDataComponent {
  private readonly yourData = inject(YourData);
  /**
   * A required query throws when read before the view exists; both are read only in response to a
   * tap.
   */
  private readonly backupPicker = viewChild.required<ElementRef<HTMLInputElement>>('backupPicker');
  private readonly guestListPicker =
    viewChild.required<ElementRef<HTMLInputElement>>('guestListPicker');

  /** One action at a time: a second tap while a file is made or read does nothing. */
  protected readonly busy = signal(false);

  /** The section's rows, in the order they are shown. */
  protected readonly actions: readonly DataAction[] = [
    {
      test: 'back-up',
      icon: 'cloud-download-outline',
      label: 'extras.backUp',
      run: () => this.backUp(),
    },
    {
      test: 'restore',
      icon: 'cloud-upload-outline',
      label: 'extras.restore',
      run: () => this.pickBackup(),
    },
    {
      test: 'export-guests',
      icon: 'document-text-outline',
      label: 'extras.exportGuests',
      run: () => this.exportGuests(),
    },
    {
      test: 'import-guests',
      icon: 'person-add-outline',
      label: 'extras.importGuests',
      run: () => this.pickGuestList(),
    },
  ];

  constructor() {
    // The icons are registered under kebab-case names too: cloudDownloadOutline is found as
    // "cloud-download-outline".
    addIcons({ cloudDownloadOutline, cloudUploadOutline, documentTextOutline, personAddOutline });
  }

  backUp(): Promise<void> {
    // The call is wrapped in a closure so that nothing starts when the guard turns it away.
    return this.run(() => this.yourData.backUp());
  }

  exportGuests(): Promise<void> {
    return this.run(() => this.yourData.exportGuests());
  }

  /**
   * Busy is not set here: a dismissed picker brings no change event, so nothing would clear it
   * again.
   */
  pickBackup(): void {
    this.backupPicker().nativeElement.click();
  }

  pickGuestList(): void {
    this.guestListPicker().nativeElement.click();
  }

  restorePicked(event: Event): Promise<void> {
    return this.withPicked(event, (file) => this.yourData.restore(file));
  }

  importPicked(event: Event): Promise<void> {
    return this.withPicked(event, (file) => this.yourData.importGuests(file));
  }

  private withPicked(event: Event, use: (file: PickedFile) => Promise<void>): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    // The file is taken before the input is emptied, because emptying also clears its file list.
    const file = input?.files?.[0];
    // Emptied, so that picking the same file again is a change too.
    if (input) input.value = '';
    if (!file) return Promise.resolve();
    return this.run(() => use(file));
  }

  private async run(action: () => Promise<void>): Promise<void> {
    // No await stands between this check and the set, so two taps in quick succession cannot both
    // pass, even before the rows are drawn as disabled.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await action();
    } finally {
      // A failed action frees the rows too; its error still reaches the caller.
      this.busy.set(false);
    }
  }
}
