/*
 * Builds the wedding tab from services that the component provides itself, so each page instance
 * gets its own set, and those services share one ServicesState with the page. The constructor
 * starts the stored reads, the platform's ready promise leads to the slide count and the services,
 * and each finished navigation may run the entry work again. Those reads are started without being
 * awaited, so their results reach the screen through signals in whatever order they finish. The
 * remaining methods mostly pass the screen's actions to the service that owns the state.
 */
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectOption } from '../core/select-option';
import { afterFirstScreen, markWeddingRendered } from '../core/perf';
import { PLATFORM_PORT } from '../core/ports';
import { Utils } from '../core/utils.service';
import { WeddingEditMode } from './edit-mode';
import { ReviewPrompt } from './review-prompt';
import { ServiceCategories } from './service-categories';
import { ServiceEditing } from './service-editing';
import {
  overdueNotice,
  slidesPerView,
  STATUS_ICON_LOOKS,
  type StatusIcon,
  type StatusIconLook,
} from './service-views.model';
import { CategoriesView, ListView } from './service-views';
import type { ServiceEntry, ServiceType } from '../core/records';
import { ServicesState } from './services-state';
import type { MoveDirection, TypeMoveDirection } from './service-moves.model';
import { navigationReaction } from './start-up.model';
import { TAB1_TEMPLATE_IMPORTS } from './tab1.imports';
import { addWeddingIcons } from './wedding-icons';
import { ReminderScheduler } from './reminder-scheduler';
import { WeddingSummary } from './wedding-summary';
import { ViewAndOrdering } from './view-and-ordering';
import { WeddingTexts } from './wedding-texts';

/**
 * The wedding tab: countdown, progress, the services by category or as a list.
 * It runs the start-up duties and the entries in their order; its parts keep
 * their own state, which the tab shows under the names its screen uses.
 */
