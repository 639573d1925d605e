import { inject, Pipe, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * A text for screen readers that the catalogue has no key for (the name of
 * an arrow or of a contact tile), in both languages.
 */
export interface SpokenLabel {
  en: string;
  ro: string;
}

/** The arrows that move a row, a card or a category, shared by several screens. */
export const SPOKEN_LABELS = {
  moveUp: { en: 'Move up', ro: 'Mută mai sus' },
  moveDown: { en: 'Move down', ro: 'Mută mai jos' },
  moveLeft: { en: 'Move left', ro: 'Mută la stânga' },
  moveRight: { en: 'Move right', ro: 'Mută la dreapta' },
} as const satisfies Record<string, SpokenLabel>;

export type SpokenLabelName = keyof typeof SPOKEN_LABELS;

/**
 * The label in the current language, given by name or as a pair; it follows
 * a language switch at once.
 */
@Pipe({ name: 'spoken', pure: false })
export class SpokenLabelPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(label: SpokenLabel | SpokenLabelName): string {
    const pair = typeof label === 'string' ? SPOKEN_LABELS[label] : label;
    return this.translate.currentLang() === 'ro' ? pair.ro : pair.en;
  }
}
