/*
 * Keeps one working copy of the stored settings and writes that copy back whole on each change.
 * The field handlers turn an event into a partial copy for changeSettings, which merges and saves
 * it once the store has been read. Until then the change waits in earlyChanges, and fillFromStore
 * lays it over the stored values. The wedding date, the theme and usage sharing stay outside the
 * copy and are stored on their own paths. A reset passes two alerts before resetApp clears the
 * store and asks for a restart.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { PaintFirstAlerts } from '../core/paint-first-overlays';
import { afterNextPaint } from '../core/perf';
import { buildChoicesAhead, SelectChoices, SelectOption } from '../core/select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil, refresh } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { cancelAlertButton, destructiveAlertButton } from '../core/alert-buttons';
import { joinNames, withoutSeparator } from '../core/couple-names';
import {
  calendarLanguage,
  formatIsoDate,
  localCalendarDate,
  pickedDateToIso,
  toIsoDateOnly,
} from '../core/dates';
import type { Language } from '../core/store-layout';
import { Utils } from '../core/utils.service';
import { COUNTIES } from '../directory/counties';
import { COUNTRIES, CURRENCIES, LANGUAGES, REMINDERS } from './choices';
import {
  budgetFromTyped,
  budgetText,
  copyFromStore,
  reminderChoice,
  type SettingsCopy,
  showsCounty,
} from './settings.model';
import { ThemePreference } from './theme-preference';
import { YourDataComponent } from './your-data.component';
import { UsageSharing } from './usage-sharing';

/**
 * The value is left unknown on purpose of typing: every handler that takes this event converts or
 * checks it before use.
 */
type ValueEvent = CustomEvent<{ value?: unknown }>;
type NameField = 'firstName' | 'partnerName';
/**
 * These must stay keys of SettingsCopy that hold strings, because choose writes them by computed
 * key.
 */
type ChoiceField = 'currency' | 'country' | 'county' | 'language' | 'reminder';

/** Builds the tab's long lists of options (244 in all) in an idle moment before it is first opened. */
export function prepareSettingsTab(): void {
  for (const list of [CURRENCIES, COUNTRIES, COUNTIES]) buildChoicesAhead(list);
}

