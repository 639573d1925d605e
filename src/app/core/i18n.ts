import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import {
  type InterpolationContext,
  provideTranslateService,
  TranslateDefaultParser,
  type TranslateLoader,
  type TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { shortestDecimal } from './numbers';
import { isRecord, type ServiceType } from './records';

/** Every screen reads the catalogue through this loader: "./assets/i18n/<code>.json". */
export function createTranslateLoader(): TranslateLoader {
  const http = inject(HttpClient);
  return {
    getTranslation: (lang: string): Observable<TranslationObject> =>
      http.get<TranslationObject>(`./assets/i18n/${lang}.json`),
  };
}

/** Numbers in parameters are written in their shortest decimal form, without grouping. */
export class CatalogueParser extends TranslateDefaultParser {
  protected override formatValue(
    value: unknown,
    context?: InterpolationContext,
  ): string | undefined {
    if (typeof value === 'number') return shortestDecimal(value);
    return super.formatValue(value, context);
  }
}

export function provideCatalogue() {
  return provideTranslateService({
    loader: createTranslateLoader,
    parser: () => new CatalogueParser(),
    lang: 'en',
  });
}

/**
 * The label of a service type: the catalogue's text for "tab1.<key>", unless
 * the lookup gave nothing or gave back a key (a missing entry), in which case
 * the type key itself.
 */
export function serviceTypeLabel(key: string, lookedUp: unknown): string {
  if (typeof lookedUp !== 'string' || lookedUp === '' || lookedUp.includes('tab1')) return key;
  return lookedUp;
}

/**
 * The labels of the given service types in the current language, each by the
 * rule above; a failed lookup labels every type by its key.
 */
export async function serviceTypeLabels(
  translate: TranslateService,
  types: readonly ServiceType[],
): Promise<Map<ServiceType, string>> {
  const keys = types.map((type) => `tab1.${type}`);
  const found: unknown = await firstValueFrom(translate.get(keys)).catch(() => undefined);
  const texts = isRecord(found) ? found : {};
  // A Map, because the keys are the user's own texts ("constructor" is a fine category name).
  return new Map(types.map((type, i) => [type, serviceTypeLabel(type, texts[keys[i]])]));
}
