import { expect, type Locator, type Page } from '@playwright/test';

/** The place (aria-posinset) of the row that holds the focus, or "" when none does. */
function focusedPlace(page: Page): Promise<string> {
  return page.evaluate(
    () => document.activeElement?.closest('[aria-posinset]')?.getAttribute('aria-posinset') ?? '',
  );
}

/**
 * Focuses `start`, an element before the list, and presses Tab until the first of `rows` has the
 * focus, then once for each of the next rows, as a person would: each press once the list has
 * drawn the row after the focused one. Gives the place of the focused row after each press, from
 * the first row on.
 */
export async function tabThroughRows(
  page: Page,
  start: Locator,
  rows: Locator,
  count: number,
): Promise<string[]> {
  await start.focus();
  for (let i = 0; i < 30 && (await focusedPlace(page)) !== '1'; i++) {
    await page.keyboard.press('Tab');
  }
  const places = [await focusedPlace(page)];
  for (let place = 2; place <= count; place++) {
    await expect(rows.and(page.locator(`[aria-posinset="${place}"]`))).toBeAttached();
    await page.keyboard.press('Tab');
    places.push(await focusedPlace(page));
  }
  return places;
}

/** "1" to `count`, the places `tabThroughRows` gives when no row is skipped. */
export function placesInTurn(count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(i + 1));
}
