/*
 * Browser tests that drive the service cards through their editor, the provider list and the
 * presentation page, mostly against directory answers made up in the test. A test sets the route
 * first, then starts the app, opens an editor by its card and works down through the sheets and
 * lists. The locator helpers take the page and resolve afresh at the time of use, so they stay
 * valid while modals open and close. Results are checked twice: on the screen, and in the app's
 * store, which is polled because writes can land after the screen has changed.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { provider, type ServiceEntry as Entry } from '../helpers/records';
import { placesInTurn, tabThroughRows } from '../helpers/keyboard';
import { readStore, waitForStored } from '../helpers/store';
type Answer = Record<string, unknown>;

// Far from UTC on purpose: a picked day must stay that day when it is read back.
test.use({
  timezoneId: 'Pacific/Honolulu',
  now: new Date('2027-01-04T10:00:00-10:00'),
  startAt: '/tabs/tab1',
});

/**
 * DJ Mix carries the details that the choosing test looks for on its presentation page: the bold
 * word, the location and two tiles. DJ Night is there so that a search for "mix" has something to
 * leave out.
 */
const ARTISTS: Answer = {
  musical: [provider('Ana Maria'), provider('Dana Voice')],
  dj: [
    provider('DJ Mix', {
      description: '<p>Weddings and <b>parties</b></p>',
      location: 'Cluj-Napoca',
      phone: '+40 721 000 000',
      website: 'https://djmix.example',
    }),
    provider('DJ Night'),
  ],
  photo: [provider('Lens Studio')],
};

/**
 * What the app sent, in order of arrival. The same index in both arrays belongs to the same
 * request.
 */
interface Directory {
  bodies: string[];
  contentTypes: string[];
}

/** Answers the directory from the test; venues and churches depend on the county asked for. */
async function serveDirectory(page: Page, artists: Answer = ARTISTS): Promise<Directory> {
  // The handler goes on filling this object after it has been returned, so a test that reads it
  // must poll until the request it expects has come in.
  const seen: Directory = { bodies: [], contentTypes: [] };
  // The route has to be in place before the app starts, because the tests expect requests that
  // nothing but opening the app and an editor sets off.
  await page.route('**/api/directory', async (route: Route) => {
    const request = route.request();
    const body = request.postData() ?? '';
    // The body is noted before it is parsed, so a request whose body is not JSON still shows in
    // the record.
    seen.bodies.push(body);
    seen.contentTypes.push(request.headers()['content-type'] ?? '');
    const asked = JSON.parse(body) as { action: string; county?: string };
    // Artists do not depend on the county. Whatever else is asked gets venues and churches: one of
    // both for Cluj, and for another county or none a single venue with an empty church list.
    const answer =
      asked.action === 'getArtists'
        ? artists
        : asked.county === 'Cluj'
          ? {
              venue: [provider('Cluj Garden Hall', { location: 'Cluj' })],
              church: [provider('St. Michael Cluj')],
            }
          : { venue: [provider('Somewhere Else')], church: [] };
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer),
    });
  });
  return seen;
}

/**
 * The title is matched from end to end, so "DJ" does not also find a card whose title merely
 * contains it. The name goes into the pattern as it is and must hold no characters special to
 * regular expressions.
 */
const card = (page: Page, name: string) =>
  page
    .locator('app-tab1 [data-test=card]')
    .filter({ has: page.locator('.card-title', { hasText: new RegExp(`^${name}$`) }) });
const editor = (page: Page) => page.locator('app-edit-modal');
const list = (page: Page) => page.locator('app-entity-list');
const presentation = (page: Page) => page.locator('app-presentation-modal');

/**
 * Waiting for the title keeps later steps from acting before the editor shows the service that was
 * asked for.
 */
async function openEditor(page: Page, name: string): Promise<void> {
  await card(page, name).click();
  await expect(editor(page).locator('ion-title')).toHaveText(name);
}

/** The DJ's editor, and from its provider sheet the list of artists. */
async function openArtistList(page: Page): Promise<void> {
  await openEditor(page, 'DJ');
  await editor(page).locator('[data-test=providers]').click();
  await page
    .locator('ion-action-sheet .action-sheet-button', { hasText: 'Select artist/DJ/photographer' })
    .click();
}

/**
 * Services are stored as pairs of a name and its fields, so callers read the fields at index 1.
 * The result is undefined when no pair has that name, which the deletion test relies on.
 */
async function storedService(page: Page, name: string): Promise<Entry | undefined> {
  const services = (await readStore(page))['services'] as Entry[];
  return services.find(([n]) => n === name);
}

