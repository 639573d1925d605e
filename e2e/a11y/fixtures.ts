import { expect, type Page, type Route } from '@playwright/test';
import { provider, service } from '../helpers/records';
import { seedStore, STARTED, type StoredValues, waitForStored } from '../helpers/store';

export type Language = 'en' | 'ro';
export type Theme = 'light' | 'dark';

/** The four ways the app can look: every screen is checked in each. */
export const LOOKS: { language: Language; theme: Theme }[] = [
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'ro', theme: 'light' },
  { language: 'ro', theme: 'dark' },
];

/*
 * A wedding in full swing: every status icon, a chosen provider, seated and
 * unseated families, an over-full table. User data is kept free of catalogue
 * words so that the language checks only see the app's own texts.
 */
export function weddingStore(language: Language, theme: Theme): StoredValues {
  return {
    ...STARTED,
    language,
    darkMode: theme === 'dark' ? 'true' : 'false',
    names: 'Ana|Radu',
    weddingDate: '2027-06-12',
    budget: 20000,
    currency: 'RON',
    country: 'Romania',
    county: 'Cluj',
    services: [
      service('Sala Mare', { serviceType: 'places', venue: 'Conacul Verde', dueBy: '2026-12-01' }),
      service('Formația', {
        serviceType: 'entertainment',
        dj: 'Sunet Nou',
        dueBy: '2027-03-01',
        advance: 100,
        paid: 500,
        // Long enough to be cut after three lines on a card.
        description:
          'Set de seară cu muzică live, apoi dans până dimineața, cu pauze scurte între seturi și un repertoriu ales împreună la întâlnirea din martie',
      }),
      service('Tort', { serviceType: 'food', done: true, dueBy: '2027-01-02' }),
      service('Rochie', { serviceType: 'clothing' }),
      service('Verighete', { serviceType: 'clothing', done: true }),
      service('Flori', { serviceType: 'undefined' }),
    ],
    guestList: [
      {
        name: 'Popescu',
        number: 4,
        table: '1',
        phone: '0721000000',
        email: 'popescu@example.ro',
        gift: 500,
        invited: ['church', 'civil', 'party'],
        attending: ['civil'],
        note: 'Vin cu doi copii mici',
      },
      {
        name: 'Ionescu',
        number: 2,
        table: '',
        phone: '',
        email: '',
        invited: ['party'],
        attending: '',
      },
    ],
    tableList: [
      { number: '1', capacity: 8, sitting: 4, available: 4 },
      { number: '2', capacity: 3, sitting: 0, available: 3 },
    ],
  };
}

const ARTISTS = {
  musical: [provider('Vocea Clujului')],
  dj: [
    provider('Sunet Nou', {
      description: '<p>Nunți și <b>botezuri</b> din 2010</p>',
      location: 'Cluj-Napoca',
      phone: '+40 721 000 000',
      email: 'sunet@example.ro',
      website: 'https://sunet.example.ro',
      website2: 'https://facebook.com/sunetnou',
      website3: 'https://youtube.com/sunetnou',
    }),
    provider('Ritmuri'),
  ],
  photo: [provider('Lumina')],
};

const PLACES = {
  venue: [provider('Conacul Verde', { location: 'Cluj' })],
  church: [provider('Sfântul Mihail', { location: 'Cluj' })],
};

/** Answers the directory from the test, so the lists never depend on the server's seed. */
export async function serveDirectory(page: Page): Promise<void> {
  await page.route('**/api/directory', async (route: Route) => {
    const asked = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(asked.action === 'getArtists' ? ARTISTS : PLACES),
    });
  });
}

/** Opens the wedding tab on the seeded wedding, at a fixed moment. */
export async function startWedding(page: Page, language: Language, theme: Theme): Promise<void> {
  await page.clock.setFixedTime(new Date('2027-01-04T10:00:00'));
  await serveDirectory(page);
  await seedStore(page, weddingStore(language, theme));
  await page.goto('/tabs/tab1');
  await expect(page.locator('app-tab1 [data-test=card]').first()).toBeVisible();
  await waitForStored(page, 'servicesReady');
  const dark = page.locator('html.ion-palette-dark');
  await expect(dark).toHaveCount(theme === 'dark' ? 1 : 0);
}

/** Opens the wedding tab on a plan without families, tables or budget, in the given look. */
export async function startEmptyPlan(page: Page, language: Language, theme: Theme): Promise<void> {
  await page.clock.setFixedTime(new Date('2027-01-04T10:00:00'));
  await serveDirectory(page);
  const { names, weddingDate, services } = weddingStore(language, theme);
  await seedStore(page, {
    ...STARTED,
    language,
    darkMode: theme === 'dark' ? 'true' : 'false',
    names,
    weddingDate,
    services,
  });
  await page.goto('/tabs/tab1');
  await expect(page.locator('app-tab1 [data-test=card]').first()).toBeVisible();
  await waitForStored(page, 'servicesReady');
}
