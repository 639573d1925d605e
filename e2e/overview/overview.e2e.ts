/*
 * Stores a wedding plan, opens the overview tab and compares the lines, bars and chart there with
 * figures that can be worked out from the stored values. The tests begin with `openOverview`,
 * which lets the start finish on the wedding tab before it changes tabs. Two of them then edit the
 * budget on the settings tab and come back, so the overview has to pick up the change without a
 * reload. Others leave out the budget or store damaged values, where the lines must still read
 * sensibly.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../helpers/app';
import { family, service } from '../helpers/records';
import { type StoredValues, waitForStored } from '../helpers/store';
import { accessibilityViolations } from '../settings/settings-page';

/**
 * Amounts may be numbers or texts, as `unknown` allows; an empty text stands for nothing paid.
 */
const details = (paid: unknown, advance: unknown = '') => service('', { paid, advance })[1];

async function openOverview(app: App, page: Page, stored: StoredValues) {
  await app.start({ stored });
  // Every start ends on the wedding tab, so a tap on another tab before this point could be undone
  // by the start's own navigation.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await waitForStored(page, 'servicesReady');
  await page.locator('ion-tab-button[data-tab="tab3"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  return page.locator('app-tab3');
}

/**
 * Takes the innermost list items. An item that holds a nested list would also contain the text of
 * its children and count them twice.
 */
const lines = (scope: ReturnType<Page['locator']>) => scope.locator('li:not(:has(ul))');

// The plan mixes numbers, texts and empty values, and table 1 seats two more than it holds, so
// that each sum meets an awkward input.
test('the overview of a planned wedding shows every figure', async ({ page, app }) => {
  const tab = await openOverview(app, page, {
    budget: 1000,
    currency: 'EUR',
    services: [
      ['DJ', details(200, 50)],
      ['Cake', details('50.5')],
      ['Flowers', details('')],
    ],
    guestList: [
      family('Pop', {
        number: 4,
        table: '1',
        invited: ['church', 'civil'],
        attending: ['civil'],
        gift: 100.7,
      }),
      family('Ionescu', { number: 3, invited: [], attending: ['party'], gift: 50.6 }),
      family('New', {}),
    ],
    tableList: [
      { number: '1', capacity: 10, sitting: 12, available: -2 },
      { number: '2', capacity: 14, sitting: 8, available: 6 },
    ],
  });

  // 200 + 50.5 + 0 = 250.5: the text '50.5' is read as a number and the empty one as 0. The
  // advance of 50 is not added on top.
  await expect(tab.locator('[data-test="spending"]')).toHaveText(
    'So far, you spent 250.5 EUR out of your budget of 1000 EUR',
  );
  // The bar runs from 0 to 1: 250.5 / 1000 = 0.2505.
  await expect(tab.locator('[data-test="budget-bar"]')).toHaveJSProperty('value', 0.2505);
  await expect(tab.locator('[data-test="budget-bar"]')).toBeVisible();
  await expect(tab.locator('[data-test="no-budget"]')).toHaveCount(0);
  // Each gift is cut to whole units before adding, 100 + 50 = 150; the plain sum would be 151.3.
  await expect(tab.locator('[data-test="gifts"]')).toHaveText(
    'You have received 150 EUR in gifts and spent 250.5 EUR',
  );
  await expect(tab.locator('[data-test="advance"]')).toHaveText(
    '50 EUR were spent on advance payments',
  );
  await expect(tab.getByText('Guests:', { exact: true })).toBeVisible();
  // The empty size of New counts as 0, so 4 + 3 + 0 = 7 members. Pop is invited to both ceremonies
  // but has confirmed the civil one, so its 4 count as invited for Church alone and as attending
  // for the other. Ionescu attends the party without an invitation and still counts.
  await expect(lines(tab.locator('[data-test="guests"]'))).toHaveText([
    '3 families, 7 members',
    '4 are seated, 3 are unseated',
    '4 are invited to Church.',
    '0 are invited to the Civil Ceremony.',
    '0 are invited to the party.',
    '0 are attending the Church ceremony.',
    '4 are attending the Civil Ceremony.',
    '3 are coming at the party!',
  ]);
  await expect(tab.getByText('Invited and unconfirmed guests:', { exact: true })).toBeVisible();
  await expect(tab.getByText('Confirmed guests:', { exact: true })).toBeVisible();
  await expect(tab.getByText('Tables:', { exact: true })).toBeVisible();
  // 10 + 14 = 24 seats and 12 + 8 = 20 taken. The -2 of the overfull table is kept in the sum, -2
  // + 6 = 4, which is why taken and available still add up to 24.
  await expect(lines(tab.locator('[data-test="tables"]'))).toHaveText([
    '2 tables, 24 seats in total',
    '20/24 seats occupied and 4 available seats',
  ]);
});

test('the bars stand still while the overview is shown', async ({ page, app }) => {
  const tab = await openOverview(app, page, {
    budget: 1000,
    currency: 'EUR',
    services: [['DJ', details(200)]],
    guestList: [family('Pop', { number: 2, gift: 100 })],
  });
  const bars = tab.locator('ion-progress-bar');
  // `evaluateAll` does not wait for elements, so the count is checked first to make sure that both
  // bars are there.
  await expect(bars).toHaveCount(2);
  // A bar without a buffer has nothing to stream: an endless animation there would keep the
  // phone drawing frames for as long as the screen is open.
  const endless = await bars.evaluateAll((all) =>
    all.map(
      (bar) =>
        bar.shadowRoot
          ?.getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)
          .length,
    ),
  );
  // A bar without a shadow root would give undefined instead of 0, so an unrendered bar fails here
  // as well.
  expect(endless).toEqual([0, 0]);
});

