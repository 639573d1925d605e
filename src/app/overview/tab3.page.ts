import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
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

/** The read-only statistics tab: spending, gifts, guests and seats, re-read on every visit. */
@Component({
  selector: 'app-tab3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonProgressBar, TranslatePipe],
  styles: `
    h2 {
      font-size: 1.15rem;
      margin: 24px 0 8px;
    }
    h3 {
      font-size: 1rem;
      font-weight: 500;
      margin: 0;
    }
    ul {
      margin: 0;
      padding-inline-start: 20px;
      line-height: 1.6;
    }
    ul ul {
      padding-inline-start: 16px;
    }
    .figure-line {
      margin: 16px 0 8px;
      line-height: 1.4;
    }
    ion-progress-bar {
      height: 8px;
      border-radius: 4px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'tab3.tabName' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @let f = figures();
      <p class="figure-line" id="overview-spending" data-test="spending">
        {{ spendingKey() | translate: spendingParams() }}
      </p>
      <ion-progress-bar
        data-test="budget-bar"
        aria-labelledby="overview-spending"
        [value]="budgetBar()"
      ></ion-progress-bar>

      @if (f.gifts !== 0) {
        <p class="figure-line" id="overview-gifts" data-test="gifts">
          {{
            'tab3.soFarReceived'
              | translate: { gifts: f.gifts, currency: f.currency, spentSoFar: f.spentSoFar }
          }}
        </p>
        <ion-progress-bar
          data-test="gifts-bar"
          aria-labelledby="overview-gifts"
          color="success"
          [value]="giftsBar()"
        ></ion-progress-bar>
      }

      @if (f.spentInAdvance !== 0) {
        <p class="figure-line" data-test="advance">
          {{
            'tab3.soFar3' | translate: { spentInAdvance: f.spentInAdvance, currency: f.currency }
          }}
        </p>
      }

      <h2>{{ 'universal.Guests' | translate }}:</h2>
      <ul data-test="guests">
        <li>
          {{
            'tab3.families'
              | translate
                : { guestsLength: f.guestsLength, totalFamilyMembers: f.totalFamilyMembers }
          }}
        </li>
        <li>
          {{
            'tab3.seatedUnseated'
              | translate
                : {
                    seatedFamilyMembers: f.seatedFamilyMembers,
                    unseatedFamilyMembers: f.unseatedFamilyMembers,
                  }
          }}
        </li>
        <li>
          <h3>{{ 'tab3.invitedUnconfirmed' | translate }}:</h3>
          <ul>
            <li>{{ 'tab3.invitedCh' | translate: { invitedChurchNot: f.invitedChurchNot } }}.</li>
            <li>{{ 'tab3.invitedC' | translate: { invitedCivilNot: f.invitedCivilNot } }}.</li>
            <li>{{ 'tab3.invitedP' | translate: { invitedPartyNot: f.invitedPartyNot } }}.</li>
          </ul>
        </li>
        <li>
          <h3>{{ 'tab3.invitedConfirmed' | translate }}:</h3>
          <ul>
            <li>{{ 'tab3.attendingCh' | translate: { attendingChurch: f.attendingChurch } }}.</li>
            <li>
              {{
                'tab3.attendingC' | translate: { attendingCivilCeremony: f.attendingCivilCeremony }
              }}.
            </li>
            <li>{{ 'tab3.attendingP' | translate: { attendingParty: f.attendingParty } }}!</li>
          </ul>
        </li>
      </ul>

      <h2>{{ 'universal.Tables' | translate }}:</h2>
      <ul data-test="tables">
        <li>
          {{ seats().tablesLength }} {{ 'universal.tables' | translate }},
          {{ seats().totalCapacity }} {{ 'tab3.totalSeatNumber' | translate }}
        </li>
        <li>
          {{ seats().guestsSeated }}/{{ seats().totalCapacity }}
          {{ 'tab3.seatsOccupiedAnd' | translate }} {{ seats().spareCapacity }}
          {{ 'tab3.availableSeats' | translate }}
        </li>
      </ul>
    </ion-content>
  `,
})
export class Tab3Page {
  private readonly utils = inject(Utils);

  protected readonly figures = signal<OverviewFigures>(EMPTY_OVERVIEW);
  protected readonly spendingKey = computed(() => spendingKey(this.figures()));
  protected readonly spendingParams = computed(() => {
    const f = this.figures();
    return { spentSoFar: f.spentSoFar, currency: f.currency, budget: f.budget ?? '' };
  });
  protected readonly budgetBar = computed(() => budgetBar(this.figures()));
  protected readonly giftsBar = computed(() => giftsBar(this.figures()));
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
    this.figures.set(
      computeOverview({
        budget: await budget,
        currency: await currency,
        services: await services,
        tableList: await tableList,
        guestList: await guestList,
      }),
    );
  }
}
