import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { LOOKS, startEmptyPlan, startWedding } from './fixtures';
import { appScreens, settled, walk } from './walk';

// One picture of every screen and dialog per language and theme, at the phone size of the tests.
const OUT = resolve(__dirname, '../screenshots');

for (const { language, theme } of LOOKS) {
  test(`screenshots in ${language}, ${theme} theme`, async ({ page }) => {
    const folder = join(OUT, `${language}-${theme}`);
    mkdirSync(folder, { recursive: true });
    await startWedding(page, language, theme);
    let shot = 0;
    await walk(page, appScreens(language), async (screen) => {
      shot += 1;
      const name = `${String(shot).padStart(2, '0')}-${screen}.png`;
      await page.screenshot({ path: join(folder, name), animations: 'disabled' });
    });
  });
}

test.describe('at 200% zoom', () => {
  // A 390 px phone at 200% zoom lays pages out 195 CSS px wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  for (const language of ['ro', 'en'] as const) {
    test(`screenshots at 200% zoom in ${language}`, async ({ page }) => {
      const folder = join(OUT, `${language}-light-zoom`);
      mkdirSync(folder, { recursive: true });
      await startWedding(page, language, 'light');
      let shot = 0;
      await walk(page, appScreens(language), async (screen) => {
        shot += 1;
        const name = `${String(shot).padStart(2, '0')}-${screen}.png`;
        await page.screenshot({ path: join(folder, name), animations: 'disabled' });
      });
    });
  }
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const { language, theme } of LOOKS) {
    test(`screenshots at 320 px in ${language}, ${theme} theme`, async ({ page }) => {
      const folder = join(OUT, `${language}-${theme}-320`);
      mkdirSync(folder, { recursive: true });
      await startWedding(page, language, theme);
      let shot = 0;
      await walk(page, appScreens(language), async (screen) => {
        shot += 1;
        const name = `${String(shot).padStart(2, '0')}-${screen}.png`;
        await page.screenshot({ path: join(folder, name), animations: 'disabled' });
      });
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
      await page.screenshot({ path: join(folder, `${tab}.png`), animations: 'disabled' });
    }
  });
}
