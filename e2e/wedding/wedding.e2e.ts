/*
 * Checks the wedding tab from a seeded store: its categories and cards, the list view with its
 * ordering, edit mode, the countdown and the ways to other screens. Time zone and clock are fixed
 * for the whole file, so due dates and the countdown have known answers. Tests seed services
 * through app.start, read the page through the small locator helpers below and compare the store
 * afterwards. Where a test reads the services after start-up, it first waits for servicesReady, so
 * that the default list or any rewriting is already done.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { service, serviceNames as names, type ServiceEntry as Entry } from '../helpers/records';
import { placesInTurn, tabThroughRows } from '../helpers/keyboard';
import { readStore, waitForStored } from '../helpers/store';

// Local time of the browser; the clock is fixed at 19:00 on 4 January 2027.
const NOW = '2027-01-04T19:00:00';
// NOW carries no offset, and parsing it alone would use the zone of the machine that runs the
// tests. The added +02:00 is Bucharest's winter offset, so the browser reads 19:00 wherever the
// tests run.
test.use({
  timezoneId: 'Europe/Bucharest',
  now: new Date(`${NOW}+02:00`),
  startAt: '/tabs/tab1',
});

/**
 * The default order of the categories. The first key is literally the text "undefined"; its badge
 * reads "Other", and services without a known type are shown there.
 */
const TYPES = ['undefined', 'places', 'entertainment', 'food', 'clothing'];

/**
 * These locators are scoped to app-tab1 because pages visited earlier can stay in the document
 * behind the current one.
 */
const categories = (page: Page) => page.locator('app-tab1 [data-test=category]');
const category = (page: Page, type: string) =>
  page.locator(`app-tab1 [data-test=category][data-type="${type}"]`);
const cardTitles = (page: Page, type: string) => category(page, type).locator('.card-title');
const rowTitles = (page: Page) => page.locator('app-tab1 [data-test=row] h3');

test('a first start writes the default services and shows them by category', async ({
  page,
  app,
}) => {
  await app.start();

  await expect(page.locator('app-tab1 [data-test=progress]')).toHaveText('Completed tasks 0/25');
  await expect(categories(page).locator('.type-badge')).toHaveText([
    'Other',
    'Places',
    'Entertainment',
    'Food',
    'Clothing',
  ]);
  await expect(cardTitles(page, 'places')).toHaveText([
    'Party location',
    'Civil ceremony',
    'Church',
  ]);
  await expect(cardTitles(page, 'food')).toHaveText(['Cake', 'Candybar', 'Testimonials', 'Drinks']);
  await expect(cardTitles(page, 'clothing')).toHaveText(['Dress', 'Suit', 'Rings', 'Shoes']);
  // Without a wedding date the countdown is left out altogether rather than shown empty.
  await expect(page.locator('app-tab1 [data-test=countdown]')).toHaveCount(0);
  await expect(page.locator('app-tab1 [data-test=overdue]')).toHaveCount(0);

  await waitForStored(page, 'servicesReady', (v) => v === true);
  const stored = await readStore(page);
  const services = stored['services'] as Entry[];
  expect(services).toHaveLength(25);
  // The place in the stored list is not the place on screen: Church is entry 20 of 25 counted from
  // zero, yet third in its category, since a category shows its own services in stored order.
  // Amounts and dates not filled in are empty strings.
  expect(services[20]).toEqual([
    'Church',
    { done: false, advance: '', paid: '', dueBy: '', description: '', serviceType: 'places' },
  ]);
  expect(services.every(([, d]) => typeof d === 'object')).toBe(true);
  expect(stored['serviceTypes']).toEqual(TYPES);
});

