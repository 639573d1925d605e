import { expect, test } from '@playwright/test';
import {
  axeFindings,
  controls,
  type Finding,
  overflowFindings,
  shownTexts,
  type ShownText,
  smallTargets,
} from './checks';
import { LOOKS, startWedding } from './fixtures';
import { notRomanian, rawKeys } from './language';
import { appScreens, walk } from './walk';

// The Edit table dialog's two input placeholders are English in every language.
const untranslatedByDesign = ({ text, where }: ShownText) =>
  where.startsWith('placeholder of input') && (text === 'number' || text === 'capacity');

for (const { language, theme } of LOOKS) {
  test(`every screen and dialog in ${language}, ${theme} theme: axe, touch targets, names, texts`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await startWedding(page, language, theme);

    const findings: Finding[] = [];
    const visited: string[] = [];
    await walk(page, appScreens(language), async (screen) => {
      visited.push(screen);
      if (process.env['A11Y_TRACE']) console.log(new Date().toISOString(), screen);
      findings.push(...(await axeFindings(page, screen)));
      const found = await controls(page);
      findings.push(...smallTargets(found, screen));
      for (const c of found.filter((c) => c.iconOnly && c.name === ''))
        findings.push(`${screen}: ${c.what} has no accessible name`);
      const texts = await shownTexts(page);
      findings.push(
        ...(language === 'ro'
          ? notRomanian(texts, screen, untranslatedByDesign)
          : rawKeys(texts, screen)),
      );
    });

    expect(visited).toHaveLength(33);
    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test.describe('at 200% zoom', () => {
  // A 390 px phone at 200% zoom lays pages out 195 CSS px wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('text stays on the screen and whole', async ({ page }) => {
    test.setTimeout(120_000);
    const findings: Finding[] = [];
    for (const language of ['ro', 'en'] as const) {
      await startWedding(page, language, 'light');
      await walk(page, appScreens(language), async (screen) => {
        findings.push(...(await overflowFindings(page, `${language} ${screen}`)));
      });
    }
    expect(findings).toEqual([]);
  });
});
