import type { Page, Request } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { serveDirectory, weddingStore } from '../a11y/fixtures';
import { appScreens, walk } from '../a11y/walk';
import { type CollectedEvent, collectedEvents } from '../helpers/analytics';
import { readStore, type StoredValues, waitForStored } from '../helpers/store';
import { settingsTab } from './settings-page';

type Details = Record<string, unknown>;
type Entry = [string, Details];

/**
 * The seeded wedding of the screen walk, with something private in every field: a note with a
 * phone number, amounts, dates, a category of the couple's own, guests' contacts, notes and gifts.
 */
function privateWedding(): StoredValues {
  const store = weddingStore('en', 'light');
  const services = (store['services'] as Entry[]).map(([name, details]): Entry => [
    name,
    name === 'Formația'
      ? {
          ...details,
          description: 'paid cash to Ion 0722 111 222',
          advance: 2718.28,
          paid: 6143.07,
        }
      : details,
  ]);
  services.push([
    'Fanfara lui Vasile',
    {
      done: false,
      advance: 812.5,
      paid: '',
      dueBy: '2026-11-23',
      description: 'Vasile wants the deposit in an envelope',
      serviceType: 'Unchiul Vasile',
    },
  ]);
  const guests = (store['guestList'] as Details[]).map((family, i) => ({
    ...family,
    phone: `0744 98${i} 765`,
    email: `family${i}.secret@example.ro`,
    note: `Aunt Zenovia ${i} is allergic to nuts`,
    gift: 4821.5 + i,
  }));
  return {
    ...store,
    names: 'Anastasia|Radovan',
    budget: 73519.25,
    weddingDate: '2027-06-12',
    serviceTypes: ['undefined', 'places', 'entertainment', 'food', 'clothing', 'Unchiul Vasile'],
    services,
    guestList: guests,
  };
}

/** Every text and number a value holds, leaves of lists and records. */
function leaves(value: unknown): string[] {
  // "names" holds both names joined by "|".
  if (typeof value === 'string') return [value, ...value.split('|')];
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(leaves);
  if (value && typeof value === 'object') return Object.values(value).flatMap(leaves);
  return [];
}

/** What the analytics SDK posted from this page, as sent. */
function capturePosts(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/analytics') {
      bodies.push(request.postData() ?? '');
    }
  });
  return bodies;
}

/** Events of this page's device, as the collector keeps them. */
async function eventsOf(page: Page, posts: string[]): Promise<CollectedEvent[]> {
  const devices = new Set(
    posts.flatMap((body) =>
      (JSON.parse(body) as { events: { device_id?: string }[] }).events.map((e) => e.device_id),
    ),
  );
  return (await collectedEvents(page.request)).filter((e) => devices.has(e.deviceId ?? ''));
}

/** Whether the SDK's code has been fetched by this page. */
function watchSdk(page: Page): { loaded: () => boolean } {
  let loaded = false;
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    const body = await response.text().catch(() => '');
    if (body.includes('amplitude-ts')) loaded = true;
  });
  return { loaded: () => loaded };
}