test('names, countdown and overdue tasks from the store', async ({ page, app }) => {
  await app.start({
    stored: {
      names: 'Ann|Bob',
      weddingDate: '2027-01-17',
      services: [
        service('Venue', { dueBy: '2026-12-01', serviceType: 'places' }),
        service('Cake', { dueBy: '2027-01-03', serviceType: 'food' }),
        service('Dress', { dueBy: '2027-01-04T08:00:00', serviceType: 'clothing' }),
        service('Rings', { dueBy: '2027-01-02', serviceType: 'clothing', done: true }),
        service('DJ', { dueBy: '2027-01-05', serviceType: 'entertainment', dj: 'Max Beat' }),
      ],
    },
  });

  await expect(page.locator('app-tab1 [data-test=names]')).toHaveText("Ann & Bob's wedding");
  // The wedding day begins at midnight: from 4 January 19:00, twelve days lead to 16 January
  // 19:00, and five hours remain until the 17th.
  await expect(page.locator('app-tab1 [data-test=countdown]')).toHaveText(
    'To wedding day: 12 days and 5 hours',
  );
  // Venue, Cake and Dress are late; Dress was due today at 08:00 and it is 19:00. Rings is past
  // its date but done, and DJ is due tomorrow, so neither counts.
  await expect(page.locator('app-tab1 [data-test=overdue]')).toHaveText('3 tasks are overdue');
  await expect(page.locator('app-tab1 [data-test=progress]')).toHaveText('Completed tasks 1/5');
  await expect(category(page, 'entertainment').locator('.line')).toHaveText(['Max Beat']);
  await expect(category(page, 'clothing').locator('[data-status=overdue]')).toHaveCount(1);
  await expect(category(page, 'clothing').locator('[data-status=done]')).toHaveCount(1);
});