test('the DJ card takes a payment and a due date', async ({ page, app }) => {
  const directory = await serveDirectory(page);
  await app.start();
  await openEditor(page, 'DJ');
  await expect(editor(page)).toContainText('For the service: DJ');
  // The request is sent on its own time, hence the poll. The strings are compared whole, so this
  // also says that with no county stored no second request for venues has gone out.
  await expect.poll(() => directory.bodies).toEqual(['{"action":"getArtists"}']);
  // Browsers send a cross-origin POST of this content type without a preflight request first.
  expect(directory.contentTypes[0]).toMatch(/^text\/plain/);

  await editor(page).locator('[data-test=paid] input').fill('500');
  // Left without await on purpose: the listener must be on the page before the click, or the event
  // could pass unheard. The promise is awaited after the click.
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await editor(page).locator('[data-test=select-date]').click();
  // The sheet slides up and the calendar shows the current month before a day is chosen.
  await presented;
  const calendar = page.locator('ion-modal.due-date-sheet ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  await expect(calendar.locator('.calendar-month-year')).toContainText('January 2027');
  // Year, month and day together name one cell; the day number alone could also match a
  // neighbouring month that the calendar holds.
  const day = page.locator(
    'ion-modal.due-date-sheet ion-datetime .calendar-day[data-year="2027"][data-month="1"][data-day="15"]',
  );
  // A click event on the day itself: a pointer tap can land a row or a month off while the
  // calendar still settles its own scroll position, which is the picker's business, not ours.
  await day.dispatchEvent('click');
  await page.locator('ion-modal.due-date-sheet [data-test=close-date]').click();
  // This is where the time zone counts. Read as midnight UTC, 2027-01-15 would be the afternoon of
  // the 14th in Honolulu and show as Thu Jan 14.
  await expect(editor(page).locator('[data-test=due-date]')).toHaveText('Fri Jan 15 2027');
  await expect(editor(page).locator('[data-test=edit-date]')).toBeVisible();
  // The "select a date" button that opened the sheet is gone: the focus is on the one in its place.
  await expect(editor(page).locator('ion-button[data-test=edit-date]')).toBeFocused();
  await editor(page).locator('[data-test=save]').click();
  await expect(editor(page)).toHaveCount(0);

  // Until the save is written the fields lack these values, or the service may not be found at
  // all, so the lookup is repeated. The typed "500" must arrive as the number 500, and the date as
  // a plain day with no time in it.
  await expect
    .poll(async () => (await storedService(page, 'DJ'))?.[1])
    .toMatchObject({
      paid: 500,
      advance: '',
      dueBy: '2027-01-15',
      serviceType: 'entertainment',
    });
  expect((await readStore(page))['bypassBack']).toBe(true);

  // Opened again, the editor shows what was stored.
  await openEditor(page, 'DJ');
  await expect(editor(page).locator('[data-test=paid] input')).toHaveValue('500');
  await expect(editor(page).locator('[data-test=due-date]')).toHaveText('Fri Jan 15 2027');
  await editor(page).locator('[data-test=save]').click();
  await expect(editor(page)).toHaveCount(0);

  // The overview counts the payment on its next visit.
  await page.locator('ion-tab-bar ion-tab-button[data-tab=tab3]').click();
  await expect(page.locator('app-tab3 [data-test=spending]')).toHaveText('So far, you spent 500');
});

test('a service is deleted after its confirmation', async ({ page, app }) => {
  await serveDirectory(page);
  await app.start();
  await openEditor(page, 'Cake');
  await editor(page).locator('[data-test=delete-service]').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Delete Cake');
  await expect(alert.locator('.alert-button')).toHaveText(['Cancel', 'Delete']);
  await alert.locator('.alert-button', { hasText: 'Delete' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(card(page, 'Cake')).toHaveCount(0);
  // A neighbour that is still there shows that the deletion took one card and not the list.
  await expect(card(page, 'Candybar')).toHaveCount(1);
  // Without this wait the next read could return the list from before the deletion, with Cake
  // still in it.
  await waitForStored(page, 'services', (v) => Array.isArray(v) && v.length === 24);
  expect(await storedService(page, 'Cake')).toBeUndefined();
});

test('a DJ chosen from the directory shows on the card', async ({ page, app }) => {
  await serveDirectory(page);
  await app.start();
  await openEditor(page, 'DJ');
  await editor(page).locator('[data-test=providers]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-button')).toHaveText([
    'Select artist/DJ/photographer',
    'Select location/church',
    'Cancel',
  ]);
  await sheet.locator('.action-sheet-button', { hasText: 'Select artist/DJ/photographer' }).click();

  // No segment has been tapped yet: the list opens on the musical artists. An array given to
  // toHaveText checks the number and order of the rows as well as their texts.
  await expect(list(page).locator('[data-test=provider]')).toHaveText(['Ana Maria', 'Dana Voice']);
  await list(page).locator('[data-test=segment-djs]').click();
  await expect(list(page).locator('[data-test=provider]')).toHaveText(['DJ Mix', 'DJ Night']);
  // Typed in lower case to show that the search ignores case when it finds "DJ Mix".
  await list(page).locator('ion-searchbar input').fill('mix');
  await expect(list(page).locator('[data-test=provider]')).toHaveText(['DJ Mix']);
  await list(page).locator('[data-test=provider]', { hasText: 'DJ Mix' }).click();

  await expect(presentation(page).locator('[data-test=provider-name]')).toHaveText('DJ Mix');
  // The bold element itself is looked up, so the description has to be rendered as markup and not
  // as text with tags in it.
  await expect(presentation(page).locator('[data-test=description] b')).toHaveText('parties');
  await expect(presentation(page).locator('[data-test=location]')).toHaveText(
    'Available in Cluj-Napoca',
  );
  await expect(presentation(page).locator('[data-test=tiles] ion-button')).toHaveCount(2);
  await presentation(page).locator('[data-test=save-provider]').click();
  await expect(presentation(page)).toHaveCount(0);
  // The list stayed open beneath the presentation page, and the mark is looked for inside the
  // chosen row, not just somewhere in the list.
  await expect(
    list(page).locator('[data-test=provider]', { hasText: 'DJ Mix' }).locator('[data-test=chosen]'),
  ).toBeVisible();

  await list(page).locator('[data-test=close-list]').click();
  await expect(list(page)).toHaveCount(0);
  await expect(editor(page).locator('[data-test=chosen-dj]')).toContainText(
    'Your selected artist is DJ Mix',
  );
  await expect(editor(page).locator('[data-test=provider-chosen]')).toBeVisible();
  await editor(page).locator('[data-test=save]').click();
  await expect(card(page, 'DJ')).toContainText('DJ Mix');
  await expect.poll(async () => (await storedService(page, 'DJ'))?.[1]['dj']).toBe('DJ Mix');
});

test('the keyboard reaches every provider of a long list in turn', async ({ page, app }) => {
  // Numbers are padded to three digits, from Singer 001 to Singer 120, so that no name is the
  // beginning of another.
  const singers = Array.from({ length: 120 }, (_, i) =>
    provider(`Singer ${String(i + 1).padStart(3, '0')}`),
  );
  await serveDirectory(page, { ...ARTISTS, musical: singers });
  await app.start();
  await openArtistList(page);
  const rows = list(page).locator('[data-test=provider]');
  await expect(rows.first()).toHaveText('Singer 001');
  // The choice's sheet holds the focus within itself until it is gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  const search = list(page).locator('ion-searchbar input');
  // The walk starts in the search field and covers 40 of the 120 rows. The focus must then rest in
  // the fortieth, so a row skipped or visited twice would show in one of the two checks.
  expect(await tabThroughRows(page, search, rows, 40)).toEqual(placesInTurn(40));
  await expect(list(page).locator('[data-test=provider]:focus-within')).toHaveText('Singer 040');
});

test('the location list shows what the directory has for the stored county', async ({
  page,
  app,
}) => {
  const directory = await serveDirectory(page);
  await app.start({ stored: { country: 'Romania', county: 'Cluj' } });
  await openEditor(page, 'Party location');
  // With a county stored, a second request follows the one for artists. The bodies are compared as
  // strings, so the order of their keys counts too.
  await expect
    .poll(() => directory.bodies)
    .toEqual([
      '{"action":"getArtists"}',
      '{"action":"getVenuesChurches","country":"Romania","county":"Cluj"}',
    ]);
  await editor(page).locator('[data-test=providers]').click();
  await page
    .locator('ion-action-sheet .action-sheet-button', { hasText: 'Select location/church' })
    .click();
  await expect(list(page).locator('[data-test=provider]')).toHaveText(['Cluj Garden Hall']);
  await list(page).locator('[data-test=segment-church]').click();
  await expect(list(page).locator('[data-test=provider]')).toHaveText(['St. Michael Cluj']);
  await expect(list(page).locator('[data-test=empty-notice]')).toHaveCount(0);

  // The county picker offers every county after "All", and narrows the list to the one chosen.
  await list(page).locator('[data-test=segment-venue]').click();
  await list(page).locator('ion-select[data-test=county]').click();
  const picker = page.locator('ion-alert');
  const choices = picker.locator('button.alert-radio-button');
  // "All" and 42 counties make 43 choices.
  await expect(choices).toHaveCount(43);
  await expect(choices.nth(0)).toHaveText('All');
  await expect(choices.nth(1)).toHaveText('Alba');
  await expect(picker.locator('button.alert-radio-button[aria-checked=true]')).toHaveText('All');
  await choices.filter({ hasText: 'Alba' }).click();
  await picker.locator('.alert-button-group button', { hasText: 'Save' }).click();
  await expect(picker).toBeHidden();
  // The one venue served is in Cluj, so choosing Alba leaves no rows.
  await expect(list(page).locator('[data-test=provider]')).toHaveCount(0);
});

test('a hostile description shows its text and runs nothing', async ({ page, app }) => {
  // An init script runs before the page's own scripts, so the counter is ready before a
  // description can be drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { detector: () => void; detected: number };
    w.detected = 0;
    w.detector = () => {
      w.detected++;
    };
  });
  // Four ways to start a script from markup: an image's error handler, a plain javascript link,
  // one inside an svg, and one whose scheme has mixed case and a tab in it. Browsers drop the tab
  // and ignore the case when they read an address, so the last would work like the second.
  await serveDirectory(page, {
    musical: [],
    dj: [
      provider('Trap DJ', {
        description:
          'Book us <img src=x onerror="window.detector()"> at <a href="javascript:window.detector()">our page</a>' +
          '<svg><a xlink:href="javascript:window.detector()"><text>svg</text></a></svg>' +
          '<a href="JaVa&#x09;ScRiPt:window.detector()">tabbed</a>',
      }),
    ],
    photo: [],
  });
  await app.start();
  await openArtistList(page);
  await list(page).locator('[data-test=segment-djs]').click();
  await list(page).locator('[data-test=provider]', { hasText: 'Trap DJ' }).click();

  const description = presentation(page).locator('[data-test=description]');
  await expect(description).toContainText('Book us');
  await expect(description).toContainText('our page');
  await expect(description.locator('[onerror]')).toHaveCount(0);
  await expect(description.locator('[href]')).toHaveCount(0);
  // The check for href above does not match xlink:href, which belongs to a namespace of its own,
  // so the svg is looked for separately.
  await expect(description.locator('svg')).toHaveCount(0);
  const url = page.url();
  // The links must survive as elements without an address, or these clicks would find nothing to
  // press.
  await description.locator('a', { hasText: 'our page' }).click();
  await description.locator('a', { hasText: 'tabbed' }).click();
  expect(page.url()).toBe(url);
  // Read last, so the count covers the image's error handler at drawing time as well as both
  // clicks.
  expect(await page.evaluate(() => (window as unknown as { detected: number }).detected)).toBe(0);
});

