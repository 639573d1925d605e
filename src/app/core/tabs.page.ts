import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { peopleOutline, settingsOutline, sparklesOutline, statsChartOutline } from 'ionicons/icons';
import { afterNextPaint } from './perf';
import { Utils } from './utils.service';

/** The tab bar at the bottom, in this order. */
export const TABS = [
  { tab: 'tab1', label: 'tab1.tabName', icon: 'sparkles-outline' },
  { tab: 'tab2', label: 'tab2.tabName', icon: 'people-outline' },
  { tab: 'tab3', label: 'tab3.tabName', icon: 'stats-chart-outline' },
  { tab: 'settings', label: 'settings.tabName', icon: 'settings-outline' },
] as const;

@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" (ionTabButtonClick)="selectAfterPaint($event)">
        @for (item of tabs; track item.tab) {
          <ion-tab-button [tab]="item.tab" [attr.data-tab]="item.tab">
            <ion-icon [name]="item.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ item.label | translate }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  protected readonly tabs = TABS;
  private readonly utils = inject(Utils);
  private readonly router = inject(Router);
  private readonly ionTabs = viewChild(IonTabs);
  private readonly tabBar = viewChild(IonTabBar);

  constructor() {
    // Registers the icons that `TABS` names in kebab case (`sparklesOutline` is
    // 'sparkles-outline'); a new tab's icon must be added here too, or its button stays without a
    // picture.
    addIcons({ sparklesOutline, peopleOutline, statsChartOutline, settingsOutline });
    void this.utils.setUpTheme();
    // Neither call is awaited, so the second navigation supersedes the first and the app ends on
    // tab1; swapping them would open it on tab2.
    void this.router.navigateByUrl('/tabs/tab2');
    void this.router.navigateByUrl('/tabs/tab1');
  }

  /**
   * The tapped tab's button is marked at once and its page is shown in the frame after: the
   * frame that answers the tap never waits for the style and layout of a whole page.
   */
  protected selectAfterPaint(event: Event): void {
    const tabs = this.ionTabs();
    const bar = this.tabBar();
    const tab = tappedTab(event);
    if (!tabs || !bar || tab === undefined) return;
    event.stopPropagation();
    bar.selectedTab = tab;
    void afterNextPaint().then(async () => {
      const moved = await tabs.select(tab);
      // A navigation turned down leaves the bar on the tab still shown.
      if (moved === false) bar.selectedTab = tabs.getSelected();
    });
  }
}

/** The tab named by a tab button's click event. */
function tappedTab(event: Event): string | undefined {
  if (!(event instanceof CustomEvent)) return undefined;
  const detail: unknown = event.detail;
  if (typeof detail !== 'object' || detail === null || !('tab' in detail)) return undefined;
  return typeof detail.tab === 'string' ? detail.tab : undefined;
}
