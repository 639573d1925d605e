import type { Provider } from '@angular/core';
import { provideTranslateService, type TranslationObject } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import ro from '../../../assets/i18n/ro.json';
import { CatalogueParser } from '../i18n';

/**
 * The real translation service over the packaged catalogues, loaded without
 * HTTP and ready at once: `translate.use('ro')` switches synchronously enough
 * for a test that awaits it.
 */
export function provideTestCatalogue(lang: 'en' | 'ro' = 'en'): Provider[] {
  const catalogues: Record<string, TranslationObject> = { en, ro };
  return provideTranslateService({
    loader: () => ({ getTranslation: (code: string) => of(catalogues[code] ?? {}) }),
    parser: () => new CatalogueParser(),
    lang,
  });
}
