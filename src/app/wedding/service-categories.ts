import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { serviceTypeLabels } from '../core/i18n';
import { Utils } from '../core/utils.service';
import { BUILT_IN_SERVICE_TYPES, type ServiceType } from '../core/records';

/** The wedding tab's categories, in their order, and their labels in the current language. */
@Injectable()
export class ServiceCategories {
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);

  readonly serviceTypes = signal<ServiceType[]>([...BUILT_IN_SERVICE_TYPES]);
  readonly serviceTypesDescriptions = signal<Readonly<Record<string, string>>>(
    Object.fromEntries(BUILT_IN_SERVICE_TYPES.map((t) => [t, ''])),
  );
  /** How far from the right edge the first category's hint stands, clear of the Edit badge. */
  readonly hintOffset = signal(62);

  /** The stored language, if any, for the catalogue and the labels; the hint's place follows it. */
  async applyLanguage(): Promise<void> {
    const language = await this.utils.get('language');
    this.hintOffset.set(language === 'ro' ? 95 : 62);
    if (language === undefined) return;
    await firstValueFrom(this.translate.use(language)).catch(() => undefined);
    await this.translateDescriptions();
  }

  /** The stored categories replace the list in memory; without any, the list in memory is stored. */
  async pullServiceTypes(): Promise<void> {
    const stored = await this.utils.get('serviceTypes');
    if (stored !== undefined) this.serviceTypes.set([...stored]);
    else void this.utils.set('serviceTypes', this.serviceTypes());
    await this.translateDescriptions();
  }

  storeServiceTypes(types: ServiceType[]): void {
    this.serviceTypes.set(types);
    void this.utils.set('serviceTypes', types);
  }

  async translateDescriptions(): Promise<void> {
    const labels = await serviceTypeLabels(this.translate, this.serviceTypes());
    this.serviceTypesDescriptions.set(Object.fromEntries(labels));
  }
}
