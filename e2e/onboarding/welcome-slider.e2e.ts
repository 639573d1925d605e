/*
 * Runs the first-start slider with seeded stores under different phone languages and screen sizes,
 * and checks both the page and what reaches the store. The phone's language comes from the browser
 * locale, and the slider stores it and renames the default services to match. Writes happen some
 * time after the action that causes them, so the tests wait for the stored value before they read
 * the rest. The two names are stored as one string with "|" between them.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../helpers/app';
import { readStore, waitForStored } from '../helpers/store';
import { defaultServices, SERVICES_READY, slide, swipe, text } from './fixtures';

/**
 * The stored list is made of [name, details] pairs; this keeps the names in their order and throws
 * on a value that is not a list.
 */
const serviceNames = (value: unknown) => (value as [string, unknown][]).map(([name]) => name);
/**
 * Builds a predicate for `waitForStored`. The array check comes first because `serviceNames` would
 * throw on a store without a list.
 */
const firstServiceIs = (name: string) => (value: unknown) =>
  Array.isArray(value) && serviceNames(value)[0] === name;

/**
 * The height goes into the address and does not resize the browser; a test that needs a real
 * screen size sets the viewport itself. The two may differ, as in the very small screen test.
 */
async function openSlider(app: App, page: Page, stored: Record<string, unknown>, height = 844) {
  await app.start({ stored, fresh: true, at: `/welcome-slider/${height}` });
  await expect(slide(page, 1)).toBeInViewport();
}

test.describe('on a Romanian phone', () => {
  test.use({ locale: 'ro-RO' });

  test('switches to Romanian and renames the default services', async ({ page, app }) => {
    await openSlider(app, page, SERVICES_READY);

    // The first default service is "Party location", so its Romanian name shows that the renamed
    // list has been written. Reading the store before that could return the English list.
    await waitForStored(page, 'services', firstServiceIs('Locatie Petrecere'));
    const stored = await readStore(page);
    expect(stored['language']).toBe('ro');
    const names = serviceNames(stored['services']);
    expect(names).toContain('Transport');
    expect(names).toContain('Biserica');
    // As many as `DEFAULT_NAMES` holds: renaming neither drops a service nor adds one.
    expect(names).toHaveLength(25);
    // Only the names change: every service keeps its details and its place.
    const before = defaultServices();
    // Details are compared by position, since the names no longer match: entry 0 must still carry
    // what "Party location" had.
    (stored['services'] as [string, unknown][]).forEach(([, details], i) =>
      expect(details).toEqual(before[i][1]),
    );

    await expect(page.locator('ion-title')).toHaveText(text('ro', 'welcome.tabName'));
    await expect(slide(page, 1).locator('h1')).toHaveText(text('ro', 'welcome.welcome'));
    await expect(page.locator('[data-test=language]')).toContainText('Romanian');
  });

  test('choosing English names the services in English again', async ({ page, app }) => {
    await openSlider(app, page, SERVICES_READY);
    // The automatic switch to Romanian has to be over before English is chosen, or the two changes
    // could race.
    await waitForStored(page, 'language', (v) => v === 'ro');

    await page.locator('[data-test=language]').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: 'English' }).click();
    // The page is still in Romanian until the choice is saved, so the button is found by its
    // Romanian label.
    await alert.getByRole('button', { name: text('ro', 'universal.Save') }).click();

    await waitForStored(page, 'language', (v) => v === 'en');
    // Language and services are separate stored values, so each gets its own wait; the language
    // alone does not show that the names are back.
    await waitForStored(page, 'services', firstServiceIs('Party location'));
    // Compares names, details and order at once: going to Romanian and back must give the very
    // list the test started with.
    expect((await readStore(page))['services']).toEqual(defaultServices());
    await expect(page.locator('ion-title')).toHaveText('Welcome');
  });
});

