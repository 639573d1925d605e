import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Moves a slide row (a horizontal scroll-snap container whose slides are
 * each as wide as the row) to the slide at `index`.
 */
export function showSlide(row: HTMLElement, index: number, smooth = true): void {
  row.scrollTo({ left: index * row.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
}

/** The number (from 0) of the slide that a slide row shows most of. */
export function currentSlide(row: HTMLElement): number {
  return row.clientWidth > 0 ? Math.round(row.scrollLeft / row.clientWidth) : 0;
}

/** Puts a slide row and every slide in it back at their beginnings, without animation. */
export function rewindSlides(row: HTMLElement): void {
  showSlide(row, 0, false);
  for (const slide of Array.from(row.children)) slide.scrollTop = 0;
}

/**
 * Leaving a full-screen slider: one step back in the history, which is the
 * screen that opened it. A slider that the app was started on (a reload or a
 * bookmark) has no such step inside the app, so it goes to the wedding tab.
 */
export class SliderExit {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private leaving = false;

  leave(): void {
    // A second tap during the way back must not take a second step.
    if (this.leaving) return;
    this.leaving = true;
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) this.location.back();
    else void this.router.navigateByUrl('/tabs/tab1', { replaceUrl: true });
  }

  /** The slider is shown again: the next tap leaves again. */
  rearm(): void {
    this.leaving = false;
  }
}
