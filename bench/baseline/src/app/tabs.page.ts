/*
 * Draws the tab bar from one constant list, while the router supplies the page above it. Each
 * entry's tab id selects a child route, and its icon name is looked up among the icons registered
 * in the constructor.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle, settings } from 'ionicons/icons';

/**
 * Each tab value must equal a child path under tabs in the routes, and each icon value must be a
 * key passed to addIcons.
 */
const TABS = [
  { tab: 'tab1', label: 'Tab 1', icon: 'triangle' },
  { tab: 'tab2', label: 'Tab 2', icon: 'ellipse' },
  { tab: 'tab3', label: 'Tab 3', icon: 'square' },
  { tab: 'tab4', label: 'Tab 4', icon: 'settings' },
] as const;

/** Four tabs and nothing else: the cost of the toolkit's shell alone. */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (item of tabs; track item.tab) {
          <ion-tab-button [tab]="item.tab" [attr.data-tab]="item.tab">
            <ion-icon [name]="item.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ item.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  protected readonly tabs = TABS;

  constructor() {
    // The shorthand keys become the icon names, so renaming an import here would break the lookup
    // from the list.
    addIcons({ triangle, ellipse, square, settings });
  }
}