test.describe('on an English phone', () => {
  test.use({ locale: 'en-US' });

  test('keeps English and the English names', async ({ page, app }) => {
    await openSlider(app, page, SERVICES_READY);
    // The seeded store has no language, so its arrival shows that the slider has settled the
    // language before the list is compared.
    await waitForStored(page, 'language', (v) => v === 'en');
    expect((await readStore(page))['services']).toEqual(defaultServices());
  });

  test('the buttons walk through the slides and "Done" stores the names', async ({ page, app }) => {
    await openSlider(app, page, SERVICES_READY);
    await expect(slide(page, 1).locator('p').first()).toHaveText(
      'CONGRATULATIONS on the upcoming event.',
    );

    await slide(page, 1).getByRole('button', { name: 'Begin' }).click();
    await expect(slide(page, 2)).toBeInViewport({ ratio: 0.99 });
    await expect(slide(page, 2).locator('h1')).toHaveText('Your name');
    const first = slide(page, 2).locator('[data-test=first-name] input');
    await expect(first).toHaveAttribute('placeholder', 'your name');
    await first.fill('Ann');

    await slide(page, 2).getByRole('button', { name: 'Next' }).click();
    await expect(slide(page, 3)).toBeInViewport({ ratio: 0.99 });
    await expect(slide(page, 3).locator('h1')).toHaveText("Your partner's name");
    const partner = slide(page, 3).locator('[data-test=partner-name] input');
    await expect(partner).toHaveAttribute('placeholder', "partner's name");
    await partner.fill('Bob');

    await slide(page, 3).getByRole('button', { name: 'Done' }).click();
    // The first name stands before the "|" and the partner's after it. The wait covers the time
    // between the click and the write.
    await waitForStored(page, 'names', (v) => v === 'Ann|Bob');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a swipe moves between the slides', async ({ page, app }) => {
    await openSlider(app, page, SERVICES_READY);
    // A swipe to the left goes forward and one to the right goes back, so the path here is 1, 2,
    // 3, 2. Each swipe starts after the slide before it has settled.
    await swipe(page, 'left');
    await expect(slide(page, 2)).toBeInViewport({ ratio: 0.99 });
    await swipe(page, 'left');
    await expect(slide(page, 3)).toBeInViewport({ ratio: 0.99 });
    await swipe(page, 'right');
    await expect(slide(page, 2)).toBeInViewport({ ratio: 0.99 });
  });

  test('"Skip" at once stores "|"', async ({ page, app }) => {
    await openSlider(app, page, SERVICES_READY);
    await page.getByRole('button', { name: 'Skip' }).click();
    // Two empty names still give the separator, which tells a skipped slider from a store that has
    // no names yet.
    await waitForStored(page, 'names', (v) => v === '|');
  });

  test('"Skip" keeps the stored names, shown in the fields', async ({ page, app }) => {
    await openSlider(app, page, { ...SERVICES_READY, names: 'Ann|Bob' });
    // The fields are read on slides still off screen, as `toHaveValue` needs no visibility.
    // Waiting for them also ensures that the stored names are loaded before "Skip" is pressed.
    await expect(slide(page, 2).locator('[data-test=first-name] input')).toHaveValue('Ann');
    await expect(slide(page, 3).locator('[data-test=partner-name] input')).toHaveValue('Bob');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // A wait on the value would pass at once, because "Ann|Bob" was there from the start; the
    // names are therefore read after the slider has been left.
    expect((await readStore(page))['names']).toBe('Ann|Bob');
  });

  test('a "|" typed or pasted into a name is left out', async ({ page, app }) => {
    await openSlider(app, page, SERVICES_READY);
    const first = slide(page, 2).locator('[data-test=first-name] input');
    // Typing sends one key at a time, while `fill` below sets the whole value in one step as a
    // paste does, so both ways into the field are covered.
    await first.pressSequentially('An|n');
    await expect(first).toHaveValue('Ann');
    const partner = slide(page, 3).locator('[data-test=partner-name] input');
    await partner.fill('Bob|Cy');
    await expect(partner).toHaveValue('BobCy');

    await page.getByRole('button', { name: 'Skip' }).click();
    // With the typed "|" gone from both fields, the stored string has one separator and can be
    // split into two names again.
    await waitForStored(page, 'names', (v) => v === 'Ann|BobCy');
  });

  test('works without a services list: the names are still stored', async ({ page, app }) => {
    // The store has neither `services` nor `servicesReady`, unlike `SERVICES_READY` in the other
    // tests.
    await openSlider(app, page, { welcomeShown: 'y' });
    await slide(page, 2).locator('[data-test=first-name] input').fill('Ann');
    // While it is open, the slider has no list to rename, so it writes none.
    expect((await readStore(page))['services']).toBeUndefined();
    await page.getByRole('button', { name: 'Skip' }).click();
    // Leaving goes to the wedding tab, whose first start then makes the default list.
    await waitForStored(page, 'names', (v) => v === 'Ann|');
  });
});

