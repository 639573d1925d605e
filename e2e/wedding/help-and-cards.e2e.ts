import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { startWedding, type Theme } from '../a11y/fixtures';

/*
 * The wedding tab as the eye and the finger meet it: the help button never over the Edit badge,
 * its faded "?" still readable, long descriptions cut on the cards, the Edit badges in the app's
 * own colours.
 */

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const boxOf = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const { left, right, top, bottom } = el.getBoundingClientRect();
      return { left, right, top, bottom };
    });

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The toolkit's scrolling content element, as far as the test uses it. */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number): Promise<void>;
}

const HELP = 'app-tab1 [data-test=help]';
const EDIT = 'app-tab1 [data-test=category] [data-test=edit-badge]';

for (const width of [390, 320]) {
  test(`at ${width} px the help button stays clear of the Edit badge at every scroll position`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: width === 320 ? 568 : 844 });
    await startWedding(page, 'en', 'light');
    const content = page.locator('app-tab1 ion-content');
    const maxScroll = await content.evaluate(async (el) => {
      const scroller = await (el as ScrollingContent).getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
    // The page must scroll far enough for the badge to pass where the button stands.
    const badgeTop = (await boxOf(page, EDIT)).top;
    expect(maxScroll).toBeGreaterThan(badgeTop);

    const help = await boxOf(page, HELP);
    const header = await boxOf(page, 'app-tab1 > ion-header');
    // The button stands in the title bar, above everything that scrolls.
    expect(help.top).toBeGreaterThanOrEqual(header.top);
    expect(help.bottom).toBeLessThanOrEqual(header.bottom);
    expect(help.right - help.left).toBeGreaterThanOrEqual(44);

    for (let y = 0; y <= maxScroll; y += 12) {
      await content.evaluate((el, y) => (el as ScrollingContent).scrollToPoint(0, y), y);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      const badge = await boxOf(page, EDIT);
      if (badge.top >= header.bottom && badge.bottom <= (await boxOf(page, 'ion-tab-bar')).top) {
        expect(overlap(badge, help), `the badge at ${badge.top} px`).toBe(false);
        // A tap on the badge's right edge lands on the badge.
        const hit = await page.evaluate(
          ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-test=edit-badge]'),
          { x: badge.right - 2, y: (badge.top + badge.bottom) / 2 },
        );
        expect(hit, `a tap at the badge's right edge at ${badge.top} px`).toBe(true);
      }
      expect(await boxOf(page, HELP)).toEqual(help);
    }
  });
}

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** What the eye sees of `colour` at `opacity` over an opaque `behind`. */
const blend = (colour: number[], behind: number[], opacity: number) =>
  colour.map((c, i) => opacity * c + (1 - opacity) * behind[i]);

for (const [theme, least] of [
  ['dark', 3],
  // 40 % of anything over white keeps at most 2.85:1 (black on white, faded): the ceiling.
  ['light', 2.84],
] as [Theme, number][]) {
  test(`in the ${theme} theme the faded "?" keeps ${least}:1 against its button and the bar`, async ({
    page,
  }) => {
    await startWedding(page, 'en', theme);
    // The three fades end at 40 %, where the button then stays (the keyframes' name is scoped).
    await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => (a as CSSAnimation).animationName.endsWith('help-fade'))
        .forEach((a) => a.finish()),
    );
    const seen = await page.locator(HELP).evaluate((button) => {
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      // The fade is on the floating container around the button.
      const fab = button.closest('ion-fab')!;
      const disc = button.shadowRoot!.querySelector('.button-native')!;
      const glyph = button.querySelector('ion-icon')!;
      const bar = document.querySelector('app-tab1 > ion-header ion-toolbar')!;
      const barBackground = bar.shadowRoot!.querySelector('.toolbar-background')!;
      return {
        opacity: Number(getComputedStyle(fab).opacity),
        disc: rgb(getComputedStyle(disc).backgroundColor),
        glyph: rgb(getComputedStyle(glyph).color),
        bar: rgb(getComputedStyle(barBackground).backgroundColor),
      };
    });
    expect(seen.opacity).toBeCloseTo(0.4, 5);
    const disc = blend(seen.disc, seen.bar, seen.opacity);
    const glyph = blend(seen.glyph, seen.bar, seen.opacity);
    expect(contrast(glyph, disc)).toBeGreaterThanOrEqual(least);
    expect(contrast(glyph, seen.bar)).toBeGreaterThanOrEqual(least);
  });
}

test('a long description is cut after three lines on its card, and shown whole in the editor', async ({
  page,
}) => {
  await startWedding(page, 'ro', 'light');
  const card = page.locator('app-tab1 [data-test=card]').filter({ hasText: 'Formația' });
  const description = card.locator('[data-test=card-line]').first();
  await expect(description).toContainText('Set de seară cu muzică live');
  const cut = await description.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    hidden: el.scrollHeight > el.clientHeight,
  }));
  // The provider's line under it, one line high, is still shown.
  const provider = card.locator('[data-test=card-line]').nth(1);
  await expect(provider).toHaveText('Sunet Nou');
  const oneLine = await provider.evaluate((el) => el.getBoundingClientRect().height);
  expect(cut.hidden).toBe(true);
  expect(cut.height).toBeCloseTo(3 * oneLine, 0);

  await card.click();
  await expect(page.locator('app-edit-modal [data-test=description] textarea')).toHaveValue(
    /întâlnirea din martie$/,
  );
});

for (const [theme, plum] of [
  ['light', 'rgb(106, 61, 114)'],
  ['dark', 'rgb(211, 166, 220)'],
] as [Theme, string][]) {
  test(`in the ${theme} theme both Edit badges wear the app's plum, and edit mode still flashes`, async ({
    page,
  }) => {
    await startWedding(page, 'en', theme);
    const background = (selector: string) =>
      page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background(EDIT)).toBe(plum);
    await page.locator(EDIT).click();
    const flashing = page.locator('app-tab1 [data-test=edit-panel] [data-test=edit-badge]');
    await expect(flashing).toHaveClass(/flashing/);
    expect(await background('app-tab1 [data-test=edit-panel] [data-test=edit-badge]')).toBe(plum);
    const flash = await flashing.evaluate((el) =>
      el
        .getAnimations()
        // The keyframes' name is scoped to the component.
        .map((a) => [
          (a as CSSAnimation).animationName.replace(/^.*_/, ''),
          a.effect?.getTiming().iterations,
        ]),
    );
    expect(flash).toEqual([['edit-flash', Infinity]]);
  });
}
