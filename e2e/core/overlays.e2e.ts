/*
 * Opens toasts, alerts, an action sheet, modals and a select in a running app and checks their
 * place, colours and behaviour as the browser computes them. Two tables of cases, one of alerts
 * and one of dark dialogs, pair a function that opens an overlay with what to expect of it, and
 * loops turn each entry into tests. Colours travel as CSS strings from the page to the test, where
 * they are parsed into channels and compared by luminance and contrast. Positions and colours are
 * read only after the overlay has settled, since a reading during its entrance would be of a
 * passing state.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { startWedding, type Theme } from '../a11y/fixtures';
import { watchFirstFrame } from '../helpers/first-frame';

/*
 * What overlays leave usable and readable: toasts above the tab bar, alerts that destroy
 * something with a danger button beside a neutral Cancel, and dialogs of the dark theme that
 * stand apart from the page they cover.
 */

type Rgb = number[];

/**
 * Gives the relative luminance of WCAG, from 0 for black to 1 for white, for channels of 0 to 255.
 * A missing channel makes the result NaN, which fails the comparisons built on it.
 */
function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    // The gamma curve is undone before weighting: a channel of 10 is 0.039, under the threshold,
    // and becomes about 0.003 by the division; 255 is 1 and stays 1 through the power.
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/**
 * Sorting the two luminances makes the order of the arguments irrelevant. Black and white give
 * 1.05 / 0.05 = 21, and equal colours give 1.
 */
const contrast = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * Takes the first three numbers of a computed colour, so "rgba(10, 20, 30, 0.5)" becomes [10, 20,
 * 30] and its alpha is lost. It fits only notations that write channels as 0 to 255; a string
 * without numbers gives an empty array.
 */
const rgb = (css: string): Rgb => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);

const tabBar = (page: Page) => page.locator('ion-tab-bar');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Returns the toast's box once two readings 50 ms apart agree. They are compared as JSON because
 * each reading is a new object, which would never be equal by identity.
 */
async function toastBox(page: Page) {
  const wrapper = page.locator('ion-toast').locator('.toast-wrapper');
  await expect(wrapper).toBeVisible();
  // Measured once the toast has slid into its place.
  await expect
    .poll(async () => {
      const first = await wrapper.boundingBox();
      await page.waitForTimeout(50);
      return JSON.stringify(first) === JSON.stringify(await wrapper.boundingBox());
    })
    .toBe(true);
  return (await wrapper.boundingBox())!;
}