test.describe('screen heights', () => {
  test.use({ locale: 'en-US' });

  test('a tall screen shows the two optional paragraphs', async ({ page, app }) => {
    await openSlider(app, page, SERVICES_READY, 844);
    await expect(slide(page, 1).locator('[data-test=about]')).toHaveText(
      `${text('en', 'welcome.ourDay')} ${text('en', 'welcome.wasCreated')}`,
    );
    // The catalogue text is trimmed before the full stop is added, as a space in front of the stop
    // would survive the whitespace folding of `toHaveText`.
    await expect(slide(page, 2).locator('[data-test=can-skip]')).toHaveText(
      `${text('en', 'welcome.youCanSkip').trim()}.`,
    );
  });

  test.describe('at 640 px high', () => {
    // Here the viewport and the height in the address agree, both at 640.
    test.use({ viewport: { width: 390, height: 640 } });

    test('leaves the optional paragraphs out', async ({ page, app }) => {
      await openSlider(app, page, SERVICES_READY, 640);
      // The heading shows that the slide is drawn, so the zero counts below do not come from an
      // empty page.
      await expect(slide(page, 1).locator('h1')).toBeVisible();
      await expect(page.locator('[data-test=about]')).toHaveCount(0);
      await expect(page.locator('[data-test=can-skip]')).toHaveCount(0);
    });
  });
});

for (const width of [320, 430]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ locale: 'en-US', viewport: { width, height: 568 } });

    test('each slide fills the screen and the slides are reached in turn', async ({
      page,
      app,
    }) => {
      await openSlider(app, page, SERVICES_READY, 568);
      for (const n of [1, 2, 3]) {
        // A bounding box is also given for slides outside the viewport, so the three widths can be
        // measured without moving.
        const box = await slide(page, n).boundingBox();
        expect(box?.width).toBe(width);
      }
      // Nothing on a slide is wider than the screen.
      const overflow = await page.evaluate(() =>
        Array.from(document.querySelectorAll('section.slide')).some(
          (s) => s.scrollWidth > s.clientWidth,
        ),
      );
      // `some` is false on an empty page as well; the boxes measured above show that the slides
      // exist.
      expect(overflow).toBe(false);

      await slide(page, 1).getByRole('button', { name: 'Begin' }).click();
      await expect(slide(page, 2)).toBeInViewport({ ratio: 0.99 });
      await slide(page, 2).getByRole('button', { name: 'Next' }).click();
      await expect(slide(page, 3)).toBeInViewport({ ratio: 0.99 });
    });
  });
}

test.describe('on a very small screen', () => {
  test.use({ locale: 'en-US', viewport: { width: 320, height: 400 } });

  test('a slide taller than the screen scrolls to its button', async ({ page, app }) => {
    // The address says 900, above the 844 at which the optional paragraphs show, while the real
    // screen is 400 px high. The long text on a short screen makes the slide overflow.
    await openSlider(app, page, SERVICES_READY, 900);
    const first = slide(page, 1);
    const scrolls = await first.evaluate((s) => s.scrollHeight > s.clientHeight);
    expect(scrolls).toBe(true);
    await first.getByRole('button', { name: 'Begin' }).click();
    await expect(slide(page, 2)).toBeInViewport({ ratio: 0.99 });
  });
});