/** Every setting is stored as soon as it changes; there is no Save button. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...[IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem],
    ...[
      IonLabel,
      IonNote,
      IonText,
      IonIcon,
      IonInput,
      IonSelect,
      SelectOption,
      SelectChoices,
      IonToggle,
    ],
    ...[IonModal, IonDatetime, TranslatePipe, YourDataComponent],
  ],
  providers: [ThemePreference, UsageSharing],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(PaintFirstAlerts);

  protected readonly currencies = CURRENCIES;
  protected readonly countries = COUNTRIES;
  protected readonly counties = COUNTIES;
  protected readonly languages = LANGUAGES;
  protected readonly reminders = REMINDERS;

  /**
   * Kept apart from the copy: pickWeddingDate stores it alone, and saveSettings does not write it.
   */
  readonly weddingDate = signal<string | undefined>(undefined);
  /**
   * Undefined means the store has not answered yet; changeSettings and saveSettings both test for
   * this.
   */
  readonly settings = signal<SettingsCopy | undefined>(undefined);
  private readonly theme = inject(ThemePreference);
  /**
   * The service's own signal, not a copy, so a theme change made there moves the toggle too.
   */
  readonly darkToggle = this.theme.darkToggle;
  private readonly usageSharing = inject(UsageSharing);
  readonly shareUsage = this.usageSharing.enabled;
  readonly dateSheetOpen = signal(false);
  /**
   * The data files' section and the reset button, below the screen, are made once the tab's
   * first frame is painted: made with the rest, they held that frame back by a fifth.
   */
  protected readonly lowerSectionsShown = signal(false);
  /** The budget field's text when the tab was built; typing does not rewrite the field. */
  protected readonly budgetField = signal('');

  protected readonly formattedWeddingDate = computed(() => formatIsoDate(this.weddingDate()));
  protected readonly pickerDate = computed(() => {
    const day = localCalendarDate(this.weddingDate());
    return day ? toIsoDateOnly(day) : undefined;
  });
  protected readonly showsCounty = computed(() => showsCounty(this.settings()?.country));
  /**
   * The first test keeps the advice hidden while the store is still being read, when the country
   * is not yet known to be missing.
   */
  protected readonly showsAdvice = computed(() => {
    const settings = this.settings();
    return settings !== undefined && settings.country === undefined;
  });
  protected readonly reminderChoice = computed(() =>
    reminderChoice(this.settings()?.reminder ?? ''),
  );
  protected readonly calendar = computed(() => calendarLanguage(this.settings()?.language));

  /**
   * What the user changed before the copy existed. The budget is held twice: budgetTyped keeps the
   * raw text for the field, while change.budget keeps the parsed value for the store. Typing
   * "12,5" leaves "12,5" here as text and hands "12.5" to the number reader.
   */
  private earlyChanges: { change?: Partial<SettingsCopy>; budgetTyped?: string } | undefined;
  /** Resolves when the tab has read the store and set up the theme. */
  readonly ready: Promise<void>;

  constructor() {
    addIcons({ pencil, refresh });
    // The three loads run side by side, and ready rejects if one of them does.
    this.ready = Promise.all([
      this.fillFromStore(),
      this.theme.setUpTheme(),
      this.usageSharing.load(),
    ]).then(() => undefined);
    afterNextRender(() => void afterNextPaint().then(() => this.lowerSectionsShown.set(true)));
  }

  /**
   * Ionic calls this each time the tab has been entered, whereas the constructor runs once per
   * instance.
   */
  ionViewDidEnter(): void {
    this.utils.logEvent('Screen Settings');
  }

  private async fillFromStore(): Promise<void> {
    // All nine reads are started before the first await, so they overlap instead of waiting for
    // each other.
    const reads = {
      weddingDate: this.utils.get('weddingDate'),
      names: this.utils.get('names'),
      budget: this.utils.get('budget'),
      currency: this.utils.get('currency'),
      country: this.utils.get('country'),
      county: this.utils.get('county'),
      language: this.utils.get('language'),
      dateFormat: this.utils.get('dateFormat'),
      reminder: this.utils.get('reminder'),
    };
    const copy = copyFromStore({
      weddingDate: await reads.weddingDate,
      names: await reads.names,
      budget: await reads.budget,
      currency: await reads.currency,
      country: await reads.country,
      county: await reads.county,
      language: await reads.language,
      dateFormat: await reads.dateFormat,
      reminder: await reads.reminder,
    });
    this.weddingDate.set(await reads.weddingDate);
    // Nothing is awaited from here to the end, so no input event can slip in: a change is either
    // already parked or finds the copy filled.
    const early = this.earlyChanges;
    this.earlyChanges = undefined;
    // With ?? a field the user has emptied early stays empty; || would bring the stored budget
    // back.
    this.budgetField.set(early?.budgetTyped ?? budgetText(copy.budget));
    // The early change is spread last so that it wins. A key present with the value undefined wins
    // as well, so a budget cleared early replaces the stored one.
    this.settings.set({ ...copy, ...early?.change });
    // Without early changes nothing is written, so merely opening the tab leaves the store as it
    // was.
    if (early) this.saveSettings();
  }

  // ---- changes made by the user ----

  typeName(field: NameField, event: ValueEvent): void {
    const typed = String(event.detail.value ?? '');
    const name = withoutSeparator(typed);
    // A pasted or typed "|" is taken out of the field itself, not only out of the stored text.
    const input = event.target as { value?: unknown } | null;
    // Assigned only when something was removed, so ordinary typing does not touch the field.
    if (name !== typed && input) input.value = name;
    this.changeSettings({ [field]: name });
  }

  typeBudget(event: ValueEvent): void {
    const typed = event.detail.value;
    const text = typed === undefined || typed === null ? '' : String(typed);
    // This and changeSettings both spread the earlier earlyChanges, so neither drops the part the
    // other has parked.
    if (!this.settings()) this.earlyChanges = { ...this.earlyChanges, budgetTyped: text };
    this.changeSettings({ budget: budgetFromTyped(text) });
  }

  choose(field: ChoiceField, event: ValueEvent): void {
    const value = event.detail.value;
    // A select event without a string value leaves the setting as it is.
    if (typeof value !== 'string') return;
    // Only the two codes of the language list handled here may reach the store and the translation
    // service; the other fields accept any string.
    if (field === 'language' && value !== 'en' && value !== 'ro') return;
    this.changeSettings({ [field]: value });
  }

  /**
   * The one way into the copy for field changes. Parked changes merge key by key: firstName "A",
   * then "An", then a country leaves "An" and the country.
   */
  private changeSettings(change: Partial<SettingsCopy>): void {
    const current = this.settings();
    if (!current) {
      // Typed before the store has answered: applied over what it gives, then saved.
      this.earlyChanges = {
        ...this.earlyChanges,
        change: { ...this.earlyChanges?.change, ...change },
      };
      return;
    }
    // A new object is needed, since a signal set to the same mutated object would not notify the
    // computed values.
    this.settings.set({ ...current, ...change });
    this.saveSettings();
  }

  /** Writes the eight settings keys together, in this order, and shows the chosen language. */
  saveSettings(): void {
    const s = this.settings();
    if (!s) return;
    // The writes are started in order but not awaited, so the method returns before they finish.
    void this.utils.set('budget', s.budget);
    void this.utils.set('currency', s.currency);
    void this.utils.set('dateFormat', s.dateFormat);
    void this.utils.set('language', s.language);
    void this.utils.set('country', s.country);
    void this.utils.set('county', s.county);
    void this.utils.set('reminder', s.reminder);
    // Both names share one key, split again by splitNames on reading; that is why typeName strips
    // the separator.
    void this.utils.set('names', joinNames({ first: s.firstName, partner: s.partnerName }));
    // English is only the fallback for display: an unset language stays undefined in the copy.
    // This runs on every save, whichever field changed.
    this.switchLanguage(s.language ?? 'en');
  }

  private switchLanguage(language: Language): void {
    // Always asked for: a switch still loading must not win over a later one.
    this.translate.use(language);
  }

  // ---- wedding date ----

  openDateSheet(): void {
    this.dateSheetOpen.set(true);
  }

  closeDateSheet(): void {
    this.dateSheetOpen.set(false);
  }

  /** Every pick is stored at once, before the sheet is closed. */
  pickWeddingDate(event: ValueEvent): void {
    const picked = pickedDateToIso(event.detail.value);
    // A value that gives no date keeps the earlier wedding date, on screen and in the store.
    if (!picked) return;
    this.weddingDate.set(picked);
    void this.utils.set('weddingDate', picked);
  }

  // ---- theme ----

  toggleDarkMode(event: CustomEvent<{ checked: boolean }>): void {
    // The service applies and stores the state after its 100 ms delay, not within this call.
    this.theme.toggle(event.detail.checked);
  }

  toggleShareUsage(event: CustomEvent<{ checked: boolean }>): void {
    void this.usageSharing.choose(event.detail.checked);
  }

  async removeDarkModePreference(): Promise<void> {
    // Awaited first, so the toast appears only after the preference is gone and the theme has been
    // set up again.
    await this.theme.removePreference();
    await this.utils.presentToast(await this.text('settings.preferenceRemoved'), 3000);
  }

  // ---- reset ----

  async confirmReset(): Promise<void> {
    // Confirming here only opens the second alert; resetApp runs from that one's reset button.
    await this.presentResetAlert('settings.ResetApp', 'settings.warning1', () =>
      this.confirmResetAgain(),
    );
  }

  private async confirmResetAgain(): Promise<void> {
    await this.presentResetAlert('settings.FinalWarning', 'settings.warning2', () =>
      this.resetApp(),
    );
  }

  private async presentResetAlert(
    header: string,
    message: string,
    proceed: () => Promise<void>,
  ): Promise<void> {
    // Promise.all keeps the order of the keys, which the destructuring relies on. Both alerts
    // share the same cancel and reset labels.
    const [headerText, messageText, cancelText, resetText] = await Promise.all(
      [header, message, 'settings.Cancel', 'settings.ResetApp'].map((key) => this.text(key)),
    );
    const alert = await this.alerts.create({
      header: headerText,
      message: messageText,
      buttons: [
        cancelAlertButton(cancelText),
        destructiveAlertButton(resetText, () => void proceed()),
      ],
    });
    await alert.present();
  }

  /** Wipes every key, asks for a restart and starts afresh: a first start (a phone app closes). */
  async resetApp(): Promise<void> {
    // Started but not yet awaited, so that holdWrites runs in the same turn and no input handler
    // can save between the two calls.
    const cleared = this.utils.clearStorage();
    // Held at once: no screen's copy of the old data may reach the store again before the restart.
    this.utils.holdWrites();
    // If clearing fails, this throws and neither the toast nor the restart follows.
    await cleared;
    await this.utils.restartAfterToast(await this.text('settings.pleaseRestart'), 6000);
  }

  private async text(key: string): Promise<string> {
    // Unlike instant, get waits for a translation file that is still loading; the first value is
    // enough, and String covers a result that is not plain text.
    return String(await firstValueFrom(this.translate.get(key)));
  }
}
