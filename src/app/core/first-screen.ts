import { InjectionToken, type Provider, type Type } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The toolkit's components that the first screen draws: the tab bar, the wedding tab and, on a
 * first start, the welcome slider. Named here they are built into the first script, which a
 * phone fetches in one piece; left to the lazy pages that use them, the builder split them into
 * some thirty files of 1 to 8 KiB, each a request a slow network queues behind the others, and
 * the first paint waited for the last of them. The pages still import what they use.
 */
export const FIRST_SCREEN_PARTS: readonly Type<unknown>[] = [
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
];

/** The first screen's components, held by the app's root injector so that they are in its script. */
export const FIRST_SCREEN = new InjectionToken<readonly Type<unknown>[]>('FIRST_SCREEN');

export function provideFirstScreenParts(): Provider {
  return { provide: FIRST_SCREEN, useValue: FIRST_SCREEN_PARTS };
}
