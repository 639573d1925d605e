import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, settingsOutline, warningOutline } from 'ionicons/icons';
import { serviceTypeLabel } from '../core/i18n';
import { shortestDecimal } from '../core/numbers';
import { Utils } from '../core/utils.service';
import {
  budgetBar,
  computeOverview,
  EMPTY_OVERVIEW,
  giftsBar,
  type OverviewFigures,
  spendingKey,
} from './overview.model';
import { SpendingChartComponent } from './spending-chart.component';
import { budgetGlance, type CategorySpending, spendingByCategory } from './spending.model';

/** The read-only statistics tab: spending, gifts, guests and seats, re-read on every visit. */
@Component({
  selector: 'app-tab3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonProgressBar,
    IonButton,
    IonIcon,
    TranslatePipe,
    SpendingChartComponent,
  ],
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
})
export class Tab3Page {
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /**
   * Starts with the empty overview, so the computed values below have something to work on before
   * the first read ends.
   */
  protected readonly figures = signal<OverviewFigures>(EMPTY_OVERVIEW);
  /** Until the first read, no budget is known either way: the line without one waits for it. */
  protected readonly figuresRead = signal(false);
  protected readonly categories = signal<readonly CategorySpending[]>([]);
  /**
   * Inside the arrow the bare name is the imported function, not this field; budgetBar and
   * giftsBar below rely on the same thing.
   */
  protected readonly spendingKey = computed(() => spendingKey(this.figures()));
  protected readonly spendingParams = computed(() => {
    const f = this.figures();
    // An absent budget becomes an empty text, so the translation gets a value for it either way.
    return { spentSoFar: f.spentSoFar, currency: f.currency, budget: f.budget ?? '' };
  });
  protected readonly budgetBar = computed(() => budgetBar(this.figures()));
  protected readonly giftsBar = computed(() => giftsBar(this.figures()));
  protected readonly glance = computed(() => budgetGlance(this.figures()));
  /** Seat counts outside a catalogue text, written the way the catalogue writes numbers. */
  protected readonly seats = computed(() => {
    const f = this.figures();
    return {
      tablesLength: shortestDecimal(f.tablesLength),
      totalCapacity: shortestDecimal(f.totalCapacity),
      guestsSeated: shortestDecimal(f.guestsSeated),
      spareCapacity: shortestDecimal(f.spareCapacity),
    };
  });

  constructor() {
    // ion-icon finds icons by name in this registry, so they are added before the template is
    // first drawn.
    addIcons({ warningOutline, documentTextOutline, settingsOutline });
  }

  /**
   * Ionic keeps a tab's page alive between visits, so a constructor or ngOnInit would load the
   * figures only once.
   */
  ionViewWillEnter(): Promise<void> {
    return this.recomputeFigures();
  }

  ionViewDidEnter(): void {
    this.utils.logEvent('Screen Overview');
  }

  /** Issues the five reads in this order; the store answers them in the order issued. */
  async recomputeFigures(): Promise<void> {
    const budget = this.utils.get('budget');
    const currency = this.utils.get('currency');
    const services = this.utils.get('services');
    const tableList = this.utils.get('tableList');
    const guestList = this.utils.get('guestList');
    const stored = {
      budget: await budget,
      currency: await currency,
      services: await services,
      tableList: await tableList,
      guestList: await guestList,
    };
    try {
      this.figures.set(computeOverview(stored));
    } finally {
      // Whether or not the figures could be worked out, the page does not stay unseen.
      this.figuresRead.set(true);
    }
    this.categories.set(spendingByCategory(stored.services, (type) => this.categoryLabel(type)));
  }

  openDayOfSheet(): Promise<boolean> {
    return this.router.navigateByUrl('/day-of-sheet');
  }

  /** The category's name in the current language; the user's own categories show their own. */
  private categoryLabel(type: string): string {
    // For a key it lacks, instant() by default returns the key itself, such as "tab1.music";
    // serviceTypeLabel gets both and settles which name is shown.
    return serviceTypeLabel(type, this.translate.instant(`tab1.${type}`));
  }
}