test('an empty plan: no budget line, no gifts or advance lines, zero seats', async ({
  page,
  app,
}) => {
  // A stored budget of 0 is treated as no budget. Nothing else is seeded, so there is no currency
  // to show after the amount either.
  const tab = await openOverview(app, page, { budget: 0 });
  await expect(tab.locator('[data-test="spending"]')).toHaveText('So far, you spent 0');
  // With nothing spent and no budget the value must be a plain 0, not the NaN that 0 / 0 would
  // give.
  await expect(tab.locator('[data-test="budget-bar"]')).toHaveJSProperty('value', 0);
  // No empty bar: a line says where the budget is set.
  await expect(tab.locator('[data-test="budget-bar"]')).toBeHidden();
  await expect(tab.locator('[data-test="no-budget"]')).toHaveText(
    'Set your budget in the settings to see how much of it is spent.',
  );
  // These lines are left out of the page, not merely hidden, when there is nothing to report.
  await expect(tab.locator('[data-test="gifts"]')).toHaveCount(0);
  await expect(tab.locator('[data-test="advance"]')).toHaveCount(0);
  await expect(lines(tab.locator('[data-test="tables"]'))).toHaveText([
    '0 tables, 0 seats in total',
    '0/0 seats occupied and 0 available seats',
  ]);
});

test('a change made on the settings tab shows on the next visit', async ({ page, app }) => {
  const tab = await openOverview(app, page, {
    budget: 500,
    currency: 'RON',
    services: [['Venue', details(800)]],
  });
  const spending = tab.locator('[data-test="spending"]');
  await expect(spending).toHaveText('So far, you spent 800 RON out of your budget of 500 RON');
  // 800 / 500 would be 1.6, but the value stops at 1, a full bar.
  await expect(tab.locator('[data-test="budget-bar"]')).toHaveJSProperty('value', 1);

  await page.locator('ion-tab-button[data-tab="settings"]').click();
  const budget = page.locator('app-settings [data-test="budget"] input');
  // The stored budget must have reached the field before it is cleared, or a late load could put
  // it back.
  await expect(budget).toHaveValue('500');
  await budget.fill('');
  // Emptying the field leaves no stored budget. The test function is needed because
  // `waitForStored` by default waits for a value to be there.
  await waitForStored(page, 'budget', (v) => v === undefined);
  await page.locator('ion-tab-button[data-tab="tab3"]').click();
  // The locator is looked up again at each check, so it reads the refreshed line, now without its
  // budget half.
  await expect(spending).toHaveText('So far, you spent 800 RON');
  await expect(tab.locator('[data-test="budget-bar"]')).toHaveJSProperty('value', 0);
  await expect(tab.locator('[data-test="budget-bar"]')).toBeHidden();
  await expect(tab.locator('[data-test="no-budget"]')).toBeVisible();
});

test('damaged stored values still give an overview', async ({ page, app }) => {
  // Each entry is broken in its own way: a budget in words, a currency that is a number, a service
  // without a record, a service and a guest that are bare texts, a null guest, and a single table
  // where a list belongs.
  const tab = await openOverview(app, page, {
    budget: 'plenty',
    currency: 7,
    services: [['Broken'], 'DJ', ['Cake', details('n/a', '20')]],
    guestList: [null, 'Smith', family('Pop', { number: '2 people', gift: 'fifty' })],
    tableList: { number: '1' },
  });
  // The budget, the currency and 'n/a' are all dropped, which leaves 0 with nothing after it.
  await expect(tab.locator('[data-test="spending"]')).toHaveText('So far, you spent 0');
  // The same Cake record still gives its advance, because '20' can be read as a number. No
  // currency follows it.
  await expect(tab.locator('[data-test="advance"]')).toHaveText(
    '20  were spent on advance payments',
  );
  // null and 'Smith' are skipped, so one family remains, and '2 people' is read by its leading
  // number as 2.
  await expect(lines(tab.locator('[data-test="guests"]')).first()).toHaveText(
    '1 families, 2 members',
  );
});

