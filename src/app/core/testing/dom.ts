import type { ComponentFixture } from '@angular/core/testing';

/** The element with the data-test name, or a failure that names it. */
export function byTest(fixture: ComponentFixture<unknown>, name: string): HTMLElement {
  const el = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    `[data-test="${name}"]`,
  );
  if (!el) throw new Error(`no element [data-test="${name}"]`);
  return el;
}

export function allByTest(fixture: ComponentFixture<unknown>, name: string): HTMLElement[] {
  return Array.from(
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-test="${name}"]`),
  );
}

/** What an Ionic component emits when the user changes it. */
export function emit(el: Element, event: string, detail: unknown): void {
  el.dispatchEvent(new CustomEvent(event, { detail, bubbles: true }));
}
