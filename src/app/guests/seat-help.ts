import { computed, effect, type Signal, signal, untracked } from '@angular/core';
import { afterNextPaint } from '../core/perf';
import type { FamilyRecord, TableRecord } from '../core/records';
import { overFullTables, type SeatFix, seatFix } from './seat-fix.model';

const NO_CONFLICT: SeatFix = { kind: 'none' };

interface Answer {
  families: readonly FamilyRecord[];
  tables: readonly TableRecord[];
  fix: SeatFix;
}

/**
 * The help with over-full tables for the lists on screen. The search runs
 * once per change of the lists, in a task after the frame that shows the
 * change, so a tap is answered first; several changes before it runs make one
 * search, of the lists as they are then. Meanwhile the card keeps showing
 * what it showed. Create it in an injection context.
 */
export class SeatHelp {
  private readonly answer = signal<Answer>({ families: [], tables: [], fix: NO_CONFLICT });
  readonly fix = computed(() => this.answer().fix);
  private queued = false;

  constructor(
    private readonly families: Signal<readonly FamilyRecord[]>,
    private readonly tables: Signal<readonly TableRecord[]>,
  ) {
    effect(() => {
      families();
      tables();
      untracked(() => this.queue());
    });
  }

  private queue(): void {
    if (this.queued) return;
    this.queued = true;
    void afterNextPaint().then(() => {
      this.queued = false;
      this.current();
    });
  }

  /** The answer for the lists as they are now; searched only when they changed since the last. */
  current(): SeatFix {
    const families = untracked(this.families);
    const tables = untracked(this.tables);
    const known = untracked(this.answer);
    if (known.families === families && known.tables === tables) return known.fix;
    const fix = seatFix(families, tables);
    this.answer.set({ families, tables, fix });
    return fix;
  }

  /**
   * The moves of a fix were just made. The card goes at once, in the frame of the tap, when no
   * table is over-full any more (a check of one pass); otherwise it is searched anew as usual.
   */
  solved(): void {
    const families = untracked(this.families);
    const tables = untracked(this.tables);
    if (overFullTables(families, tables).length > 0) return;
    this.answer.set({ families, tables, fix: NO_CONFLICT });
  }
}
