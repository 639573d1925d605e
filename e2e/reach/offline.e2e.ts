/*
 * Checks what the site offers as an installed app: a start without a network, the browser's
 * conditions for installing, the icons of the manifest and the colour of the browser bar. Each
 * test seeds the store before it looks at the app. The offline and install tests then wait until
 * the worker holds its complete copy, because their outcome would otherwise depend on how far the
 * download had got. The offline test visits the tabs in turn and compares them with the seeded
 * wedding, then looks through the caches for directory answers.
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedStore, STARTED } from '../helpers/store';
import { waitForOfflineCopy } from './worker';

// The shared configuration blocks workers so other tests never meet a cached app.
test.use({ serviceWorkers: 'allow' });

/**
 * The values are picked so that the tabs show results that can be worked out: families of 4 and 3
 * give '2 familii, 7 membri', and the one service with 1500 paid gives '1500 RON'. Changing a
 * number here means changing the texts expected below.
 */
const SEEDED = {
  ...STARTED,
  language: 'ro',
  names: 'Ana&Ion',
  budget: 20000,
  currency: 'RON',
  servicesReady: true,
  serviceTypes: ['places', 'entertainment', 'food', 'clothing', 'undefined'],
  services: [
    ['Sala Mare', { done: false, paid: 1500, dueBy: '', description: '', serviceType: 'places' }],
  ],
  guestList: [
    { name: 'Popescu', number: 4, table: '', phone: '', email: '', invited: '', attending: '' },
    { name: 'Ionescu', number: 3, table: '', phone: '', email: '', invited: '', attending: '' },
  ],
  tableList: [],
};

test('after one visit the app starts offline with its texts, its tabs and the stored data', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await seedStore(page, SEEDED);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const prefetched = await waitForOfflineCopy(page);
  // Both languages are on the phone before they are needed: the choice can change offline.
  expect(prefetched).toEqual(
    expect.arrayContaining(['/index.html', '/assets/i18n/en.json', '/assets/i18n/ro.json']),
  );
  // The directory is asked while online: its answer must never be kept by the worker.
  await page.evaluate(() =>
    fetch('/api/directory', { method: 'POST', body: '{"action":"getArtists"}' }).catch(() => null),
  );

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // A page loaded past the worker has no controller, so this confirms that the reload went through
  // it.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const tabBar = page.locator('ion-tab-bar');
  for (const label of ['Nunta', 'Invitați', 'Rezumat', 'Setări']) {
    await expect(tabBar).toContainText(label);
  }
  await expect(page.locator('app-tab1')).toContainText('Sala Mare');

  await page.locator('[data-tab="tab2"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2')).toContainText('Popescu');
  await expect(page.locator('app-tab2')).toContainText('Ionescu');

  await page.locator('[data-tab="tab3"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(page.locator('app-tab3')).toContainText('2 familii, 7 membri');
  await expect(page.locator('app-tab3')).toContainText('1500 RON');

  await page.locator('[data-tab="settings"]').click();
  await expect(page).toHaveURL(/\/tabs\/settings$/);
  // An input keeps its content in its value property, which a text check does not see. Polling
  // allows for fields that are filled after the view has opened.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLInputElement>('app-settings input')].map((i) => i.value),
      ),
    )
    .toContain('20000');

  await page.locator('[data-tab="tab1"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('app-tab1')).toContainText('Sala Mare');

  // Offline, the directory fails like any lost request instead of answering from a cache
  // (the worker turns a lost request into a 504 of its own).
  const offlineAnswer = await page.evaluate(() =>
    fetch('/api/directory', { method: 'POST', body: '{"action":"getArtists"}' }).then(
      (response) => (response.ok ? 'answered' : 'failed'),
      () => 'failed',
    ),
  );
  // Both a rejected fetch and an answer with a status outside 200 to 299 end up as 'failed'.
  expect(offlineAnswer).toBe('failed');
  // Walks through every cache of the origin, so the check does not depend on the names the worker
  // gives them. An answer kept from the online request above would turn up here.
  const cachedApi = await page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (new URL(request.url).pathname.startsWith('/api/')) found.push(request.url);
      }
    }
    return found;
  });
  expect(cachedApi).toEqual([]);
});

test('Chromium finds the app installable', async ({ playwright, baseURL, launchOptions }) => {
  test.setTimeout(90_000);
  // Installing needs a browser profile of its own: private windows never offer it.
  const profile = mkdtempSync(join(tmpdir(), 'vowbright-install-'));
  // This launches a separate browser, so the executable path and flags are handed over again, and
  // without baseURL the goto('/') below would have no address to start from.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await seedStore(page, STARTED);
    await page.goto('/');
    await waitForOfflineCopy(page);
    // The manifest and install checks are reached through the DevTools protocol, which Playwright
    // offers only for Chromium.
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed before its profile is deleted, since it keeps files there while it
    // runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('every icon of the manifest is a PNG of the size it declares', async ({ page }) => {
  await seedStore(page, STARTED);
  // There is no goto in this test: the relative addresses are resolved against the page that the
  // seeding leaves open.
  const icons = await page.evaluate(async () => {
    const manifest = (await (await fetch('/manifest.webmanifest')).json()) as {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    return Promise.all(
      manifest.icons.map(async (icon) => {
        const response = await fetch(icon.src);
        const bitmap = await createImageBitmap(await response.blob());
        // Both texts have the same form, so one comparison covers size and type. A file of 180
        // pixels declared as 192 would give '180x180 image/png any' against '192x192 image/png
        // any'. The purpose is copied to both sides and cannot differ.
        return {
          declared: `${icon.sizes} ${icon.type} ${icon.purpose ?? 'any'}`,
          actual: `${bitmap.width}x${bitmap.height} ${response.headers.get('content-type')} ${icon.purpose ?? 'any'}`,
        };
      }),
    );
  });
  const sizes = icons.map((icon) => icon.declared);
  for (const size of [48, 72, 96, 128, 144, 192, 256, 384, 512]) {
    expect(sizes).toContain(`${size}x${size} image/png any`);
  }
  expect(sizes).toContain('512x512 image/png maskable');
  for (const icon of icons) expect(icon.actual).toBe(icon.declared);
});

for (const [scheme, colour] of [
  ['light', '#b5476b'],
  ['dark', '#1f1f1f'],
] as const) {
  test(`the browser bar takes the ${scheme} colour`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await seedStore(page, STARTED);
    await page.goto('/');
    // Takes the first tag that applies, in document order. A tag without a media query always
    // applies, so placed first it would hide the ones after it.
    const applied = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (meta) => !meta.media || matchMedia(meta.media).matches,
        )?.content,
    );
    expect(applied).toBe(colour);
  });
}
