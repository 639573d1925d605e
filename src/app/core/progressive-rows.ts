import { afterRenderEffect, type Signal, signal } from '@angular/core';

export interface ProgressiveRows {
  /** How many rows may be on screen now; Infinity once every row is there. */
  readonly shown: Signal<number>;
  /**
   * Keeps the rows already on screen (at least `first`, a frame's worth unless given) and
   * brings the others in a few per frame.
   */
  revealFrom(onScreen: number, first?: number): void;
}

/**
 * Puts a long list on screen a few rows per frame, so a screen that receives
 * hundreds of rows at once still answers the next tap at once. Until
 * `revealFrom` is called every row is shown. Call it in an injection context.
 */
export function progressiveRows(
  rowCount: () => number,
  perFrame = 20,
  nextFrame: (run: () => void) => void = (run) => requestAnimationFrame(run),
): ProgressiveRows {
  const shown = signal(Infinity);
  afterRenderEffect(() => {
    const now = shown();
    if (now === Infinity) return;
    if (now >= rowCount()) shown.set(Infinity);
    else nextFrame(() => shown.set(now + perFrame));
  });
  return {
    shown: shown.asReadonly(),
    revealFrom: (onScreen, first = perFrame) => shown.set(Math.max(first, onScreen)),
  };
}

/** The part of `rows` on screen when `shown` rows are, `before` of them in lists above it. */
export function shownPart<T>(rows: readonly T[], shown: number, before = 0): T[] {
  return rows.slice(0, Math.max(0, shown - before));
}