@Component({
  selector: 'app-tab1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The list view and the edit controls, used only in deferred blocks, are fetched apart.
  imports: [TAB1_TEMPLATE_IMPORTS, IonList, IonItem, IonSelect, SelectOption, IonInput, IonButton],
  providers: [
    ServicesState,
    ServiceCategories,
    WeddingSummary,
    ViewAndOrdering,
    ReminderScheduler,
    ReviewPrompt,
    ServiceEditing,
    WeddingEditMode,
    WeddingTexts,
    CategoriesView,
    ListView,
  ],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page {
  private readonly utils = inject(Utils);
  private readonly router = inject(Router);
  private readonly platform = inject(PLATFORM_PORT);
  private readonly injector = inject(Injector);
  private readonly reminders = inject(ReminderScheduler);
  private readonly reviewPrompt = inject(ReviewPrompt);
  private readonly editing = inject(ServiceEditing);
  private readonly texts = inject(WeddingTexts);
  private readonly pull = inject(ServicesState);
  private readonly categories = inject(ServiceCategories);
  private readonly summary = inject(WeddingSummary);
  private readonly views = inject(ViewAndOrdering);
  private readonly edit = inject(WeddingEditMode);

  /**
   * These fields are references to the services' own members, not copies: when ViewAndOrdering
   * sets a sorted servicesList, the page sees it here. Class fields are initialised from top to
   * bottom, so the inject calls above must stay ahead of them.
   */
  readonly servicesList = this.pull.servicesList;
  readonly totalTasks = this.pull.totalTasks;
  readonly completedTasks = this.pull.completedTasks;
  readonly overdueTasks = this.pull.overdueTasks;
  readonly completedTasksProgress = this.pull.completedTasksProgress;
  readonly canDisplayServices = this.pull.canDisplayServices;
  readonly todaysDate = this.pull.todaysDate;

  readonly serviceTypes = this.categories.serviceTypes;
  readonly serviceTypesDescriptions = this.categories.serviceTypesDescriptions;
  readonly hintOffset = this.categories.hintOffset;
  readonly name1 = this.summary.name1;
  readonly name2 = this.summary.name2;
  readonly weddingDate = this.summary.weddingDate;
  readonly daysLeft = this.summary.daysLeft;
  readonly actualDaysLeft = this.summary.actualDaysLeft;
  readonly defaultSegment = this.views.defaultSegment;
  readonly defaultOrdering = this.views.defaultOrdering;
  /**
   * Stays undefined until the platform is ready and its width is known.
   */
  readonly slidesPerView = signal<number | undefined>(undefined);
  /** Bumped on every entry: the help button's fade is played again. */
  readonly helpFadeRun = signal(0);
  /**
   * The address of the last finished navigation, empty before the first one.
   */
  previousTab = '';
  readonly editMode = this.edit.editMode;
  readonly editBadgeFlashing = this.edit.editBadgeFlashing;
  readonly newServiceTypeName = this.edit.newServiceTypeName;
  readonly newServiceName = this.edit.newServiceName;

  protected readonly categoriesView = inject(CategoriesView);
  protected readonly listView = inject(ListView);
  readonly cardsByType = this.categoriesView.cardsByType;
  /** Set once the first screen is shown: the parts it does not show are fetched from then on. */
  protected readonly afterStart = signal(false);
  readonly overdue = computed(() => overdueNotice(this.overdueTasks()));
  /** The countdown and the services are read: the first screen then shows what is stored. */
  protected readonly storedDataShown = computed(
    () => this.summary.dateSettled() && this.canDisplayServices(),
  );

  /**
   * A template can't reach a module constant by itself, so this method hands it the look for an
   * icon.
   */
  protected statusIconLook(icon: StatusIcon): StatusIconLook {
    return STATUS_ICON_LOOKS[icon];
  }

  constructor() {
    addWeddingIcons();
    void this.platform.ready().then(() => this.reactToPlatformReady());
    void this.checkWelcomeSlider();
    void this.pullDate();
    // The address after redirects is used, so the reaction sees where the router ended up rather
    // than what was asked for.
    const navigation = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.reactToNavigation(event.urlAfterRedirects);
    });
    // The router outlives the page. Without this, its event stream would keep a destroyed page in
    // memory and go on calling its handler.
    inject(DestroyRef).onDestroy(() => navigation.unsubscribe());
    void afterFirstScreen().then(() => this.afterStart.set(true));
    effect(() => {
      if (this.storedDataShown()) {
        // The mark waits for the render that follows the data, not for the data itself. An
        // effect's body is no injection context, so afterNextRender needs the injector passed in;
        // untracked keeps signals read here from rerunning the effect.
        untracked(() => afterNextRender(() => markWeddingRendered(), { injector: this.injector }));
      }
    });
  }

  private reactToPlatformReady(): void {
    void this.decideSlides(this.platform.width());
    this.utils.installBackButtonReaction();
    void this.reviewPrompt.countRun();
    void this.getDefaultView();
    this.utils.initializeAnalytics();
  }

  /**
   * The slide count is set at once, before the services are read; the returned promise settles
   * with that read.
   */
  decideSlides(width: number): Promise<void> {
    this.slidesPerView.set(slidesPerView(width));
    return this.pullServices();
  }

  async checkWelcomeSlider(): Promise<void> {
    // Only undefined counts as not yet shown; any other stored value ends the method here.
    if ((await this.utils.get('welcomeShown')) !== undefined) return;
    // Rounding keeps the height a whole number in the path: 843.6 gives /welcome-slider/844.
    void this.router.navigateByUrl(`/welcome-slider/${Math.round(this.platform.height())}`);
    void this.utils.set('welcomeShown', 'y');
  }

  /**
   * Names are read again after every finished navigation, whatever the reaction. Both reactions
   * may apply to one navigation, and the return from the welcome slider is then handled first.
   */
  private reactToNavigation(address: string | undefined): void {
    void this.pullNames();
    const reaction = navigationReaction(this.previousTab, address);
    if (reaction.backFromWelcome) {
      this.texts.toast('tab1.youCanScroll', 5000);
      // Must be set before pullServices is called, so that the flag is already up when that read
      // starts.
      this.pull.forceRepull = true;
      void this.pullServices();
      void this.translateDescriptions();
    }
    if (reaction.enterAgain) this.ionViewWillEnter();
    // Comes last because navigationReaction needs the previous address; set any earlier, it would
    // compare the new address with itself.
    this.previousTab = address ?? '';
  }

  /**
   * Ionic calls this hook when the page is about to enter, and reactToNavigation calls it too, so
   * its steps have to bear being repeated.
   */
  ionViewWillEnter(): void {
    void this.categories.applyLanguage();
    void this.pullNames();
    void this.pullDate();
    void this.categories.pullServiceTypes();
    // Passed as a function so that the signals are read when the scheduler calls it; the date read
    // started just above may still be under way here.
    this.reminders.remake(() => ({
      actualDaysLeft: this.actualDaysLeft(),
      totalTasks: this.totalTasks(),
      overdueTasks: this.overdueTasks(),
    }));
    // A counter rather than a flag: going 0, 1, 2 gives a new value on each entry, while setting
    // true again would notify nobody.
    this.helpFadeRun.update((run) => run + 1);
    this.utils.logEvent('Screen Wedding');
  }

  pullNames(): Promise<void> {
    return this.summary.pullNames();
  }

  pullDate(): Promise<void> {
    return this.summary.pullDate();
  }

  translateDescriptions(): Promise<void> {
    return this.categories.translateDescriptions();
  }

  pullServices(): Promise<void> {
    return this.pull.pullServices();
  }

  /**
   * With nothing stored, the view stays as it is. A stored 'list' also reads the ordering and
   * sorts the services before the list is shown.
   */
  getDefaultView(): Promise<void> {
    return this.views.getDefaultView();
  }

  getDefaultOrdering(): Promise<void> {
    return this.views.getDefaultOrdering();
  }

  /**
   * Any value other than 'categories' or 'list' is ignored, with nothing stored or logged.
   */
  segmentChanged(view: unknown): void {
    this.views.segmentChanged(view);
  }

  /**
   * An empty or non-string ordering is dropped. Otherwise it is stored and logged at once, and the
   * list is sorted after the next paint.
   */
  changedOrdering(ordering: unknown): void {
    this.views.changedOrdering(ordering);
  }

  /**
   * Does nothing while the categories are selected; without a chosen ordering it sorts by
   * 'chrono'.
   */
  recomputeOrdering(): void {
    this.views.recomputeOrdering();
  }

  presentModal(entry: ServiceEntry): Promise<void> {
    return this.editing.presentModal(entry);
  }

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
