import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  Injector,
  signal,
  untracked,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  arrowBack,
  arrowDown,
  arrowForward,
  arrowUp,
  checkmarkCircle,
  createOutline,
  heart,
  helpOutline,
  informationCircleOutline,
  removeCircle,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { markWeddingRendered } from '../core/perf';
import { serviceTypeLabel } from '../core/i18n';
import { CLOCK, PLATFORM_PORT, REVIEW_PORT } from '../core/ports';
import { Utils } from '../core/utils.service';
import { countdownText, pullDate } from './countdown';
import type { ServiceEditResult } from '../directory/service-edit.types';
import type { ServiceEntry, ServiceType } from './service.types';
import {
  applyServiceEdit,
  BUILT_IN_SERVICE_TYPES,
  deleteServiceType,
  type MoveDirection,
  moveService,
  moveServiceTypes,
  newServiceEntry,
  readEditResult,
  type TypeMoveDirection,
  choosePulledList,
  defaultServices,
  evaluateServices,
  makeDefaultDetails,
  servicesOfType,
  slidesPerView,
  sortServices,
  splitNames,
} from './services.model';
import { WeddingReminders } from './wedding-reminders';

/** The wedding tab: countdown, progress, the services by category or as a list. */
@Component({
  selector: 'app-tab1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonBadge,
    IonButton,
    IonCard,
    IonFab,
    IonFabButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonProgressBar,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  providers: [WeddingReminders],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page {
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly platform = inject(PLATFORM_PORT);
  private readonly clock = inject(CLOCK);
  private readonly injector = inject(Injector);
  private readonly reminders = inject(WeddingReminders);
  private readonly review = inject(REVIEW_PORT);
  private readonly modals = inject(ModalController);

  readonly servicesList = signal<ServiceEntry[]>([]);
  readonly totalTasks = signal(0);
  readonly completedTasks = signal(0);
  readonly overdueTasks = signal(0);
  readonly completedTasksProgress = signal(0);
  readonly canDisplayServices = signal(false);
  forceRepull = false;
  readonly todaysDate: number;

  readonly serviceTypes = signal<string[]>([...BUILT_IN_SERVICE_TYPES]);
  readonly serviceTypesDescriptions = signal<Readonly<Record<string, string>>>(
    Object.fromEntries(BUILT_IN_SERVICE_TYPES.map((t) => [t, ''])),
  );
  readonly name1 = signal('');
  readonly name2 = signal<string | undefined>('');
  readonly weddingDate = signal<Date | undefined>(undefined);
  readonly daysLeft = signal<string | undefined>(undefined);
  readonly actualDaysLeft = signal<number | undefined>(undefined);
  readonly defaultSegment = signal<'categories' | 'list'>('categories');
  readonly defaultOrdering = signal<string | undefined>(undefined);
  readonly slidesPerView = signal<number | undefined>(undefined);
  readonly hintOffset = signal(62);
  /** Bumped on every entry: the help button is re-made, which replays its fade. */
  readonly helpFadeRun = signal(0);
  previousTab = '';
  readonly editMode = signal(false);
  ignoreModalOnce = false;
  readonly newServiceTypeName = signal('');
  readonly newServiceName = signal('');
  /** The edit panel's badge flashes from a second after edit mode was entered. */
  readonly editBadgeFlashing = signal(false);
  private flashTimer: ReturnType<typeof setTimeout> | undefined;

  readonly cardsByType = computed(() => {
    const list = this.servicesList();
    return new Map(this.serviceTypes().map((type) => [type, servicesOfType(list, type)]));
  });

  /** The countdown has been computed or found not to apply; the first paint waits for it. */
  private readonly dateSettled = signal(false);

  constructor() {
    addIcons({
      alertCircle,
      arrowBack,
      arrowDown,
      arrowForward,
      arrowUp,
      checkmarkCircle,
      createOutline,
      heart,
      helpOutline,
      informationCircleOutline,
      removeCircle,
    });
    void this.platform.ready().then(() => this.reactToPlatformReady());
    void this.checkWelcomeSlider();
    this.todaysDate = this.clock.now();
    void this.pullDate();
    const navigation = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.reactToNavigation(event.urlAfterRedirects);
    });
    inject(DestroyRef).onDestroy(() => navigation.unsubscribe());
    effect(() => {
      if (this.dateSettled() && this.canDisplayServices()) {
        untracked(() => afterNextRender(() => markWeddingRendered(), { injector: this.injector }));
      }
    });
  }

  // ---- building ----

  private async reactToPlatformReady(): Promise<void> {
    void this.decideSlides(this.platform.width());
    this.utils.installBackButtonReaction();
    void this.countRun();
    void this.getDefaultView();
    this.utils.initializeAnalytics();
  }

  decideSlides(width: number): Promise<void> {
    this.slidesPerView.set(slidesPerView(width));
    return this.pullServices();
  }

  private async countRun(): Promise<void> {
    const runs = await this.utils.get('runs');
    if (runs === undefined) {
      void this.utils.set('runs', 1);
      return;
    }
    void this.utils.set('runs', runs + 1);
    if (runs + 1 === 3) setTimeout(() => void this.promptReview(), 1000);
  }

  private async promptReview(): Promise<void> {
    if (await this.review.isSupported().catch(() => false)) {
      await this.review.requestReview().catch(() => undefined);
    } else this.review.openStorePage();
  }

  async checkWelcomeSlider(): Promise<void> {
    if ((await this.utils.get('welcomeShown')) !== undefined) return;
    void this.router.navigateByUrl(`/welcome-slider/${Math.round(this.platform.height())}`);
    void this.utils.set('welcomeShown', 'y');
  }

  private reactToNavigation(address: string | undefined): void {
    void this.pullNames();
    if (address === '/tabs/tab1' && this.previousTab.includes('/welcome-slider')) {
      void this.text('tab1.youCanScroll').then((m) => this.utils.presentToast(m, 5000));
      this.forceRepull = true;
      void this.pullServices();
      void this.translateDescriptions();
    }
    // Ionic does not tell a tab's page that it is shown again when a full-screen page
    // above the tabs (the welcome or help slider) goes back to it: enter it here.
    if (
      address === '/tabs/tab1' &&
      this.previousTab !== '' &&
      !this.previousTab.startsWith('/tabs/')
    ) {
      this.ionViewWillEnter();
    }
    this.previousTab = address ?? '';
  }

  // ---- entering ----

  ionViewWillEnter(): void {
    void this.applyLanguage();
    void this.pullNames();
    void this.pullDate();
    void this.pullServiceTypes();
    this.reminders.remake(() => ({
      actualDaysLeft: this.actualDaysLeft(),
      totalTasks: this.totalTasks(),
      overdueTasks: this.overdueTasks(),
    }));
    this.helpFadeRun.update((run) => run + 1);
    this.utils.logEvent('Screen Wedding');
  }

  private async applyLanguage(): Promise<void> {
    const language = await this.utils.get('language');
    this.hintOffset.set(language === 'ro' ? 95 : 62);
    if (language === undefined) return;
    await firstValueFrom(this.translate.use(language)).catch(() => undefined);
    await this.translateDescriptions();
  }

  private async pullServiceTypes(): Promise<void> {
    const stored = await this.utils.get('serviceTypes');
    if (stored !== undefined) this.serviceTypes.set([...stored]);
    else void this.utils.set('serviceTypes', this.serviceTypes());
    await this.translateDescriptions();
  }

  async pullNames(): Promise<void> {
    const names = await this.utils.get('names');
    if (names === undefined) return;
    const { name1, name2 } = splitNames(names);
    this.name1.set(name1);
    this.name2.set(name2);
  }

  async pullDate(): Promise<void> {
    const stored = await this.utils.get('weddingDate');
    const countdown = pullDate(stored, this.clock.now());
    if (countdown) {
      const t = await this.texts(['tab1.daysAnd', 'tab1.hours', 'tab1.congrats']);
      this.weddingDate.set(countdown.weddingDate);
      this.actualDaysLeft.set(countdown.actualDaysLeft);
      this.daysLeft.set(
        countdownText(countdown, {
          daysAnd: t['tab1.daysAnd'],
          hours: t['tab1.hours'],
          congrats: t['tab1.congrats'],
        }),
      );
    }
    this.dateSettled.set(true);
  }

  async translateDescriptions(): Promise<void> {
    const types = this.serviceTypes();
    const keys = types.map((type) => `tab1.${type}`);
    const found = (await firstValueFrom(this.translate.get(keys))) as Record<string, unknown>;
    this.serviceTypesDescriptions.set(
      Object.fromEntries(types.map((type, i) => [type, serviceTypeLabel(type, found[keys[i]])])),
    );
  }

  // ---- the services list ----

  async pullServices(): Promise<void> {
    this.overdueTasks.set(0);
    this.totalTasks.set(0);
    this.completedTasks.set(0);
    const stored = await this.utils.get('services');
    if (stored === undefined) {
      await this.writeDefaultServices();
      return this.pullServices();
    }
    const choice = choosePulledList(this.servicesList(), stored, this.forceRepull);
    this.forceRepull = choice.forceRepull;
    const result = evaluateServices(
      choice.servicesList,
      this.todaysDate,
      this.canDisplayServices(),
    );
    this.servicesList.set(result.servicesList);
    this.totalTasks.set(result.totalTasks);
    this.completedTasks.set(result.completedTasks);
    this.overdueTasks.set(result.overdueTasks);
    this.completedTasksProgress.set(result.completedTasksProgress);
    this.canDisplayServices.set(result.canDisplayServices || stored.length === 0);
    if (result.madeDetails) void this.utils.set('services', result.servicesList);
    void this.utils.set('servicesReady', true);
  }

  /** The first start: the defaults, then their details one by one, each step stored. */
  private async writeDefaultServices(): Promise<void> {
    const list = defaultServices();
    this.servicesList.set(list);
    void this.utils.set('services', list);
    for (let index = 0; index < list.length; index++) {
      this.totalTasks.update((n) => n + 1);
      list[index] = [list[index][0], makeDefaultDetails(list[index][0])];
      void this.utils.set('services', list);
    }
    this.servicesList.set([...list]);
  }

  // ---- views and orderings ----

  async getDefaultView(): Promise<void> {
    const view = await this.utils.get('defaultView');
    if (view === undefined) return;
    this.defaultSegment.set(view);
    if (view === 'list') await this.getDefaultOrdering();
  }

  async getDefaultOrdering(): Promise<void> {
    this.defaultOrdering.set((await this.utils.get('defaultOrdering')) ?? 'chrono');
    this.recomputeOrdering();
  }

  segmentChanged(view: unknown): void {
    if (view !== 'categories' && view !== 'list') return;
    this.defaultSegment.set(view);
    void this.utils.set('defaultView', view);
    if (view === 'list') void this.getDefaultOrdering();
    this.utils.logEvent('View type', { view });
  }

  changedOrdering(ordering: unknown): void {
    if (typeof ordering !== 'string' || ordering === '') return;
    this.defaultOrdering.set(ordering);
    void this.utils.set('defaultOrdering', ordering);
    this.utils.logEvent('View ordering', { ordering });
    this.recomputeOrdering();
  }

  recomputeOrdering(): void {
    if (this.defaultSegment() !== 'list') return;
    this.servicesList.set(sortServices(this.servicesList(), this.defaultOrdering() ?? 'chrono'));
  }

  // ---- the service editor ----

  async presentModal(entry: ServiceEntry): Promise<void> {
    if (this.ignoreModalOnce) {
      this.ignoreModalOnce = false;
      return;
    }
    this.utils.changeCanExit(false);
    this.utils.logEvent('Open modal', entry);
    let result: unknown;
    try {
      const { EditModalPage } = await import('../directory/edit-modal.page');
      const dialog = await this.modals.create({
        component: EditModalPage,
        componentProps: { which: entry },
      });
      await dialog.present();
      result = (await dialog.onDidDismiss<ServiceEditResult>()).data;
    } finally {
      this.utils.changeCanExit(true);
    }
    const edit = readEditResult(result);
    if (edit) {
      this.servicesList.set(applyServiceEdit(this.servicesList(), edit));
      void this.utils.set('services', this.servicesList());
    }
    this.recomputeOrdering();
    await this.pullServices();
  }

  // ---- edit mode ----

  enterEditMode(): void {
    clearTimeout(this.flashTimer);
    if (this.editMode()) {
      this.editMode.set(false);
      this.editBadgeFlashing.set(false);
      return;
    }
    this.editMode.set(true);
    void this.text('tab1.pressEditAgain').then((m) => this.utils.presentToast(m, 5000));
    this.flashTimer = setTimeout(() => this.editBadgeFlashing.set(true), 1000);
  }

  moveService(direction: MoveDirection, entry: ServiceEntry): void {
    this.ignoreModalOnce = true;
    const moved = moveService(this.servicesList(), direction, this.servicesList().indexOf(entry));
    if (!moved) return;
    this.servicesList.set(moved);
    void this.utils.set('services', moved);
  }

  moveServiceTypes(direction: TypeMoveDirection, type: ServiceType): void {
    const moved = moveServiceTypes(this.serviceTypes(), direction, type);
    if (!moved) return;
    this.serviceTypes.set(moved);
    void this.utils.set('serviceTypes', moved);
  }

  deleteServiceType(type: ServiceType): void {
    const remaining = deleteServiceType(this.serviceTypes(), this.servicesList(), type);
    if (!remaining) {
      void this.text('tab1.cannotDeleteServiceType').then((m) => this.utils.presentToast(m, 6000));
      return;
    }
    this.serviceTypes.set(remaining);
    void this.utils.set('serviceTypes', remaining);
  }

  addServiceType(): void {
    this.serviceTypes.set([...this.serviceTypes(), this.newServiceTypeName()]);
    void this.utils.set('serviceTypes', this.serviceTypes());
    void this.translateDescriptions();
  }

  addService(): void {
    const name = this.newServiceName();
    this.servicesList.set([...this.servicesList(), newServiceEntry(name)]);
    void this.utils.set('services', this.servicesList());
    void this.pullServices();
    for (const entry of this.servicesList().filter(([n]) => n === name)) {
      void this.presentModal(entry);
    }
  }

  help(): void {
    void this.router.navigateByUrl('/help-slider');
  }

  /** A text of the current language. */
  text(key: string, params?: Record<string, unknown>): Promise<string> {
    return firstValueFrom(this.translate.get(key, params)).then(String);
  }

  private texts<K extends string>(keys: K[]): Promise<Record<K, string>> {
    return firstValueFrom(this.translate.get(keys)) as Promise<Record<K, string>>;
  }
}
