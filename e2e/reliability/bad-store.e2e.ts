import { isDeepStrictEqual } from 'node:util';
import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { readStore, waitForStored } from '../helpers/store';
import { GOOD, type Key, STORE_KEYS, VARIANTS } from './bad-values';
import { generatedStores, SOAK_SEED, soakCount } from './generated';
import { expectClean, tourEveryScreen } from './screen-tour';

// The provider lists get well-formed and damaged records alike.
const ARTISTS = {
  musical: [{ name: 'Ana Voice', description: '<p>songs</p>', location: 'Cluj', phone: '0721' }],
  dj: [
    { name: 7, description: ['x'], phone: {}, website: null, location: 5 },
    null,
    'DJ as a text',
    { name: 'DJ Fine', website: 'https://dj.example/', image: 42 },
  ],
  photo: { name: 'not a list' },
};
const PLACES = { venue: [{ name: 'Hall', location: 'Cluj' }, [], { description: 5 }], church: 'x' };

async function serveDirectory(page: Page): Promise<void> {
  await page.route('**/api/directory', async (route) => {
    const asked = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(asked.action === 'getArtists' ? ARTISTS : PLACES),
    });
  });
}

/**
 * Keys the app writes on every start or when it opens an editor, and keys it
 * rebuilds when what was stored cannot be read. Everything else must be left
 * exactly as it was, readable or not.
 */
function mayChange(key: Key, seededBad: boolean): boolean {
  if (['runs', 'servicesReady', 'bypassBack', 'welcomeShown'].includes(key)) return true;
  // The tour ends in the categories view, which it stores as the last view chosen.
  if (key === 'defaultView') return seededBad;
  return seededBad && (key === 'services' || key === 'serviceTypes');
}

/** The keys the app writes from the moment it starts (the seeding page is not the app). */
async function recordWrites(page: Page): Promise<Set<string>> {
  const written = new Set<string>();
  await page.exposeFunction('__storeWrite', (key: unknown) => void written.add(String(key)));
  await page.addInitScript(() => {
    if (location.pathname === '/healthz') return;
    const note = (window as unknown as { __storeWrite(key: unknown): void }).__storeWrite;
    const put = IDBObjectStore.prototype.put;
    const remove = IDBObjectStore.prototype.delete;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (this.name === 'keyval') note(key);
      return put.call(this, value, key);
    };
    IDBObjectStore.prototype.delete = function (
      this: IDBObjectStore,
      key: IDBValidKey | IDBKeyRange,
    ) {
      if (this.name === 'keyval') note(key);
      return remove.call(this, key);
    };
  });
  return written;
}

const TOUR_KEYS: readonly Key[] = STORE_KEYS.filter((k) => k !== 'welcomeShown');

for (const variant of VARIANTS) {
  for (const half of [0, 1]) {
    const bad = TOUR_KEYS.filter((_, i) => i % 2 === half);
    test(`${variant.name} under ${bad.length} keys at once: every screen opens, the rest is kept`, async ({
      page,
      app,
    }) => {
      test.setTimeout(60_000);
      await page.clock.setFixedTime(new Date('2029-12-01T10:00:00'));
      await serveDirectory(page);
      const written = await recordWrites(page);
      const seeded: Record<string, unknown> = { ...GOOD };
      for (const key of bad) seeded[key] = variant.value(key);
      await app.start({ stored: seeded, fresh: true, at: '/tabs/tab1' });
      await waitForStored(page, 'servicesReady', (v) => v === true);

      await tourEveryScreen(page);

      const stored = await readStore(page);
      for (const key of STORE_KEYS) {
        if (mayChange(key, bad.includes(key))) continue;
        expect(
          isDeepStrictEqual(stored[key], seeded[key]),
          `"${key}" was changed to ${JSON.stringify(stored[key])?.slice(0, 200)}`,
        ).toBe(true);
      }
      for (const key of written)
        if (key !== 'defaultView')
          expect(mayChange(key as Key, bad.includes(key as Key)), `the app wrote "${key}"`).toBe(
            true,
          );
    });
  }
}

// A soak run adds random stores (SOAK_BAD of them), each key good or anything at all.
const STORES = generatedStores(soakCount('SOAK_BAD'), SOAK_SEED);
for (const [n, generated] of STORES.entries()) {
  test(`random store ${n + 1}/${STORES.length} (seed ${SOAK_SEED}): every screen opens, the rest is kept`, async ({
    page,
    app,
  }) => {
    test.setTimeout(60_000);
    await page.clock.setFixedTime(new Date('2029-12-01T10:00:00'));
    await serveDirectory(page);
    const written = await recordWrites(page);
    // A third start would offer the store page; the count stays well past it.
    const seeded: Record<string, unknown> = { ...generated, runs: GOOD.runs };
    await app.start({ stored: seeded, fresh: true, at: '/tabs/tab1' });
    await waitForStored(page, 'servicesReady', (v) => v === true);
    await tourEveryScreen(page);
    // Values of every kind pass through the test's own serialisation, so what
    // is checked is that the app never wrote a key it has no business with.
    for (const key of written) {
      // The tour itself chooses both views.
      if (key === 'defaultView') continue;
      const bad = !isDeepStrictEqual(seeded[key], GOOD[key as Key]);
      expect(mayChange(key as Key, bad), `the app wrote "${key}"`).toBe(true);
    }
  });
}

test('an unreadable first-start mark opens the welcome slider, and nothing else is lost', async ({
  page,
  app,
}) => {
  for (const variant of VARIANTS) {
    const value = variant.value('welcomeShown');
    const seeded = { ...GOOD, welcomeShown: value, runs: variant.value('runs') };
    await app.start({ stored: seeded, fresh: true, at: '/tabs/tab1' });
    const welcome = page.locator('app-welcome-slider');
    const shown = typeof value === 'string' && value !== '';
    if (shown) await expectClean(page.locator('app-tab1'), `the wedding tab after ${variant.name}`);
    else await expectClean(welcome, `the welcome slider after ${variant.name}`);
    await expect
      .poll(async () => (await readStore(page))['runs'], `runs after ${variant.name}`)
      .toEqual(expect.any(Number));
    const stored = await readStore(page);
    for (const key of ['guestList', 'tableList', 'budget', 'weddingDate', 'currency'] as const)
      expect(stored[key], `${key} after ${variant.name}`).toEqual(seeded[key]);
  }
});
