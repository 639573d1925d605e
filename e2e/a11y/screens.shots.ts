import { expect, type Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Language, LOOKS, startEmptyPlan, startWedding } from './fixtures';
import { appScreens, settled, walk } from './walk';

// One picture of every screen and dialog per language and theme, at the phone size of the tests.
const OUT = resolve(__dirname, '../screenshots');

/**
 * A still picture: running animations are ended (the endless ones, such as the
 * flashing badge, taken back to their start). Playwright's own way of doing it
 * also ends the paused animation that holds a sheet at its resting height, which
 * drops a sheet opened a second time below the screen.
 */
async function shoot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.playState !== 'running') continue;
      if (animation.effect?.getComputedTiming().iterations === Infinity) animation.cancel();
      else animation.finish();
    }
  });
  await page.screenshot({ path, caret: 'hide' });
}

/** Walks every screen of a started wedding, one numbered picture each, into `folder` under the output. */
async function shootEveryScreen(page: Page, language: Language, folder: string): Promise<void> {
  const into = join(OUT, folder);
  mkdirSync(into, { recursive: true });
  let shot = 0;
  await walk(page, appScreens(language), async (screen) => {
    shot += 1;
    await shoot(page, join(into, `${String(shot).padStart(2, '0')}-${screen}.png`));
  });
}

for (const { language, theme } of LOOKS) {
  test(`screenshots in ${language}, ${theme} theme`, async ({ page }) => {
    await startWedding(page, language, theme);
    await shootEveryScreen(page, language, `${language}-${theme}`);
  });
}

test.describe('at 200% zoom', () => {
  // A 390 px phone at 200% zoom lays pages out 195 CSS px wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  for (const language of ['ro', 'en'] as const) {
    test(`screenshots at 200% zoom in ${language}`, async ({ page }) => {
      await startWedding(page, language, 'light');
      await shootEveryScreen(page, language, `${language}-light-zoom`);
    });
  }
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const { language, theme } of LOOKS) {
    test(`screenshots at 320 px in ${language}, ${theme} theme`, async ({ page }) => {
      await startWedding(page, language, theme);
      await shootEveryScreen(page, language, `${language}-${theme}-320`);
    });
  }
});

// A plan without families, tables or budget: the lines that say how to start.
for (const { language, theme } of LOOKS) {
  test(`screenshots of an empty plan in ${language}, ${theme} theme`, async ({ page }) => {
    const folder = join(OUT, `${language}-${theme}-empty`);
    mkdirSync(folder, { recursive: true });
    await startEmptyPlan(page, language, theme);
    for (const [tab, root] of [
      ['tab2', 'app-tab2'],
      ['tab3', 'app-tab3'],
    ] as const) {
      await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
      await expect(page.locator(`${root} ion-title`)).toBeVisible();
      await settled(page);
      await shoot(page, join(folder, `${tab}.png`));
    }
  });
}
