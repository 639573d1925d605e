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
import { injectModalDismiss } from './modal-dismiss';
import { type ContactKind, contactTiles } from './presentation.model';
import type { PresentationResult, ProviderRecord } from './provider.types';

/**
 * The kind of each contact tile for screen readers: the catalogue's words
 * where it has them, the website in both languages, the brands as they are.
 */
const TILE_NAMES: Record<ContactKind, { key: string } | { en: string; ro: string }> = {
  phone: { key: 'tab2.phone' },
  mail: { key: 'tab2.email' },
  website: { en: 'Website', ro: 'Site web' },
  facebook: { en: 'Facebook', ro: 'Facebook' },
  youtube: { en: 'YouTube', ro: 'YouTube' },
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
  private readonly dismiss = injectModalDismiss<PresentationResult>();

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
    const romanian = this.translate.currentLang() === 'ro';
    return contactTiles(this.which()).map((tile) => {
      const names = TILE_NAMES[tile.kind];
      const name =
        'key' in names ? String(this.translate.instant(names.key)) : romanian ? names.ro : names.en;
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