test('a toast stands above the tab bar, and a tab answers a tap while it shows', async ({
  page,
}) => {
  await startWedding(page, 'en', 'light');
  await page.locator('ion-tab-button[data-tab="tab2"]').click();
  // No name has been typed, so the app refuses the new family and says so in a toast.
  await page.locator('app-tab2 [data-test=add-family]').click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Please give the family a name');

  const box = await toastBox(page);
  const bar = (await tabBar(page).boundingBox())!;
  // Vertical positions grow downwards: the toast's bottom edge may touch the bar's top edge but
  // not pass it.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);

  // A real tap: it fails if anything lies over the tab.
  await page.locator('ion-tab-button[data-tab="tab3"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  // The toast must still be there after the change of tab; otherwise the tap might have been
  // answered only once the toast had gone.
  await expect(toast).toContainText('Please give the family a name');
});

/** The five alerts that destroy something, each opened from the seeded wedding. */
const DESTRUCTIVE: { name: string; open: (page: Page) => Promise<void>; confirm: string }[] = [
  {
    name: 'delete a service',
    confirm: 'Delete',
    open: async (page) => {
      await page.locator('app-tab1 [data-test=card]').filter({ hasText: 'Flori' }).click();
      await page.locator('app-edit-modal [data-test=delete-service]').click();
    },
  },
  {
    name: 'delete a family',
    confirm: 'Delete',
    open: async (page) => {
      await page.locator('ion-tab-button[data-tab="tab2"]').click();
      // Delete is one of the options a row uncovers when it slides, so the row has to be open
      // before the click.
      await openEnd(page.locator('app-tab2 [data-test=family-row]').last());
      await page
        .locator('app-tab2 [data-test=family-row]')
        .last()
        .locator('[data-test=delete]')
        .click();
    },
  },
  {
    name: 'delete a table',
    confirm: 'Delete',
    open: async (page) => {
      await page.locator('ion-tab-button[data-tab="tab2"]').click();
      await openEnd(page.locator('app-tab2 [data-test=table-row]').last());
      await page
        .locator('app-tab2 [data-test=table-row]')
        .last()
        .locator('[data-test=delete]')
        .click();
    },
  },
  {
    name: 'reset the app',
    confirm: 'Reset app',
    open: async (page) => {
      await page.locator('ion-tab-button[data-tab="settings"]').click();
      await page.locator('app-settings [data-test=reset-app]').click();
    },
  },
  {
    name: 'reset the app, final warning',
    confirm: 'Reset app',
    open: async (page) => {
      await page.locator('ion-tab-button[data-tab="settings"]').click();
      await page.locator('app-settings [data-test=reset-app]').click();
      await alert(page).locator('button', { hasText: 'Reset app' }).click();
      // A count of one would also fit the first alert, so the text that follows is what tells that
      // the second has taken its place.
      await expect(alert(page)).toHaveCount(1);
      await expect(alert(page)).toContainText('Final Warning');
    },
  },
];

/**
 * Slides a row open through the element's own method rather than by a drag. The call and the check
 * are retried together: if the class is not there within 500 ms, the row is told to open again.
 */
async function openEnd(row: Locator): Promise<void> {
  await expect(async () => {
    await row.evaluate((el) =>
      (el as unknown as { open(side: string): Promise<void> }).open('end'),
    );
    await expect(row).toHaveClass(/item-sliding-active-slide/, { timeout: 500 });
  }).toPass();
}

for (const theme of ['light', 'dark'] as Theme[]) {
  for (const { name, open, confirm } of DESTRUCTIVE) {
    test(`${theme} theme, ${name}: Cancel first and neutral, the confirmation in red`, async ({
      page,
    }) => {
      await startWedding(page, 'en', theme);
      await open(page);
      // The last alert in the document is the newest, should an earlier one still be there.
      const shown = alert(page).last();
      await expect(shown).not.toHaveClass(/overlay-hidden/);
      const buttons = shown.locator('button.alert-button');
      // An array of patterns fixes the number of buttons as well as their order: exactly two,
      // Cancel first.
      await expect(buttons).toHaveText([/cancel/i, new RegExp(confirm, 'i')]);
      await expect(buttons.nth(0)).toHaveClass(/alert-button-role-cancel/);
      await expect(buttons.nth(1)).toHaveClass(/alert-button-role-destructive/);

      const colours = await shown.evaluate((el) => {
        const [cancel, confirm] = el.querySelectorAll('button.alert-button');
        return {
          surface: getComputedStyle(el.querySelector('.alert-wrapper')!).backgroundColor,
          cancel: getComputedStyle(cancel).color,
          confirm: getComputedStyle(confirm).color,
          danger: getComputedStyle(el).getPropertyValue('--vb-alert-danger').trim(),
        };
      });
      const surface = rgb(colours.surface);
      // The margins below demand a clear red: 200, 60, 70 passes, as 200 is above both 140 and
      // 130, while an orange of 255, 180, 0 fails, as 255 is not above 260.
      const [red, green, blue] = rgb(colours.confirm);
      // Red leads the confirmation; Cancel has no hue of its own.
      expect(red).toBeGreaterThan(green + 80);
      expect(red).toBeGreaterThan(blue + 60);
      const [r, g, b] = rgb(colours.cancel);
      // The spread between the strongest and weakest channel measures hue: a pure grey has 0, and
      // 200, 204, 208 just passes with 8.
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(8);
      // 4.5 is the least contrast WCAG AA accepts for text of normal size.
      expect(contrast(rgb(colours.confirm), surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(rgb(colours.cancel), surface)).toBeGreaterThanOrEqual(4.5);

      // The back action takes Cancel: the alert goes and nothing is confirmed.
      await page.keyboard.press('Escape');
      await expect(alert(page)).toHaveCount(0);
    });
  }
}

/**
 * An overlay's own surface, and the page as it shows through the overlay's veil: the page's
 * background under the veil's colour at the veil's opacity.
 */
async function surfaces(
  overlay: Locator,
  surface: string,
  under: string,
): Promise<{ surface: Rgb; behind: Rgb }> {
  // The callback runs in the browser and cannot see the test's variables, so both selectors are
  // handed over as its argument.
  const seen = await overlay.evaluate(
    (el, { surface, under }) => {
      // Ionic's modal keeps its parts in a shadow root, while its alert and action sheet hold them
      // as plain descendants.
      const root = el.shadowRoot ?? el;
      const backdrop = root.querySelector('ion-backdrop')!;
      const page = document.querySelector(under)!;
      const inner = page.shadowRoot!.querySelector('#background-content')!;
      return {
        surface: getComputedStyle(root.querySelector(surface)!).backgroundColor,
        veil: getComputedStyle(backdrop).backgroundColor,
        opacity: Number(getComputedStyle(backdrop).opacity),
        page: getComputedStyle(inner).backgroundColor,
      };
    },
    { surface, under },
  );
  const veil = rgb(seen.veil);
  // Each channel is mixed by the veil's opacity: a black veil at 0.5 over a page channel of 40
  // leaves 0.5 * 0 + 0.5 * 40 = 20.
  return {
    surface: rgb(seen.surface),
    behind: rgb(seen.page).map((c, i) => seen.opacity * veil[i] + (1 - seen.opacity) * c),
  };
}

/**
 * `surface` is looked up inside the overlay that `open` returns; `under` is looked up in the
 * document and must match an ion-content, whose background element is then read. For the action
 * sheet that is the edit modal, since the sheet opens over it and not over the tab.
 */
const DARK_DIALOGS: {
  name: string;
  open: (page: Page) => Promise<Locator>;
  surface: string;
  under: string;
}[] = [
  {
    name: 'an alert',
    surface: '.alert-wrapper',
    under: 'app-settings ion-content',
    open: async (page) => {
      await page.locator('ion-tab-button[data-tab="settings"]').click();
      await page.locator('app-settings [data-test=reset-app]').click();
      return alert(page);
    },
  },
  {
    name: 'an action sheet',
    surface: '.action-sheet-group',
    under: 'app-edit-modal ion-content',
    open: async (page) => {
      await page.locator('app-tab1 [data-test=card]').filter({ hasText: 'Flori' }).click();
      await page.locator('app-edit-modal [data-test=providers]').click();
      return page.locator('ion-action-sheet');
    },
  },
  {
    name: 'a sheet',
    surface: '.modal-wrapper',
    under: 'app-settings ion-content',
    open: async (page) => {
      await page.locator('ion-tab-button[data-tab="settings"]').click();
      await page.locator('app-settings [data-test=edit-wedding-date]').click();
      // Picked by the date picker it holds, so that another modal in the document cannot be taken
      // for it.
      return page
        .locator('ion-modal')
        .filter({ has: page.locator('[data-test=wedding-date-picker]') });
    },
  },
];

for (const { name, open, surface, under } of DARK_DIALOGS) {
  test(`in the dark theme ${name} stands apart from the page it dims`, async ({ page }) => {
    await startWedding(page, 'en', 'dark');
    const overlay = await open(page);
    await expect(overlay).toBeVisible();
    await expect(overlay).not.toHaveClass(/overlay-hidden/);
    // The veil and the surface are seen once the overlay has come in.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
    // Read after the wait above, because a veil still fading in would give a lower opacity and a
    // page brighter than it ends up. Endless animations are left out of that wait, which could
    // otherwise never finish.
    const seen = await surfaces(overlay, surface, under);
    // Contrast is the same whichever colour is lighter, so the direction needs this check of its
    // own.
    expect(luminance(seen.surface)).toBeGreaterThan(luminance(seen.behind));
    // The toolkit's own dark surfaces leave almost no edge (about 1.05:1 for an alert).
    expect(contrast(seen.surface, seen.behind)).toBeGreaterThanOrEqual(1.3);
  });
}

test('in the dark theme a modal dialog lies on a raised surface, its bar above it', async ({
  page,
}) => {
  await startWedding(page, 'en', 'dark');
  // The colour is painted by an element inside ion-content's shadow root, so the host's own style
  // is not what is read.
  const background = (selector: string) =>
    page
      .locator(selector)
      .evaluate(
        (el) =>
          getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor,
      );
  const tab = rgb(await background('app-tab1 ion-content'));
  await page.locator('app-tab1 [data-test=card]').filter({ hasText: 'Flori' }).click();
  await expect(page.locator('app-edit-modal')).toBeVisible();
  const modal = rgb(await background('app-edit-modal ion-content'));
  const bar = rgb(
    await page
      .locator('app-edit-modal ion-toolbar')
      .first()
      .evaluate(
        (el) =>
          getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      ),
  );
  // The order is strict, from darkest to lightest: tab, modal, bar. Two equal layers fail.
  expect(luminance(modal)).toBeGreaterThan(luminance(tab));
  expect(luminance(bar)).toBeGreaterThan(luminance(modal));
});

test('a select whose overlays cannot be fetched stays closed, and opens at a later tap', async ({
  page,
  app,
}) => {
  // The file with the select's own popover (its style's class names) is among the overlays' files.
  let unreachable = true;
  let refused = 0;
  // Registered before the app starts so that no file slips past it. Each file is fetched and
  // searched, as its address does not tell what it holds; only the one with the popover is
  // refused, and the others are passed on unchanged.
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (unreachable && body.includes('select-popover-md')) {
      refused++;
      return route.abort('internetdisconnected');
    }
    return route.fulfill({ response, body });
  });
  await app.start();
  await page.locator('ion-tab-button[data-tab="settings"]').click();
  const language = page.locator('app-settings ion-select[data-test=language]');
  await expect(language).toBeVisible();

  // The app may have asked for the file before the tap and been refused already, so the tap has to
  // raise the count above this value, not merely above zero.
  const before = refused;
  await language.click();
  await expect.poll(() => refused).toBeGreaterThan(before);
  await expect(language).not.toHaveClass(/select-expanded/);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The handler reads this flag at each request, so from here on the same route lets the file
  // through.
  unreachable = false;
  await language.click();
  await expect(page.locator('ion-alert')).toBeVisible();
  // The app goes on fetching files once it is idle: those still on their way are let go, or
  // their handler would run after the test and fail the run.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the tap on a select is answered on screen before its picker is made', async ({
  page,
  app,
}) => {
  await app.start();
  await page.locator('ion-tab-button[data-tab="settings"]').click();
  const language = page.locator('app-settings ion-select[data-test=language]');
  await expect(language).toBeVisible();
  // Set up before the tap, so that the first frame after it is the one recorded; the result is
  // collected at the end.
  const firstFrame = await watchFirstFrame(page, ['ion-alert']);
  await language.click();
  await expect(alert(page).getByRole('radio')).toHaveCount(2);
  await expect(language).toHaveClass(/select-expanded/);
  // Null means that no alert was there in that frame. The wait for two radio buttons has shown
  // that the picker did come, so the null cannot stem from a tap that did nothing.
  expect(await firstFrame()).toEqual({ 'ion-alert': null });
});
