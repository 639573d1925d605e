import type { LinkPort, ReviewPort } from '../ports';

/** Off the phone builds there is no in-app rating: the review goes to the app's store page. */
export class WebReviewPort implements ReviewPort {
  constructor(
    private readonly storePage: string,
    private readonly links: LinkPort,
  ) {}
  async isSupported(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {
    this.openStorePage();
  }
  openStorePage(): void {
    this.links.open(this.storePage);
  }
}

export class NativeReviewPort extends WebReviewPort {
  override async isSupported(): Promise<boolean> {
    return true;
  }
  override async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}
