import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { FamilySearchComponent } from './family-search.component';
import { RowActionsComponent } from './row-actions.component';
import { SeatFixCardComponent } from './seat-fix-card.component';
import { SwipeActionsDirective } from './swipe-actions.directive';

/** What the guests tab's template is made of, each Ionic component from its own entry point. */
export const TAB2_TEMPLATE_IMPORTS = [
  IonBadge,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOptions,
  IonItemSliding,
  IonTitle,
  IonToolbar,
  FamilySearchComponent,
  RowActionsComponent,
  SeatFixCardComponent,
  SwipeActionsDirective,
  TranslatePipe,
];
