import type { ComponentFixture } from '@angular/core/testing';

/**
 * Lets everything already started run to its end: promise chains, store
 * operations and zero-delay timers (moved on by the fake clock when a test
 * has one). With a fixture, it then renders it and waits until it is stable.
 */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
  if (fixture) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}
