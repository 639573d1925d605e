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
import { NgTemplateOutlet } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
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
import { firstValueFrom } from 'rxjs';
import { markWeddingRendered } from '../core/perf';
import { serviceTypeLabel } from '../core/i18n';
import { CLOCK, PLATFORM_PORT } from '../core/ports';
import { Utils } from '../core/utils.service';
import { COUNTDOWN_TEXT_KEYS, countdownText, countdownTexts, pullDate } from './countdown';
import { type EditModeHost, WeddingEditMode } from './edit-mode';
import { ReviewPrompt } from './review-prompt';
import { ServiceEditorDialog } from './service-editor-dialog';
import { ServicesPull } from './services-pull';
import { overdueNotice, serviceCard, serviceRow } from './service-views';
import type { ServiceEntry, ServiceType } from './service.types';
import {
  applyServiceEdit,
  BUILT_IN_SERVICE_TYPES,
  type MoveDirection,
  readEditResult,
  servicesOfType,
  slidesPerView,
  sortServices,
  splitNames,
  type TypeMoveDirection,
} from './services.model';
import { navigationReaction } from './start-up';
import { addWeddingIcons } from './wedding-icons';
import { WeddingReminders } from './wedding-reminders';
import { WeddingTexts } from './wedding-texts';

/** The wedding tab: countdown, progress, the services by category or as a list. */
@Component({
  selector: 'app-tab1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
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
  providers: [ServicesPull, WeddingReminders, ReviewPrompt, ServiceEditorDialog, WeddingTexts],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page implements EditModeHost {
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly platform = inject(PLATFORM_PORT);
  private readonly clock = inject(CLOCK);
  private readonly injector = inject(Injector);
  private readonly reminders = inject(WeddingReminders);
  private readonly reviewPrompt = inject(ReviewPrompt);
  private readonly editor = inject(ServiceEditorDialog);
  private readonly texts = inject(WeddingTexts);
  private readonly pull = inject(ServicesPull);
  private readonly edit = new WeddingEditMode(this);

  readonly servicesList = this.pull.servicesList;
  readonly totalTasks = this.pull.totalTasks;
  readonly completedTasks = this.pull.completedTasks;
  readonly overdueTasks = this.pull.overdueTasks;
  readonly completedTasksProgress = this.pull.completedTasksProgress;
  readonly canDisplayServices = this.pull.canDisplayServices;
  readonly todaysDate = this.pull.todaysDate;
  get forceRepull(): boolean {
    return this.pull.forceRepull;
  }
  set forceRepull(force: boolean) {
    this.pull.forceRepull = force;
  }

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
  readonly editMode = this.edit.editMode;
  readonly editBadgeFlashing = this.edit.editBadgeFlashing;
  ignoreModalOnce = false;
  readonly newServiceTypeName = this.edit.newServiceTypeName;
  readonly newServiceName = this.edit.newServiceName;

  readonly cardsByType = computed(() => {
    const list = this.servicesList();
    return new Map(
      this.serviceTypes().map((type) => [type, servicesOfType(list, type).map(serviceCard)]),
    );
  });
  readonly rows = computed(() => this.servicesList().map(serviceRow));
  readonly overdue = computed(() => overdueNotice(this.overdueTasks()));

  /** The countdown has been computed or found not to apply; the first paint waits for it. */
  private readonly dateSettled = signal(false);

  constructor() {
    addWeddingIcons();
    void this.platform.ready().then(() => this.reactToPlatformReady());
    void this.checkWelcomeSlider();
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

  private reactToPlatformReady(): void {
    void this.decideSlides(this.platform.width());
    this.utils.installBackButtonReaction();
    void this.reviewPrompt.countRun();
    void this.getDefaultView();
    this.utils.initializeAnalytics();
  }

  decideSlides(width: number): Promise<void> {
    this.slidesPerView.set(slidesPerView(width));
    return this.pullServices();
  }

  async checkWelcomeSlider(): Promise<void> {
    if ((await this.utils.get('welcomeShown')) !== undefined) return;
    void this.router.navigateByUrl(`/welcome-slider/${Math.round(this.platform.height())}`);
    void this.utils.set('welcomeShown', 'y');
  }

  private reactToNavigation(address: string | undefined): void {
    void this.pullNames();
    const reaction = navigationReaction(this.previousTab, address);
    if (reaction.backFromWelcome) {
      this.texts.toast('tab1.youCanScroll', 5000);
      this.forceRepull = true;
      void this.pullServices();
      void this.translateDescriptions();
    }
    if (reaction.enterAgain) this.ionViewWillEnter();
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
    const countdown = pullDate(await this.utils.get('weddingDate'), this.clock.now());
    if (countdown) {
      const texts = countdownTexts(await this.texts.texts(COUNTDOWN_TEXT_KEYS));
      this.weddingDate.set(countdown.weddingDate);
      this.actualDaysLeft.set(countdown.actualDaysLeft);
      this.daysLeft.set(countdownText(countdown, texts));
    }
    this.dateSettled.set(true);
  }

  async translateDescriptions(): Promise<void> {
    const types = this.serviceTypes();
    const keys = types.map((type) => `tab1.${type}`);
    const found: Record<string, unknown> = await this.texts.texts(keys);
    this.serviceTypesDescriptions.set(
      Object.fromEntries(types.map((type, i) => [type, serviceTypeLabel(type, found[keys[i]])])),
    );
  }

  // ---- the services list ----

  pullServices(): Promise<void> {
    return this.pull.pullServices();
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
    const edit = readEditResult(await this.editor.open(entry));
    if (edit) this.pull.storeServices(applyServiceEdit(this.servicesList(), edit));
    this.recomputeOrdering();
    await this.pullServices();
  }

  // ---- edit mode ----

  enterEditMode(): void {
    this.edit.enterEditMode();
  }

  moveService(direction: MoveDirection, entry: ServiceEntry): void {
    this.edit.moveService(direction, entry);
  }

  moveServiceTypes(direction: TypeMoveDirection, type: ServiceType): void {
    this.edit.moveServiceTypes(direction, type);
  }

  deleteServiceType(type: ServiceType): void {
    this.edit.deleteServiceType(type);
  }

  addServiceType(): void {
    this.edit.addServiceType();
  }

  addService(): void {
    this.edit.addService();
  }

  help(): void {
    void this.router.navigateByUrl('/help-slider');
  }
}
