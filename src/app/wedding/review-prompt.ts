/*
 * Keeps the stored run count and, when `countedRun` calls for it, asks for a review one second
 * later.
 */
import { inject, Injectable } from '@angular/core';
import { REVIEW_PORT } from '../core/ports';
import { Utils } from '../core/utils.service';
import { countedRun } from './start-up.model';

/** The run counter in the store, and the review prompt of the third run. */
@Injectable()
export class ReviewPrompt {
  private readonly utils = inject(Utils);
  private readonly review = inject(REVIEW_PORT);

  async countRun(): Promise<void> {
    const { runs, promptReview } = countedRun(await this.utils.get('runs'));
    // Not awaited, so the prompt does not wait for the write.
    void this.utils.set('runs', runs);
    if (promptReview) setTimeout(() => void this.promptReview(), 1000);
  }

  private async promptReview(): Promise<void> {
    // A failed support check counts as unsupported and opens the store page; a failed request ends
    // quietly without opening it.
    if (await this.review.isSupported().catch(() => false)) {
      await this.review.requestReview().catch(() => undefined);
    } else this.review.openStorePage();
  }
}
