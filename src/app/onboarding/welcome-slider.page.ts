import {
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
  inject,
  input,
  type OnDestroy,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { joinNames, splitNames, withoutSeparator } from '../core/couple-names';
import { readDecimal } from '../core/numbers';
import { DEVICE_PORT } from '../core/ports';
import type { Language } from '../core/store-layout';
import { Utils } from '../core/utils.service';
import type { ServiceEntry } from '../core/records';
import { languageForDeviceCode, translateServiceNames } from './service-names.model';
import { currentSlide, showSlide, SliderExit } from './slides';
import { WELCOME_SLIDER_IMPORTS } from './welcome-slider.imports';

/** How long the slider waits before asking again whether the services list is ready. */
export const SERVICES_READY_POLL_MS = 1000;

/** Screens this tall or shorter leave out the optional paragraphs. */
const TALL_SCREEN = 700;

/** The two languages, named the same in both. */
export const LANGUAGE_CHOICES: readonly { code: Language; label: string }[] = [
  { code: 'ro', label: 'Romanian' },
  { code: 'en', label: 'English' },
];

type NameField = 'first' | 'partner';

@Component({
  selector: 'app-welcome-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: WELCOME_SLIDER_IMPORTS,
  styleUrl: './slides.scss',
  templateUrl: './welcome-slider.page.html',
})
export class WelcomeSliderPage implements OnInit, OnDestroy {
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DEVICE_PORT);
  private readonly exit = new SliderExit();
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  protected readonly dots = [0, 1, 2];
  protected readonly current = signal(0);

  /** The screen height in pixels, from the route. */
  readonly height = input<string | number | undefined>();
  protected readonly tallScreen = computed(() => (readDecimal(this.height()) ?? 0) > TALL_SCREEN);

  protected readonly languageChoices = LANGUAGE_CHOICES;
  readonly language = signal<Language>('en');
  readonly firstName = signal('');
  readonly partnerName = signal('');
  /** The stored services list, once it has been read; undefined before. */
  servicesList: ServiceEntry[] | undefined;

  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  /** False once the slider is left: nothing it started may change the store after that. */
  private open = true;

  constructor() {
    void this.waitForServices();
  }

  ngOnInit(): void {
    void this.pullNames();
  }

  ionViewWillLeave(): void {
    this.stopWaiting();
  }

  ngOnDestroy(): void {
    this.stopWaiting();
  }

  /** Asks every second whether the wedding tab has finished the services list, for as long as the slider is open. */
  async waitForServices(): Promise<void> {
    this.waitTimer = undefined;
    const ready = await this.utils.get('servicesReady');
    if (!this.open) return;
    if (ready !== true) {
      this.waitTimer = setTimeout(() => void this.waitForServices(), SERVICES_READY_POLL_MS);
      return;
    }
    const services = await this.utils.get('services');
    if (!this.open || services === undefined) return;
    this.servicesList = services;
    await this.detectLanguage();
  }

  /** The device's language replaces whatever the picker shows; a device that cannot tell changes nothing. */
  async detectLanguage(): Promise<void> {
    const detected = languageForDeviceCode(await this.device.languageCode());
    if (this.open && detected !== undefined) await this.applyLanguage(detected);
  }

  async chooseLanguage(choice: unknown): Promise<void> {
    const chosen = LANGUAGE_CHOICES.find((c) => c.code === choice);
    if (chosen) await this.applyLanguage(chosen.code);
  }

  async applyLanguage(language: Language): Promise<void> {
    this.language.set(language);
    const switched = firstValueFrom(this.translate.use(language)).catch(() => undefined);
    // Before the list is read there is nothing to rename, and an empty list must never be stored.
    if (this.servicesList !== undefined) {
      this.servicesList = translateServiceNames(this.servicesList, language);
      void this.utils.set('services', this.servicesList);
    }
    void this.utils.set('language', language);
    await switched;
  }

  protected typeName(field: NameField, event: CustomEvent<{ value?: string | null }>): void {
    const typed = event.detail.value ?? '';
    const name = withoutSeparator(typed);
    // The field itself must lose the character too, also when the signal does not change.
    if (name !== typed) (event.target as HTMLIonInputElement).value = name;
    (field === 'first' ? this.firstName : this.partnerName).set(name);
  }

  protected trackSlide(row: HTMLElement): void {
    this.current.set(currentSlide(row));
  }

  protected goToSlide(index: number): void {
    const row = this.slides()?.nativeElement;
    if (row) showSlide(row, index);
  }

  leave(): void {
    this.stopWaiting();
    void this.utils.set(
      'names',
      joinNames({ first: this.firstName(), partner: this.partnerName() }),
    );
    this.exit.leave();
  }

  private async pullNames(): Promise<void> {
    const stored = await this.utils.get('names');
    if (stored === undefined) return;
    const { first, partner } = splitNames(stored);
    this.firstName.set(first);
    this.partnerName.set(partner);
  }

  private stopWaiting(): void {
    this.open = false;
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }
}
