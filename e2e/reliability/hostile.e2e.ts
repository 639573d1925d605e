import type { Page } from '@playwright/test';
import { collectPageErrors, expect, test } from '../helpers/app';
import { provider } from '../helpers/records';
import { seedStore, STARTED } from '../helpers/store';
import { HOSTILE_ADDRESSES, HOSTILE_DESCRIPTIONS, type Payload } from './hostile-content';
import { generatedDescriptions, SOAK_SEED, soakCount } from './generated';
import { pageShape, poke, presentationBreaches } from './presentation-checks';

// The served policy would stop most payloads on its own; a phone build has no
// such header, so the markup itself must be harmless. Tests run without it.
test.use({ bypassCSP: true });

type Provider = Record<string, string>;

const call = (id: number) => `__pwned(${id})`;
const chunks = <T>(items: readonly T[], size: number): T[][] =>
  Array.from({ length: Math.ceil(items.length / size) }, (_, i) =>
    items.slice(i * size, (i + 1) * size),
  );

/** One record per description; the names carry markup too, which must show as text. */
export const descriptionRecords = (payloads: readonly Payload[], first = 0): Provider[] =>
  payloads.map((payload, i) =>
    provider(
      i % 7 === 0 ? `D${first + i} <b onclick="${call(first + i)}">x</b>` : `D${first + i}`,
      {
        description: payload(call(first + i)),
        location: i % 5 === 0 ? `<img src=x onerror=${call(first + i)}>` : 'Cluj',
      },
    ),
  );

/** Each record carries six hostile addresses, one in every field that holds one. */
export const addressRecords = (payloads: readonly Payload[], first = 0): Provider[] =>
  payloads.map((_, i) => {
    const at = (k: number) => payloads[(i + k) % payloads.length](call(first + i));
    return provider(`A${first + i}`, {
      image: at(0),
      website: at(1),
      website2: at(2),
      website3: at(3),
      phone: at(4),
      email: at(5),
    });
  });

export interface Watch {
  calls: unknown[];
  popups: string[];
  opened: string[];
}

/**
 * The detector every payload calls, in every page and frame of the context,
 * a record of the popups, and no traffic to any other host.
 */
export async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { calls: [], popups: [], opened: [] };
  await page.context().exposeFunction('__pwned', (id: unknown) => void seen.calls.push(id));
  await page
    .context()
    .exposeFunction('__opened', (url: unknown) => void seen.opened.push(String(url)));
  // Every address the app hands to the browser is recorded. The dialler and
  // the mail app are the phone's business: headless Chromium has neither and
  // leaves such a navigation hanging, so those stop at the record.
  await page.context().addInitScript(() => {
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      const address = String(url ?? '');
      (window as unknown as { __opened(url: string): void }).__opened(address);
      if (/^(?:tel|mailto):/i.test(address)) return null;
      return open(url, target, features);
    };
  });
  await page.context().route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  // A popup left open would put the app's page in the background, where it stops animating.
  page.context().on('page', (popup) => {
    seen.popups.push(popup.url());
    void popup.close();
  });
  return seen;
}

/** Answers the directory with the given lists. */
export async function serveDirectory(
  page: Page,
  artists: Provider[],
  places: Provider[],
): Promise<void> {
  await page.route('**/api/directory', async (route) => {
    const asked = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
    const body =
      asked.action === 'getArtists'
        ? { musical: artists, dj: [], photo: [] }
        : { venue: places, church: [] };
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
  });
}

/**
 * Opens the provider list of one family and every presentation in it, and
 * checks each one while it is shown and after everything in it was clicked.
 */
