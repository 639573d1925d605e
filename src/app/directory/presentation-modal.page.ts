import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, link, logoFacebook, logoYoutube, mail } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { safeLink } from '../core/links';
import { LINK_PORT } from '../core/ports';
import { sanitizeDescription } from './description-sanitizer';
import { injectModalDismiss } from '../core/modal-dismiss';
import { type ContactKind, contactTiles } from './presentation.model';
import type { PresentationResult, ProviderRecord } from './provider.types';

/** The catalogue key of each contact tile's kind, for screen readers. */
const TILE_NAMES: Record<ContactKind, string> = {
  phone: 'tab2.phone',
  mail: 'tab2.email',
  website: 'extras.website',
  facebook: 'extras.facebook',
  youtube: 'extras.youtube',
};

/** One directory entry: picture, name, description, location, contact tiles and the notice. */
@Component({
  selector: 'app-presentation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonText,
    TranslatePipe,
  ],
  templateUrl: './presentation-modal.page.html',
  styleUrl: './presentation-modal.page.scss',
})
export class PresentationModalPage {
  readonly which = input.required<Partial<ProviderRecord>>();
  readonly justRead = input<boolean>(false);

  private readonly links = inject(LINK_PORT);
  readonly dismiss = injectModalDismiss<PresentationResult>();

  protected readonly contactEmail = environment.contactEmail;
  protected readonly contactHref = `mailto:${environment.contactEmail}`;

  protected readonly name = computed(() => text(this.which().name));
  protected readonly location = computed(() => text(this.which().location));
  /** Only a picture on the web is loaded; other addresses could reach into the device. */
  protected readonly image = computed(() => {
    const found = safeLink(text(this.which().image));
    return found?.kind === 'web' ? found.href : '';
  });
  protected readonly descriptionHtml = computed(() =>
    sanitizeDescription(text(this.which().description)),
  );
  private readonly translate = inject(TranslateService);
  protected readonly tiles = computed(() => {
    // Read as a signal, so that the names follow a switch of the language.
    const language = this.translate.currentLang() ?? undefined;
    return contactTiles(this.which()).map((tile) => {
      const name = String(this.translate.instant(TILE_NAMES[tile.kind], undefined, language));
      // The kind, then where it leads: "Phone: +40 721 000 000".
      return { ...tile, name: `${name}: ${tile.address.replace(/^(tel|mailto):/, '')}` };
    });
  });

  constructor() {
    addIcons({ call, mail, link, logoFacebook, logoYoutube });
  }

  close(confirmed: boolean): Promise<boolean> {
    return this.dismiss({ confirmed });
  }

  /** Every address leaves the app through the link port, which refuses unsafe schemes. */
  openLink(address: string, event?: Event): void {
    event?.preventDefault();
    this.links.open(address);
  }

  /** Links inside the description never navigate the app: they open outside it, if safe. */
  followDescriptionLink(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const anchor = target.closest('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) this.links.open(href);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
