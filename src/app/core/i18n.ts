import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import {
  type InterpolationContext,
  provideTranslateService,
  TranslateDefaultParser,
  type TranslateLoader,
  type TranslationObject,
} from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { shortestDecimal } from './numbers';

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