// No route is set here, so the answer comes from whatever serves the app in this run. That is why
// the checks ask for a first row and a name that is not empty, and not for particular providers.
test('the served directory fills both lists', async ({ page, app }) => {
  await app.start({ stored: { country: 'Romania', county: 'Cluj' } });
  await openEditor(page, 'Party location');
  await editor(page).locator('[data-test=providers]').click();
  await page
    .locator('ion-action-sheet .action-sheet-button', { hasText: 'Select location/church' })
    .click();
  await expect(list(page).locator('[data-test=provider]').first()).toBeVisible();
  await expect(list(page).locator('[data-test=empty-notice]')).toHaveCount(0);
  await list(page).locator('[data-test=close-list]').click();
  await expect(list(page)).toHaveCount(0);

  // The editor of the location also leads to the artists, so both lists are reached without
  // opening another card.
  await editor(page).locator('[data-test=providers]').click();
  await page
    .locator('ion-action-sheet .action-sheet-button', { hasText: 'Select artist/DJ/photographer' })
    .click();
  await list(page).locator('[data-test=segment-djs]').click();
  await expect(list(page).locator('[data-test=provider]').first()).toBeVisible();
  await list(page).locator('[data-test=provider]').first().click();
  await expect(presentation(page).locator('[data-test=provider-name]')).not.toBeEmpty();
  await expect(presentation(page)).toContainText('This is a presentation page');
});
