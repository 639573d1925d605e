/*
 * Starts the app on the guide's address with a seeded store, then walks its slides by button or by
 * swipe and checks what stands on them. Expected texts come through `text` from the app's own
 * catalogues, so one test body serves both languages. The tests move on after the next slide is at
 * least 99% in view, because a click or swipe during the sliding could land on the wrong slide.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../helpers/app';
import { service } from '../helpers/records';
import { readStore } from '../helpers/store';
import { slide, swipe, text } from './fixtures';

/**
 * These keys serve twice: for the intro's list of tabs and, in Romanian, for the tab bar, so the
 * order must be that of the tabs.
 */
const TAB_LABELS = ['tab1.tabName', 'tab2.tabName', 'tab3.tabName', 'settings.tabName'];
/**
 * One entry for each slide after the intro, in slide order: entry 0 describes slide 2, entry 3
 * describes slide 5.
 */
const SLIDE_TEXTS: [heading: string, paragraphs: string[]][] = [
  ['tab1.tabName', ['help.tab11', 'help.tab12', 'help.tab13']],
  ['tab2.tabName', ['help.tab21', 'help.tab22']],
  ['tab3.tabName', ['help.tab31', 'help.tab32']],
  ['settings.tabName', ['help.tab41', 'help.tab42']],
];

async function openGuide(app: App, page: Page, stored: Record<string, unknown> = {}) {
  await app.start({ stored, at: '/help-slider' });
  await expect(slide(page, 1)).toBeInViewport({ ratio: 0.99 });
}

for (const language of ['en', 'ro'] as const) {
  test(`the guide in ${language === 'en' ? 'English' : 'Romanian'}: five slides, "Next" to "Done"`, async ({
    page,
    app,
  }) => {
    await openGuide(app, page, { language });
    // Takes one argument on purpose: `map(t)` also passes an index, which is dropped here.
    const t = (key: string) => text(language, key);
    await expect(page.locator('ion-title')).toHaveText(t('help.tabName'));
    await expect(page.getByRole('button', { name: t('help.close') })).toBeVisible();

    const intro = slide(page, 1);
    await expect(intro.locator('b').first()).toHaveText(t('help.thisApp'));
    await expect(intro).toContainText(t('help.appCenters'));
    // An array in `toHaveText` fixes the number and the order of the items too, so an extra tab in
    // the list fails.
    await expect(intro.locator('li')).toHaveText(TAB_LABELS.map(t));
    await expect(intro).toContainText(t('help.pressNext'));

    // With i = 0, "Next" is pressed on slide 1 and the texts are read on slide 2; with i = 3 the
    // walk ends on slide 5.
    for (const [i, [heading, paragraphs]] of SLIDE_TEXTS.entries()) {
      await slide(page, i + 1)
        .getByRole('button', { name: t('welcome.next') })
        .click();
      const current = slide(page, i + 2);
      await expect(current).toBeInViewport({ ratio: 0.99 });
      await expect(current.locator('h2')).toHaveText(t(heading));
      await expect(current.locator('p')).toHaveText(paragraphs.map(t));
    }

    const last = slide(page, 5);
    await expect(last.getByRole('button', { name: t('welcome.next') })).toHaveCount(0);
    const done = last.getByRole('button', { name: t('welcome.done') });
    // The slide's one button stands at the right, in the primary colour.
    const [button, box] = [await done.boundingBox(), await last.boundingBox()];
    // The gap between the right edges: a slide ending at 390 and a button ending at 370 give 20. A
    // missing box makes the value null, which fails the comparison.
    expect(button && box && box.x + box.width - (button.x + button.width)).toBeLessThan(40);
    const colour = await done.evaluate((b) => {
      // The role locator reaches the native button inside ion-button.
      const native = b.shadowRoot?.querySelector('.button-native') ?? b;
      return getComputedStyle(native).backgroundColor;
    });
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary-rgb'),
    );
    // The variable holds bare channel numbers, so they are wrapped in `rgb()` to match the
    // computed colour; `trim` drops the space a custom property may keep.
    expect(colour).toBe(`rgb(${primary.trim()})`);

    await done.click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    if (language === 'ro') {
      // The guide named the tabs as the tab bar does.
      await expect(page.locator('ion-tab-bar ion-label')).toHaveText(TAB_LABELS.map(t));
    }
  });
}

test('"Close" leaves the guide from any slide and stores nothing', async ({ page, app }) => {
  // A wedding already under way: the wedding tab the guide returns to has no first start of its
  // own to store, which would race the reading of the store below.
  await openGuide(app, page, { services: [service('Photo', { serviceType: 'entertainment' })] });
  const before = await readStore(page);
  await swipe(page, 'left');
  await expect(slide(page, 2)).toBeInViewport({ ratio: 0.99 });
  await swipe(page, 'left');
  await expect(slide(page, 3)).toBeInViewport({ ratio: 0.99 });
  // `nth` counts from 0, so this is the third dot, for slide 3; the next check rules out a second
  // active one.
  await expect(page.locator('.dots span').nth(2)).toHaveClass(/active/);
  await expect(page.locator('.dots span.active')).toHaveCount(1);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const after = await readStore(page);
  // A key missing before must be missing afterwards too, as undefined equals undefined.
  for (const key of ['names', 'language', 'services']) expect(after[key]).toEqual(before[key]);
});

test.describe('on a small screen', () => {
  test.use({ viewport: { width: 320, height: 480 } });

  test('a long slide scrolls to its button', async ({ page, app }) => {
    await openGuide(app, page);
    await slide(page, 1).getByRole('button', { name: 'Next' }).click();
    const wedding = slide(page, 2);
    await expect(wedding).toBeInViewport({ ratio: 0.99 });
    // Proves that the slide really overflows at 480 px; otherwise the click below, which scrolls
    // to the button by itself, would show nothing about scrolling.
    expect(await wedding.evaluate((s) => s.scrollHeight > s.clientHeight)).toBe(true);
    await wedding.getByRole('button', { name: 'Next' }).click();
    await expect(slide(page, 3)).toBeInViewport({ ratio: 0.99 });
    const box = await slide(page, 3).boundingBox();
    expect(box?.width).toBe(320);
  });
});
