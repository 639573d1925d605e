import { inject, Injectable, signal } from '@angular/core';
import { Utils } from '../core/utils.service';

/**
 * The settings tab's "Share usage statistics" toggle. On until the user turns it off; the
 * choice is stored only when the toggle is used, and holds at once, both ways.
 */
@Injectable()
export class UsageSharing {
  private readonly utils = inject(Utils);
  readonly enabled = signal(true);
  private chosen = false;

  async load(): Promise<void> {
    const share = await this.utils.sharesUsage();
    // A tap made while the store was being read wins over what it held.
    if (!this.chosen) this.enabled.set(share);
  }

  choose(share: boolean): Promise<void> {
    this.chosen = true;
    this.enabled.set(share);
    return this.utils.setShareUsage(share);
  }
}
