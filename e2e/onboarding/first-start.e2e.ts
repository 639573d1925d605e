/*
 * Drives the app in a real page through its first start and through the guide behind the help
 * button. Each test seeds the store with `app.start`, then alternates clicks with waiting
 * assertions on the address, the slide in view and the stored keys. The first-start groups pass
 * `fresh`, so the store gets no "welcomeShown" and the slider opens; the guide tests start on the
 * usual seeded store and go straight to the wedding tab. An error thrown in the page fails a test
 * even when all its own steps pass.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { readStore, waitForStored } from '../helpers/store';
import { slide, text } from './fixtures';

const TAB_LABELS = ['tab1.tabName', 'tab2.tabName', 'tab3.tabName', 'settings.tabName'];

/**
 * Built for `waitForStored`: while the key is still missing the value is undefined, fails the
 * array check, and the polling goes on. An entry is a [name, fields] pair, so `value[0][0]` is the
 * first service's name; the list must not be empty.
 */
const firstServiceIs = (name: string) => (value: unknown) =>
  Array.isArray(value) && (value[0] as [string])[0] === name;

test.describe('the first start on a Romanian phone', () => {
  test.use({ locale: 'ro-RO' });

  test('opens the welcome slider, speaks Romanian and takes the names to the wedding tab', async ({
    page,
    app,
  }) => {
    await app.start({ fresh: true });
    // The last path segment is the viewport height: 844 here, 640 in the short-screen test that
    // sets its own viewport.
    await expect(page).toHaveURL(/\/welcome-slider\/844$/);
    await expect(slide(page, 1)).toBeInViewport({ ratio: 0.99 });

    // This wait has to come before the language check, which reads the store once and does not
    // retry.
    await waitForStored(page, 'services', firstServiceIs('Locatie Petrecere'));
    expect((await readStore(page))['language']).toBe('ro');
    await expect(page.locator('app-welcome-slider ion-title')).toHaveText(
      text('ro', 'welcome.tabName'),
    );

    await slide(page, 1)
      .getByRole('button', { name: text('ro', 'welcome.begin') })
      .click();
    await slide(page, 2).locator('[data-test=first-name] input').fill('Ann');
    await slide(page, 2)
      .getByRole('button', { name: text('ro', 'welcome.next') })
      .click();
    await slide(page, 3).locator('[data-test=partner-name] input').fill('Bob');
    await slide(page, 3)
      .getByRole('button', { name: text('ro', 'welcome.done') })
      .click();

    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // Both names share one key, joined by "|": "Ann" and "Bob" give "Ann|Bob", and skipping both
    // leaves just "|".
    expect((await readStore(page))['names']).toBe('Ann|Bob');
    // In Romanian the names line has no "'s wedding" after the names.
    await expect(page.locator('[data-test=names]')).toHaveText('Ann & Bob');
    await expect(page.locator('ion-toast')).toContainText(text('ro', 'tab1.youCanScroll'));
    await expect(page.getByText('Locatie Petrecere', { exact: true }).first()).toBeVisible();
    await expect(page.locator('ion-tab-bar ion-label')).toHaveText(
      TAB_LABELS.map((key) => text('ro', key)),
    );

    // The next start goes straight to the wedding tab.
    await page.reload();
    await expect(page.locator('[data-test=names]')).toHaveText('Ann & Bob');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // A count of zero also holds on a page that has not rendered yet, so the names line and the
    // address are checked first.
    await expect(page.locator('app-welcome-slider')).toHaveCount(0);
  });
});

test.describe('the first start on an English phone', () => {
  test.use({ locale: 'en-US' });

  test('"Skip" at once stores "|" and returns to the wedding tab', async ({ page, app }) => {
    await app.start({ fresh: true });
    await expect(page).toHaveURL(/\/welcome-slider\/844$/);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await waitForStored(page, 'names', (v) => v === '|');
    await expect(page.locator('[data-test=names]')).toHaveCount(0);
  });
});

test.describe('the first start on a short screen', () => {
  test.use({ locale: 'en-US', viewport: { width: 390, height: 640 } });

  test('opens the slider for that height, without the optional paragraphs', async ({
    page,
    app,
  }) => {
    await app.start({ fresh: true });
    await expect(page).toHaveURL(/\/welcome-slider\/640$/);
    await expect(slide(page, 1).locator('h1')).toHaveText(text('en', 'welcome.welcome'));
    await expect(page.locator('[data-test=about]')).toHaveCount(0);
    await expect(page.locator('[data-test=can-skip]')).toHaveCount(0);
    await expect(slide(page, 1).getByRole('button', { name: 'Begin' })).toBeVisible();
  });
});

/**
 * Must be called on the wedding tab. It returns only once slide 1 fills the view and the first dot
 * is active, which is what proves that the guide did not reopen where it was left.
 */
async function openGuideFromWeddingTab(page: Page): Promise<void> {
  // The help button stands at the top right of the wedding tab.
  await page.locator('ion-fab[vertical="top"][horizontal="end"] ion-fab-button').click();
  await expect(page).toHaveURL(/\/help-slider$/);
  await expect(slide(page, 1)).toBeInViewport({ ratio: 0.99 });
  await expect(page.locator('app-help-slider .dots span').first()).toHaveClass(/active/);
}

test('the help button opens the guide at its first slide, every time', async ({ page, app }) => {
  await app.start({ at: '/tabs/tab1' });

  await openGuideFromWeddingTab(page);
  // Each pass waits for slide n + 1 before the next click; the last one goes from 4 to 5, where
  // the button is "Done" instead of "Next".
  for (const n of [1, 2, 3, 4]) {
    await slide(page, n).getByRole('button', { name: 'Next' }).click();
    await expect(slide(page, n + 1)).toBeInViewport({ ratio: 0.99 });
  }
  await slide(page, 5).getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);

  // Reopened after finishing on slide 5, and below after closing on slide 2: both must lead back
  // to slide 1.
  await openGuideFromWeddingTab(page);
  await slide(page, 1).getByRole('button', { name: 'Next' }).click();
  await expect(slide(page, 2)).toBeInViewport({ ratio: 0.99 });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);

  await openGuideFromWeddingTab(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

test('the guide in Romanian names the tabs as the tab bar does', async ({ page, app }) => {
  // The language comes from the stored key, laid over the started store, not from a locale set for
  // this test.
  await app.start({ stored: { language: 'ro' }, at: '/tabs/tab1' });
  const tabBar = page.locator('ion-tab-bar ion-label');
  await expect(tabBar).toHaveText(TAB_LABELS.map((key) => text('ro', key)));
  // `allTextContents` does not wait, so the assertion above must first have seen the Romanian
  // labels.
  const labels = await tabBar.allTextContents();

  await openGuideFromWeddingTab(page);
  await expect(slide(page, 1).locator('li')).toHaveText(labels);
  await expect(page.locator('app-help-slider ion-title')).toHaveText(text('ro', 'help.tabName'));
});