test('the overview is readable by assistive technology, in the dark theme too', async ({
  page,
  app,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const tab = await openOverview(app, page, {
    budget: 100,
    currency: 'EUR',
    services: [['DJ', details(40, 10)]],
    guestList: [family('Pop', { number: 2, gift: 30 })],
  });
  // The gifts line shows that the figures are drawn; a scan before that could pass on a screen
  // still without them.
  await expect(tab.locator('[data-test="gifts"]')).toBeVisible();
  expect(await accessibilityViolations(page, 'app-tab3')).toEqual([]);
});

test('the budget at a glance: over it in the danger colour, or what is left', async ({
  page,
  app,
}) => {
  // 700 + 350.5 = 1050.5, which is 50.5 over the budget. The type is spread over the record
  // because `details` leaves it at the default.
  const tab = await openOverview(app, page, {
    budget: 1000,
    currency: 'EUR',
    services: [
      ['DJ', { ...details(700), serviceType: 'entertainment' }],
      ['Cake', { ...details('350.5'), serviceType: 'food' }],
      ['Hall', { ...details(''), serviceType: 'places' }],
    ],
  });
  const glance = tab.locator('[data-test=budget-glance]');
  await expect(glance).toHaveText('Over budget by 50.5 EUR');
  const danger = await tab.evaluate((el) =>
    getComputedStyle(el).getPropertyValue('--ion-color-danger').trim(),
  );
  const colour = await glance.evaluate((el) => getComputedStyle(el).color);
  // A custom property comes back as it was written, while a computed colour comes back in the
  // browser's rgb form. Setting the value on a throwaway paragraph turns it into the form that can
  // be compared.
  const probe = await page.evaluate((value) => {
    const p = document.createElement('p');
    p.style.color = value;
    document.body.append(p);
    const c = getComputedStyle(p).color;
    p.remove();
    return c;
  }, danger);
  expect(colour).toBe(probe);

  // The bars and the table for screen readers carry the same figures, largest first.
  const table = tab.locator('[data-test=category-table]');
  await expect(table.locator('caption')).toHaveText('Paid by category');
  await expect(table.locator('thead th')).toHaveText(['Category', 'Paid']);
  // The patterns allow any white space between the category and its amount. Two rows are expected
  // for three services, because Hall has nothing paid.
  await expect(table.locator('tbody tr')).toHaveText([
    /Entertainment\s*700 EUR/,
    /Food\s*350.5 EUR/,
  ]);
  await expect(tab.locator('[data-test=category-bars] .bar-text')).toHaveText([
    /Entertainment\s*700 EUR/,
    /Food\s*350.5 EUR/,
  ]);
  // The bars repeat the table, so they are hidden from screen readers, which would otherwise read
  // the figures twice.
  await expect(tab.locator('[data-test=category-bars]')).toHaveAttribute('aria-hidden', 'true');

  await page.locator('ion-tab-button[data-tab="settings"]').click();
  const budget = page.locator('app-settings [data-test="budget"] input');
  await expect(budget).toHaveValue('1000');
  await budget.fill('2000');
  // The field holds text, but the budget must be stored as the number 2000.
  await waitForStored(page, 'budget', (v) => v === 2000);
  await page.locator('ion-tab-button[data-tab="tab3"]').click();
  // 2000 - 1050.5 = 949.5, and the same element changes from the warning to what is left.
  await expect(glance).toHaveText('949.5 EUR left in the budget');
  await expect(glance).not.toHaveClass(/over/);
});

test('no budget line without a budget, and no chart while nothing is paid', async ({
  page,
  app,
}) => {
  // The currency is set here, so it follows the 0 even though there is no budget.
  const tab = await openOverview(app, page, { currency: 'EUR', services: [['DJ', details('')]] });
  await expect(tab.locator('[data-test="spending"]')).toHaveText('So far, you spent 0 EUR');
  await expect(tab.locator('[data-test=budget-glance]')).toHaveCount(0);
  await expect(tab.locator('[data-test=category-chart]')).toHaveCount(0);
});

test('without a budget, in Romanian: the line where the budget is set, and no bar', async ({
  page,
  app,
}) => {
  const tab = await openOverview(app, page, {
    language: 'ro',
    currency: 'RON',
    services: [['DJ', details(300)]],
  });
  await expect(tab.locator('[data-test="no-budget"]')).toHaveText(
    'Stabilește bugetul în setări ca să vezi cât ai cheltuit din el.',
  );
  await expect(tab.locator('[data-test="budget-bar"]')).toBeHidden();
  await expect(tab.locator('[data-test="budget-glance"]')).toHaveCount(0);
  // The chart depends on what is paid and not on the budget: 300 paid is enough to show it, even
  // for a service left at the default type.
  await expect(tab.locator('[data-test="category-chart"]')).toBeVisible();
});