export async function visitEveryPresentation(
  page: Page,
  family: 'entity' | 'location',
  count: number,
  seen: Watch,
): Promise<number> {
  const errors = collectPageErrors(page);
  await seedStore(page, { ...STARTED, country: 'Romania' });
  await page.goto('/tabs/tab1');
  const card = family === 'entity' ? 'DJ' : 'Party location';
  await page
    .locator('app-tab1 [data-test=card]')
    .filter({ has: page.locator('.card-title', { hasText: new RegExp(`^${card}$`) }) })
    .click();
  const editor = page.locator('app-edit-modal');
  await expect(editor.locator('ion-title')).toHaveText(card);
  await editor.locator('[data-test=providers]').click();
  const option = family === 'entity' ? 'Select artist/DJ/photographer' : 'Select location/church';
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: option }).click();
  const list = page.locator('app-entity-list');
  await list
    .locator('[data-test=segment-' + (family === 'entity' ? 'vocal' : 'venue') + ']')
    .click();
  const rows = list.locator('[data-test=provider]');
  await expect(rows).toHaveCount(count);
  await expect(list).not.toContainText(/undefined|NaN|\[object Object\]/);

  const url = page.url();
  const shape = await pageShape(page);
  const presentation = page.locator('app-presentation-modal');
  for (let i = 0; i < count; i++) {
    await rows.nth(i).click();
    await expect(presentation.locator('[data-test=dont-save]')).toBeVisible();
    const label = `presentation ${i}`;
    expect(await presentationBreaches(page, shape), label).toEqual([]);
    await poke(page);
    for (const target of await presentation
      .locator('[data-test=description] a, [data-test=tiles] ion-button')
      .all())
      // An empty link has no box to tap: it gets the click event alone.
      if (await target.isVisible()) await target.click({ force: true });
      else await target.dispatchEvent('click');
    await page.bringToFront();
    expect(await presentationBreaches(page, shape), `${label} after its clicks`).toEqual([]);
    expect(page.url(), label).toBe(url);
    await presentation.locator('[data-test=dont-save]').click();
    await expect(presentation).toHaveCount(0);
  }
  // A last round trip through the page lets any late timer or load event fire first.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  expect(seen.calls).toEqual([]);
  for (const address of seen.opened) expect(address).toMatch(/^(?:https?:|mailto:|tel:)/);
  for (const popup of seen.popups) expect(popup).toMatch(/^(?:https?:|about:blank$|chrome-error:)/);
  expect(errors.map(String)).toEqual([]);
  await expect(list).toBeVisible();
  return count;
}

// A soak run adds markup pieced together at random (SOAK_HOSTILE descriptions).
const GENERATED = generatedDescriptions(soakCount('SOAK_HOSTILE'), SOAK_SEED, call);
const DESCRIPTION_CHUNKS = chunks(
  [
    ...descriptionRecords(HOSTILE_DESCRIPTIONS),
    ...GENERATED.map((description, i) => provider(`G${i}`, { description })),
  ],
  17,
);
if (GENERATED.length > 0)
  console.log(`hostile descriptions: ${GENERATED.length} generated from seed ${SOAK_SEED}`);
const ADDRESS_CHUNKS = chunks(addressRecords(HOSTILE_ADDRESSES), 10);

for (const [n, records] of DESCRIPTION_CHUNKS.entries()) {
  test(`hostile descriptions ${n + 1}/${DESCRIPTION_CHUNKS.length} run nothing and leave nothing unsafe`, async ({
    page,
  }) => {
    const seen = await watch(page);
    await serveDirectory(page, records, []);
    await visitEveryPresentation(page, 'entity', records.length, seen);
  });
}

for (const [n, records] of ADDRESS_CHUNKS.entries()) {
  test(`hostile pictures and contact addresses ${n + 1}/${ADDRESS_CHUNKS.length} are never followed`, async ({
    page,
  }) => {
    const seen = await watch(page);
    await serveDirectory(page, [], records);
    await visitEveryPresentation(page, 'location', records.length, seen);
  });
}

test('the detector does see a payload that runs, in the page and in a frame', async ({ page }) => {
  const seen = await watch(page);
  await seedStore(page, STARTED);
  await page.goto('/tabs/tab1');
  await page.evaluate((c) => {
    document.body.insertAdjacentHTML('beforeend', `<img src=x onerror="${c}">`);
    const frame = document.createElement('iframe');
    frame.srcdoc = '<script>parent.__pwned(2)</script>';
    document.body.append(frame);
  }, call(1));
  await expect.poll(() => [...seen.calls].sort()).toEqual([1, 2]);
});