test("a row's status icon follows its service when the list is ordered again", async ({
  page,
  app,
}) => {
  await app.start({
    stored: {
      defaultView: 'list',
      services: [
        service('Photo', { dueBy: '2027-03-01' }),
        service('Arch', { dueBy: '2027-02-01', done: true }),
        service('Band', { dueBy: '2027-01-01' }),
      ],
    },
  });
  // The starting order is by due date, 1 January, 1 February, 1 March, and not the order in which
  // the services were seeded.
  await expect(rowTitles(page)).toHaveText(['Band', 'Arch', 'Photo']);
  // What each row's icon is, as an assistive technology and the eye meet it.
  const icons = () =>
    page.locator('app-tab1 [data-test=row] ion-icon').evaluateAll((all) =>
      all.map((icon) => ({
        name: icon.getAttribute('name'),
        color: icon.getAttribute('color'),
        label: icon.getAttribute('aria-label'),
        hidden: icon.getAttribute('aria-hidden'),
        picture: icon.shadowRoot?.querySelector('svg')?.innerHTML ?? '',
      })),
    );
  // An ion-icon loads its drawing after it is attached. Comparing before the drawings arrive would
  // compare empty strings and miss a picture left on the wrong row.
  await expect.poll(async () => (await icons()).every((icon) => icon.picture !== '')).toBe(true);
  const [overdue, done, open] = await icons();
  // The drawing is left out here because its markup belongs to the icon set. The open state is
  // hidden from assistive technology and has no label, while overdue and done are announced.
  expect([overdue, done, open].map(({ picture: _picture, ...rest }) => rest)).toEqual([
    { name: 'alert-circle', color: 'danger', label: 'Overdue', hidden: null },
    { name: 'checkmark-circle', color: 'success', label: 'Done', hidden: null },
    { name: 'create-outline', color: 'medium', label: null, hidden: 'true' },
  ]);

  await page.locator('app-tab1 ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: 'Alphabetically' }).click();
  await alert.getByRole('button', { name: 'Save' }).click();
  await expect(rowTitles(page)).toHaveText(['Arch', 'Band', 'Photo']);
  // The same three records in their new places, drawings included: Arch is done, Band overdue,
  // Photo open. Polling leaves time for a reused icon to load its new picture.
  await expect.poll(icons).toEqual([done, overdue, open]);
});

test('the list view, ordered alphabetically, comes back after a reload', async ({ page, app }) => {
  await app.start({
    stored: {
      services: [
        service('Photo', { dueBy: '2027-03-01' }),
        service('Cake'),
        service('Arch', { dueBy: '2027-02-01', done: true }),
        service('Band', { dueBy: '2027-01-01' }),
      ],
    },
  });
  await expect(cardTitles(page, 'undefined')).toHaveCount(4);

  await page.locator('app-tab1 ion-segment-button[value=list]').click();
  // Cake has no due date and goes after the dated ones.
  await expect(rowTitles(page)).toHaveText(['Band', 'Arch', 'Photo', 'Cake']);
  await expect(
    page.locator('app-tab1 [data-test=row]').nth(0).locator('[data-status]'),
  ).toHaveAttribute('data-status', 'overdue');
  await expect(
    page.locator('app-tab1 [data-test=row]').nth(1).locator('[data-status]'),
  ).toHaveAttribute('data-status', 'done');
  await expect(
    page.locator('app-tab1 [data-test=row]').nth(3).locator('[data-status]'),
  ).toHaveAttribute('data-status', 'open');

  await page.locator('app-tab1 ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: 'Alphabetically' }).click();
  await alert.getByRole('button', { name: 'Save' }).click();
  await expect(rowTitles(page)).toHaveText(['Arch', 'Band', 'Cake', 'Photo']);

  const stored = await readStore(page);
  expect(stored['defaultView']).toBe('list');
  expect(stored['defaultOrdering']).toBe('alphabet');

  // The reload discards the page's memory, so the view and the ordering seen afterwards must come
  // from the store.
  await page.reload();
  await expect(rowTitles(page)).toHaveText(['Arch', 'Band', 'Cake', 'Photo']);
  await expect(page.locator('app-tab1 ion-segment-button[value=list]')).toHaveClass(
    /segment-button-checked/,
  );
});

test('the keyboard reaches every row of a long list view in turn', async ({ page, app }) => {
  // Padding to three digits keeps the names in number order even when compared as text: "Task 010"
  // comes after "Task 009".
  const many = Array.from({ length: 120 }, (_, i) =>
    service(`Task ${String(i + 1).padStart(3, '0')}`),
  );
  await app.start({ stored: { services: many, defaultView: 'list' } });
  await expect(rowTitles(page).first()).toHaveText('Task 001');

  // Focus moving down the list scrolls it, and the rows drawn near the screen move with it:
  // the focused row must stay the one it was, so the next key press goes to the next row.
  const rows = page.locator('app-tab1 [data-test=row]');
  const ordering = page.locator('app-tab1 ion-select');
  // The ordering control is the starting point in front of the list. A row skipped or visited
  // twice would break the sequence of 45 places.
  expect(await tabThroughRows(page, ordering, rows, 45)).toEqual(placesInTurn(45));
  await expect(page.locator('app-tab1 [data-test=row]:focus-within h3')).toHaveText('Task 045');
});

test('edit mode moves a card right and a category down', async ({ page, app }) => {
  await app.start({
    stored: {
      services: [
        service('Hall', { serviceType: 'places' }),
        service('Cake', { serviceType: 'food' }),
        service('Church', { serviceType: 'places' }),
      ],
    },
  });
  await expect(cardTitles(page, 'places')).toHaveText(['Hall', 'Church']);

  // The badge of "Other" works although that category has no services here: empty categories are
  // still drawn.
  await category(page, 'undefined').locator('.edit-badge').click();
  await expect(page.locator('app-tab1 [data-test=edit-panel]')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText("When done, press 'Edit' again");

  await category(page, 'places')
    .locator('[data-test=card]')
    .first()
    .getByRole('button', { name: 'right' })
    .click();
  await expect(cardTitles(page, 'places')).toHaveText(['Church', 'Hall']);
  // The arrow sits inside the card, and a tap on a card opens the editor; pressing the arrow must
  // not do that as well.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Moving right swaps the card with the next one of its own category, not with its neighbour in
  // the stored list: Hall, Cake, Church becomes Church, Cake, Hall, and Cake keeps its place.
  await waitForStored(page, 'services', (v) => names(v).join() === 'Church,Cake,Hall');

  await category(page, 'places').getByRole('button', { name: 'down' }).click();
  await expect(categories(page).locator('.type-badge')).toHaveText([
    'Other',
    'Entertainment',
    'Places',
    'Food',
    'Clothing',
  ]);
  // Two arrays are never equal by ===, so the order is compared as text. Places has changed places
  // with Entertainment, and "undefined" stays first.
  await waitForStored(
    page,
    'serviceTypes',
    (v) =>
      JSON.stringify(v) ===
      JSON.stringify(['undefined', 'entertainment', 'places', 'food', 'clothing']),
  );

  await page.locator('app-tab1 [data-test=edit-panel] .edit-badge').click();
  await expect(page.locator('app-tab1 [data-test=edit-panel]')).toHaveCount(0);
});

// The flashing is the tab's; a phone set to reduce motion keeps the badge still.
for (const [motion, animation] of [
  ['no-preference', /edit-flash/],
  ['reduce', /^none$/],
] as const) {
  test(`the Edit badge of edit mode ${motion === 'reduce' ? 'stays still' : 'flashes'} (prefers-reduced-motion: ${motion})`, async ({
    page,
    app,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await app.start({ stored: { services: [service('Hall')] } });
    await category(page, 'undefined').locator('[data-test=edit-badge]').click();
    const badge = page.locator('app-tab1 [data-test=edit-panel] [data-test=edit-badge]');
    // The class is there in both cases; it is the computed animation that depends on the motion
    // setting, so the class alone would not tell them apart.
    await expect(badge).toHaveClass(/flashing/);
    await expect(badge).toHaveCSS('animation-name', animation);
    // Still, it stands at full strength.
    if (motion === 'reduce') await expect(badge).toHaveCSS('opacity', '1');
  });
}

test('a tap on a card opens the service editor with that service', async ({ page, app }) => {
  await app.start({ stored: { services: [service('Hall', { serviceType: 'places' })] } });
  await category(page, 'places').locator('[data-test=card]').click();
  await expect(page.locator('ion-modal app-edit-modal')).toBeAttached();
  await expect(page.locator('ion-modal ion-title')).toContainText('Hall');
});

test('entries of the wrong shape are shown as far as they go and not rewritten', async ({
  page,
  app,
}) => {
  // Covers a name that is a number, details that are not a record, fields of the wrong type, a
  // bare string and null, with one sound entry at the end to show that the rest still works.
  const bad = [
    [42, { done: 'yes', dueBy: 17, serviceType: 'food', paid: '12abc' }],
    ['Counted', 5],
    [
      'Odd date',
      { done: false, dueBy: 'next week', description: 'keep me', serviceType: 'places', venue: 7 },
    ],
    'loose',
    null,
    service('Fine', { serviceType: 'food', done: true }),
  ];
  await app.start({ stored: { services: bad } });

  // All six entries count towards the total, null included. Only a done of true counts as
  // completed, so "yes" does not and Fine is the single one.
  await expect(page.locator('app-tab1 [data-test=progress]')).toHaveText('Completed tasks 1/6');
  await expect(cardTitles(page, 'food')).toHaveText(['42', 'Fine']);
  await expect(cardTitles(page, 'places')).toHaveText(['Odd date']);
  await expect(category(page, 'places').locator('.line')).toHaveText(['keep me', '7']);
  // Entries without a readable type fall under "Other". The null entry still gets a card, with an
  // empty title.
  await expect(cardTitles(page, 'undefined')).toHaveText(['Counted', 'loose', '']);
  await waitForStored(page, 'servicesReady', (v) => v === true);

  // Read after servicesReady, so a start-up that tidied the list would already have shown up here.
  // The user's data must come back exactly as it was seeded.
  expect((await readStore(page))['services']).toEqual(bad);
});

test('the very first start opens the welcome slider once, and the way back re-reads the list', async ({
  page,
  app,
}) => {
  await app.start({ fresh: true, at: '/' });
  await expect(page).toHaveURL(/\/welcome-slider\/844$/);
  await waitForStored(page, 'welcomeShown', (v) => v === 'y');
  // Both flags are awaited before going back: the default services are written while the slider is
  // open, so the tab has a full list to read on return.
  await waitForStored(page, 'servicesReady', (v) => v === true);

  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('ion-toast')).toContainText(
    'You can scroll horizontally in each category to reveal more services',
  );
  // The count of 25 shows that the tab picked up the services written during the first start
  // rather than staying empty.
  await expect(page.locator('app-tab1 [data-test=progress]')).toHaveText('Completed tasks 0/25');
});

test('the help button leads to the help guide', async ({ page, app }) => {
  await app.start();
  await page.locator('app-tab1 .help-fab ion-fab-button').click();
  await expect(page).toHaveURL(/\/help-slider/);
});