test('no usage event holds any text, amount or date the couple stored, on every screen', async ({
  page,
  app,
}) => {
  test.setTimeout(120_000);
  const posts = capturePosts(page);
  const sdk = watchSdk(page);
  const stored = privateWedding();
  await serveDirectory(page);
  await app.start({ stored, fresh: true, at: '/tabs/tab1', now: new Date('2027-01-04T10:00:00') });
  await expect(page.locator('app-tab1 [data-test=card]').first()).toBeVisible();
  await waitForStored(page, 'servicesReady');

  // Every screen and dialog but the welcome slider, which starts the app anew.
  const screens = appScreens('en').filter((s) => s.name !== 'welcome-slider');
  await walk(page, screens, async () => undefined);

  let events: CollectedEvent[] = [];
  await expect(async () => {
    events = await eventsOf(page, posts);
    expect(events.map((e) => e.eventType)).toContain('Screen Settings');
  }).toPass({ timeout: 15_000 });
  expect(sdk.loaded()).toBe(true);
  const types = new Set(events.map((e) => e.eventType));
  for (const name of [
    'Screen Wedding',
    'Open modal',
    'Open service provider',
    'Open saved service provider',
    'View type',
    'Screen Guests',
    'Screen Overview',
  ]) {
    expect(types, name).toContain(name);
  }
  // The walk opens the editor of Formația and of Rochie: each event holds the category alone.
  const opened = events.filter((e) => e.eventType === 'Open modal');
  expect(opened.map((e) => e.properties)).toEqual([
    { serviceType: 'entertainment' },
    { serviceType: 'clothing' },
  ]);

  // Public directory records may travel ("Sunet Nou" and "Conacul Verde" are the directory's
  // own names, chosen for two services, and its records name their place, Cluj); what the couple stored may not. Short texts (table
  // numbers, flags) and the built-in keys say nothing about the couple.
  const notPrivate = new Set([
    ...['undefined', 'places', 'entertainment', 'food', 'clothing', 'church', 'civil', 'party'],
    ...['Sunet Nou', 'Conacul Verde', 'Cluj', 'false', 'true'],
  ]);
  const secrets = [...new Set(leaves(stored))].filter(
    (text) => text.length >= 4 && !notPrivate.has(text),
  );
  expect(secrets).toEqual(
    expect.arrayContaining(['paid cash to Ion 0722 111 222', 'Unchiul Vasile', '73519.25']),
  );
  // What the server adds (the time it received an event) is not what the app sent.
  const kept = events.map(({ eventType, properties, userProperties, userId }) => ({
    eventType,
    properties,
    userProperties,
    userId,
  }));
  const sent = [...posts, JSON.stringify(kept)].join('\n').toLowerCase();
  const digits = sent.replace(/\D/g, '');
  for (const secret of secrets) {
    expect(sent, secret).not.toContain(secret.toLowerCase());
  }
  for (const phone of ['0722111222', '0744980765']) expect(digits).not.toContain(phone);

  // The choice was never made: the store holds the keys it held before.
  expect(Object.keys(await readStore(page))).not.toContain('shareUsage');
});

test('with usage statistics off, the SDK is never loaded and nothing is sent; the toggle acts at once', async ({
  page,
  app,
}) => {
  test.setTimeout(60_000);
  const posts = capturePosts(page);
  const sdk = watchSdk(page);
  await serveDirectory(page);
  await app.start({ stored: { shareUsage: false }, at: '/tabs/tab1' });
  await waitForStored(page, 'servicesReady');
  for (const tab of ['tab2', 'settings']) {
    await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
  }
  const toggle = settingsTab(page).locator('ion-toggle[data-test="share-usage"]');
  await expect(toggle).toHaveText('Share usage statistics');
  await expect(toggle).toHaveJSProperty('checked', false);
  expect(sdk.loaded()).toBe(false);
  expect(posts).toEqual([]);

  // Turned on: the SDK loads and the next screens are counted.
  await toggle.click();
  await expect.poll(async () => (await readStore(page))['shareUsage']).toBe(true);
  await page.locator('ion-tab-button[data-tab="tab1"]').click();
  await expect.poll(() => posts.join()).toContain('Screen Wedding');
  expect(sdk.loaded()).toBe(true);

  // Turned off: the overview, seen only now, is not counted. Turned on again, the guests tab
  // is; events go out in order, so an overview event would have gone before it.
  await page.locator('ion-tab-button[data-tab="settings"]').click();
  await toggle.click();
  await expect.poll(async () => (await readStore(page))['shareUsage']).toBe(false);
  await page.locator('ion-tab-button[data-tab="tab3"]').click();
  await expect(page.locator('app-tab3 ion-title')).toBeVisible();
  await page.locator('ion-tab-button[data-tab="settings"]').click();
  await toggle.click();
  await page.locator('ion-tab-button[data-tab="tab2"]').click();
  await expect.poll(() => posts.join()).toContain('Screen Guests');
  expect(posts.join()).not.toContain('Screen Overview');
  const events = await eventsOf(page, posts);
  expect(events.map((e) => e.eventType)).not.toContain('Screen Overview');
});
