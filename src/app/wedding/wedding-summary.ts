import { inject, Injectable, signal } from '@angular/core';
import { splitNames } from '../core/couple-names';
import { CLOCK } from '../core/ports';
import { Utils } from '../core/utils.service';
import { COUNTDOWN_TEXT_KEYS, countdownText, countdownTexts, pullDate } from './countdown.model';
import { WeddingTexts } from './wedding-texts';

/** The top of the wedding tab: the couple's names and the countdown to the day. */
@Injectable()
export class WeddingSummary {
  private readonly utils = inject(Utils);
  private readonly clock = inject(CLOCK);
  private readonly texts = inject(WeddingTexts);

  readonly name1 = signal('');
  readonly name2 = signal('');
  readonly weddingDate = signal<Date | undefined>(undefined);
  readonly daysLeft = signal<string | undefined>(undefined);
  readonly actualDaysLeft = signal<number | undefined>(undefined);
  /** The countdown has been computed or found not to apply; the first paint waits for it. */
  readonly dateSettled = signal(false);

  async pullNames(): Promise<void> {
    const names = await this.utils.get('names');
    if (names === undefined) return;
    const { first, partner } = splitNames(names);
    this.name1.set(first);
    this.name2.set(partner);
  }

  async pullDate(): Promise<void> {
    const countdown = pullDate(await this.utils.get('weddingDate'), this.clock.now());
    if (countdown) {
      const texts = countdownTexts(await this.texts.texts(COUNTDOWN_TEXT_KEYS));
      this.weddingDate.set(countdown.weddingDate);
      this.actualDaysLeft.set(countdown.actualDaysLeft);
      this.daysLeft.set(countdownText(countdown, texts));
    }
    this.dateSettled.set(true);
  }
}
