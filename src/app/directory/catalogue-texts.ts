import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/**
 * The texts of several catalogue keys at once, for overlays that take plain
 * texts. A key without a text gives itself, as the catalogue does on screen.
 */
export async function catalogueTexts<K extends string>(
  translate: TranslateService,
  keys: readonly K[],
): Promise<Record<K, string>> {
  const found: unknown = await firstValueFrom(translate.get([...keys])).catch(() => ({}));
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const text =
      typeof found === 'object' && found !== null
        ? (found as Record<string, unknown>)[key]
        : undefined;
    texts[key] = typeof text === 'string' ? text : key;
  }
  return texts;
}
