/*
 * Tests in a real browser how the app serves people who use a screen reader, a keyboard or large
 * text. The screen tests seed a plan, move through its screens and dialogs, and collect faults as
 * strings from the checks; the list is compared with an empty one at the end, so a single run
 * reports the faults of many screens. The focus test works through tables of dialogs instead,
 * opening and closing each one and noting where the focus lands. Within a test the steps share one
 * page, so each has to leave it as the next expects it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import {
  axeFindings,
  controls,
  type Finding,
  focusInTopLayer,
  type NamedControl,
  namedControls,
  overflowFindings,
  shownTexts,
  type ShownText,
  smallTargets,
  unnamed,
} from './checks';
import { waitForStored } from '../helpers/store';
import { SERVICES_READY } from '../onboarding/fixtures';
import { type Language, LOOKS, startEmptyPlan, startWedding } from './fixtures';
import { EN, englishControlWord, isRomanianText, notRomanian, rawKeys, RO } from './language';
import { missingNames } from './names';
import { appScreens, settled, walk } from './walk';

/* The Edit table dialog's two input placeholders are English in every language. */
const untranslatedByDesign = ({ text, where }: ShownText) =>
  where.startsWith('placeholder of input') && (text === 'number' || text === 'capacity');
/* ...and so they name its two fields. */
const untranslatedField = ({ role, name, where }: NamedControl) =>
  (role === 'textbox' || role === 'spinbutton') &&
  where.includes('alert-input') &&
  (name === 'number' || name === 'capacity');

/**
 * The done and overdue marks of the seeded wedding (two done, one overdue)
 * tell a screen reader what they mean, in the app's language.
 */
async function statusNames(page: Page, screen: string, language: Language): Promise<string[]> {
  const catalogue = language === 'ro' ? RO : EN;
  const expected = { done: catalogue.get('tab1.done'), overdue: catalogue.get('tab1.overdue') };
  // The list and the category view draw the marks in different containers, so the search is
  // limited to the one on screen.
  const root = page.locator(screen === 'wedding-list' ? 'app-tab1 ion-list' : 'app-tab1 .category');
  const faults: string[] = [];
  for (const [status, count] of [
    ['done', 2],
    ['overdue', 1],
  ] as const) {
    // evaluateAll reads what is there at that moment without waiting. A mark that has no label
    // gives null, which differs from the expected text and so becomes a fault.
    const names = await root
      .locator(`[data-status=${status}]`)
      .evaluateAll((icons) => icons.map((i) => i.getAttribute('aria-label')));
    // Checks number and wording together: a single done mark is a fault even if it is named
    // correctly, since two were seeded.
    if (names.length !== count || names.some((n) => n !== expected[status]))
      faults.push(`${screen}: the ${status} marks are named ${JSON.stringify(names)}`);
  }
  return faults;
}

for (const { language, theme } of LOOKS) {
  test(`every screen and dialog in ${language}, ${theme} theme: axe, touch targets, names, focus, texts`, async ({
    page,
  }) => {
    // All the screens are walked in one test, each with a full axe run, which needs far more than
    // a usual time limit.
    test.setTimeout(300_000);
    await startWedding(page, language, theme);

    const findings: Finding[] = [];
    const visited: string[] = [];
    await walk(page, appScreens(language), async (screen) => {
      visited.push(screen);
      findings.push(...(await axeFindings(page, screen)));
      // One reading of the controls serves two checks: their size, and the names of those that
      // show no text of their own.
      const found = await controls(page);
      findings.push(...smallTargets(found, screen));
      for (const c of found.filter((c) => c.iconOnly)) {
        const english = language === 'ro' ? englishControlWord(c.name) : undefined;
        if (c.name === '') findings.push(`${screen}: ${c.what} has no accessible name`);
        else if (english) findings.push(`${screen}: ${c.what} is named in English: "${c.name}"`);
      }
      // What a screen reader announces: Chromium's own tree, shadow roots included.
      const named = await namedControls(page);
      findings.push(...unnamed(named, screen));
      findings.push(...(await missingNames(page, screen, language, named)));
      if (language === 'ro') {
        // Keeps the names that still need a look: Romanian ones are dropped, and so are the two
        // fields that are English by design.
        const said = named.filter((c) => !isRomanianText(c.name) && !untranslatedField(c));
        for (const c of said) {
          const english = englishControlWord(c.name);
          if (english)
            findings.push(`${screen}: ${c.role} ${c.where} is named in English: "${c.name}"`);
        }
        // Puts the names into the shape of shown texts, so that the same language check can judge
        // them.
        const names = said.map((c) => ({ text: c.name, where: `name of ${c.role} ${c.where}` }));
        findings.push(...notRomanian(names, screen));
      }
      // Only a plain false is a fault here. On a screen without an open dialog the check gives
      // undefined, which passes.
      if (!(await eventually(async () => (await focusInTopLayer(page)) !== false)))
        findings.push(`${screen}: the focus is outside the open dialog`);
      if (screen === 'wedding-categories' || screen === 'wedding-list')
        findings.push(...(await statusNames(page, screen, language)));
      const texts = await shownTexts(page);
      // In Romanian each text is checked for its language; in English only for translation keys
      // that were left showing.
      findings.push(
        ...(language === 'ro'
          ? notRomanian(texts, screen, untranslatedByDesign)
          : rawKeys(texts, screen)),
      );
    });

    // Guards against a walk that skips screens, which would otherwise pass with no findings. The
    // number has to change whenever a screen is added to the walk or taken out.
    expect(visited).toHaveLength(41);
    expect(findings).toEqual([]);
  });
}

for (const { language, theme } of LOOKS) {
  test(`an empty plan in ${language}, ${theme} theme: the lines that say how to start`, async ({
    page,
  }) => {
    await startEmptyPlan(page, language, theme);
    const findings: Finding[] = [];
    for (const [tab, line] of [
      ['tab2', 'app-tab2 [data-test=table-empty]'],
      ['tab3', 'app-tab3 [data-test=no-budget]'],
    ] as const) {
      await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
      await expect(page.locator(line)).toBeVisible();
      // Lets the tab change come to rest first, so that axe and the text check do not read a
      // half-drawn page.
      await settled(page);
      const screen = `empty ${tab}`;
      findings.push(...(await axeFindings(page, screen)));
      const texts = await shownTexts(page);
      findings.push(
        ...(language === 'ro'
          ? notRomanian(texts, screen, untranslatedByDesign)
          : rawKeys(texts, screen)),
      );
    }
    expect(findings).toEqual([]);
  });
}

test.describe('at 200% zoom', () => {
  // A 390 px phone at 200% zoom lays pages out 195 CSS px wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('text stays on the screen and whole', async ({ page }) => {
    test.setTimeout(120_000);
    const findings: Finding[] = [];
    // Both languages share one test and one list, so the language goes into the screen's name to
    // tell their findings apart.
    for (const language of ['ro', 'en'] as const) {
      await startWedding(page, language, 'light');
      await walk(page, appScreens(language), async (screen) => {
        findings.push(...(await overflowFindings(page, `${language} ${screen}`)));
      });
    }
    expect(findings).toEqual([]);
  });
});

/** Whether the keyboard focus is inside the topmost overlay, which must be open. */
const focusInTopOverlay = async (page: Page) => (await focusInTopLayer(page)) === true;

/** Waits for a focus check to hold; the toolkit moves the focus once its animation has ended. */
async function eventually(check: () => Promise<boolean>): Promise<boolean> {
  try {
    // Polls until the check gives true or the time limit passes. The failure is turned into false
    // so that the caller can note a fault and go on with the next dialog.
    await expect.poll(check).toBe(true);
    return true;
  } catch {
    return false;
  }
}

/** Whether the keyboard focus is on the control (or inside it, in its shadow root). */
const hasFocus = (control: Locator) =>
  control.evaluate((el) => {
    // For a focus inside a shadow root the document reports the host element, so comparing with
    // the host covers the toolkit's inner buttons.
    const active = document.activeElement;
    return !!active && (el === active || el.contains(active));
  });

/** Whether the keyboard focus is on something inside the row that the user can see. */
const shownFocusIn = (row: Locator) =>
  row.evaluate((el) => {
    // A focus left on an action that has since been hidden is still inside the row, but is lost to
    // the user; the visibility test rules that out.
    const active = document.activeElement;
    return !!active && el.contains(active) && active.checkVisibility();
  });

/**
 * The members are functions of the page because the tables are built when the module loads, before
 * any test has a page.
 */
interface DialogCase {
  dialog: string;
  opener: (page: Page) => Locator;
  overlay: (page: Page) => Locator;
  close: (page: Page) => Promise<void>;
}

const pressEscape = (page: Page) => page.keyboard.press('Escape');
/**
 * Several modals can be open at once, such as a date sheet above the editor, so each is found by
 * what it contains.
 */
const editorOverlay = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('app-edit-modal') });
const sheetWith = (page: Page, picker: string) =>
  page.locator('ion-modal').filter({ has: page.locator(picker) });

/**
 * These open from inside the service editor, which must be open before the first case and stay
 * open until the last.
 */
const EDITOR_DIALOGS: DialogCase[] = [
  {
    dialog: 'due date sheet',
    opener: (page) => page.locator('app-edit-modal [data-test=edit-date]'),
    overlay: (page) => sheetWith(page, '[data-test=due-date-picker]'),
    close: (page) => page.locator('[data-test=close-date]').click(),
  },
  {
    dialog: 'delete confirmation',
    opener: (page) => page.locator('app-edit-modal [data-test=delete-service]'),
    overlay: (page) => page.locator('ion-alert'),
    close: pressEscape,
  },
  {
    dialog: 'chosen provider',
    opener: (page) => page.locator('app-edit-modal [data-test=view-dj]'),
    overlay: (page) =>
      page.locator('ion-modal').filter({ has: page.locator('app-presentation-modal') }),
    close: (page) => page.locator('app-presentation-modal [data-test=close-presentation]').click(),
  },
];

const SETTINGS_DIALOGS: DialogCase[] = [
  {
    dialog: 'wedding date sheet',
    opener: (page) => page.locator('app-settings [data-test=edit-wedding-date]'),
    overlay: (page) => sheetWith(page, '[data-test=wedding-date-picker]'),
    close: pressEscape,
  },
  {
    dialog: 'reset warning',
    opener: (page) => page.locator('app-settings [data-test=reset-app]'),
    overlay: (page) => page.locator('ion-alert'),
    // Leaves through the cancel button, so nothing is reset and the later steps still find the
    // seeded wedding.
    close: (page) => page.locator('ion-alert button.alert-button-role-cancel').click(),
  },
  {
    dialog: 'language picker',
    opener: (page) => page.locator('app-settings ion-select[data-test=language]'),
    overlay: (page) => page.locator('ion-alert'),
    close: pressEscape,
  },
];

/**
 * Plain selectors are enough here, as each action belongs to the same row. The side says which way
 * the row must be opened to show the action.
 */
const ROW_DIALOGS = [
  {
    dialog: 'family editor',
    side: 'end',
    action: '[data-test=edit]',
    overlay: 'app-edit-family-modal',
    close: pressEscape,
  },
  {
    dialog: 'seat alert',
    side: 'start',
    action: '[data-test=seat]',
    overlay: 'ion-alert',
    close: pressEscape,
  },
  {
    dialog: 'delete family alert',
    side: 'end',
    action: '[data-test=delete]',
    overlay: 'ion-alert',
    close: pressEscape,
  },
] as const;

/** Opens each dialog from its control, and closes it again, noting where the focus went. */
async function focusRoundTrips(page: Page, cases: DialogCase[]): Promise<string[]> {
  const faults: string[] = [];
  for (const { dialog, opener, overlay, close } of cases) {
    await opener(page).click();
    await expect(overlay(page)).toBeVisible();
    // An overlay can be in the page before it is presented; the toolkit takes this class away when
    // it shows it.
    await expect(overlay(page)).not.toHaveClass(/overlay-hidden/);
    await settled(page);
    if (!(await eventually(() => focusInTopOverlay(page))))
      faults.push(`${dialog}: focus stayed outside`);
    await close(page);
    // The next case may look for the same kind of overlay, so this one must be gone from the page
    // before the loop goes on.
    await expect(overlay(page)).toHaveCount(0);
    await settled(page);
    if (!(await eventually(() => hasFocus(opener(page)))))
      faults.push(`${dialog}: focus did not come back`);
  }
  return faults;
}

test('focus moves into each dialog and back to the control that opened it', async ({ page }) => {
  await startWedding(page, 'en', 'light');
  const faults: string[] = [];

  // A keyboard user opens the service editor from its card.
  const card = page.locator('app-tab1 [data-test=card]').filter({ hasText: 'Formația' });
  // Focus and Enter instead of a click: the card surely holds the focus when the editor opens, so
  // it is the place the focus must return to.
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(editorOverlay(page)).not.toHaveClass(/overlay-hidden/);
  await settled(page);
  if (!(await eventually(() => focusInTopOverlay(page))))
    faults.push('service editor: focus stayed outside');
  faults.push(...(await focusRoundTrips(page, EDITOR_DIALOGS)));

  // The provider list opens from an action sheet that is gone when the list closes.
  const providers = page.locator('app-edit-modal [data-test=providers]');
  await providers.click();
  await page.locator('ion-action-sheet button.action-sheet-button').first().click();
  await expect(page.locator('app-entity-list [data-test=close-list]')).toBeVisible();
  if (!(await eventually(() => focusInTopOverlay(page))))
    faults.push('provider list: focus stayed outside');
  await page.locator('app-entity-list [data-test=close-list]').click();
  await expect(page.locator('app-entity-list')).toHaveCount(0);
  // The button of the action sheet that opened the list no longer exists, so the focus is expected
  // one step further back, on the control that opened the sheet.
  if (!(await eventually(() => hasFocus(providers))))
    faults.push('provider list: focus did not come back');
  await pressEscape(page);
  await expect(editorOverlay(page)).toHaveCount(0);
  await settled(page);
  // Checked after several dialogs have come and gone above the editor, which shows that they did
  // not make it forget its card.
  if (!(await eventually(() => hasFocus(card))))
    faults.push('service editor: focus did not come back');

  await page.locator('ion-tab-button[data-tab=settings]').click();
  await expect(page.locator('app-settings ion-title')).toBeVisible();
  faults.push(...(await focusRoundTrips(page, SETTINGS_DIALOGS)));

  // Dialogs opened from a swiped row's actions, which hide as the row closes:
  // the focus comes back to the row.
  await page.locator('ion-tab-button[data-tab=tab2]').click();
  // A locator is looked up anew at each use, so it still finds the row after saving has replaced
  // its element.
  const row = page.locator('app-tab2 [data-test=family-row]').first();
  for (const { dialog, side, action, overlay, close } of ROW_DIALOGS) {
    // Opening is repeated until the row reports itself open. The short limit of 500 ms inside
    // makes a failed try lead to another open() instead of using up the whole wait.
    await expect(async () => {
      // The function runs in the browser and cannot see the test's variables, so the side is
      // handed over as an argument.
      await row.evaluate(
        (el, side) => (el as unknown as { open(side: string): Promise<void> }).open(side),
        side,
      );
      await expect(row).toHaveClass(/item-sliding-active-slide/, { timeout: 500 });
    }).toPass();
    await row.locator(action).click();
    await expect(page.locator(overlay)).toBeVisible();
    if (!(await eventually(() => focusInTopOverlay(page))))
      faults.push(`${dialog}: focus stayed outside`);
    await close(page);
    await expect(page.locator(overlay)).toHaveCount(0);
    // Once the row has finished closing, the focus is somewhere on it that is still shown.
    const closing = page.locator('app-tab2 ion-item-sliding.item-sliding-closing');
    // While the row is still closing its actions may be visible, and a focus on one of them would
    // pass although it is about to vanish.
    await expect(closing).toHaveCount(0);
    if (!(await eventually(() => shownFocusIn(row))))
      faults.push(`${dialog}: focus did not come back to the row`);
    // Each round starts from a closed row, whatever side the last one opened.
    await row.evaluate((el) => (el as unknown as { close(): Promise<void> }).close());
    await expect(closing).toHaveCount(0);
  }

  // Saved, the family's row is drawn anew under the closing editor: the focus goes to it.
  await expect(async () => {
    await row.evaluate((el) =>
      (el as unknown as { open(side: string): Promise<void> }).open('end'),
    );
    await expect(row).toHaveClass(/item-sliding-active-slide/, { timeout: 500 });
  }).toPass();
  await row.locator('[data-test=edit]').click();
  const familyEditor = page.locator('app-edit-family-modal');
  await familyEditor.locator('[data-test=family-number] input').fill('9');
  await familyEditor.locator('[data-test=save-family]').click();
  await expect(familyEditor).toHaveCount(0);
  // Waiting for the new number proves that the row has been drawn again, so the focus is checked
  // on the new row and not on the old one.
  await expect(row.locator('[data-test=family-counts]')).toContainText('9');
  if (!(await eventually(() => shownFocusIn(row))))
    faults.push('family editor, saved: focus did not come back to the row');

  expect(faults).toEqual([]);
});

test.describe('on a Romanian phone', () => {
  test.use({ locale: 'ro-RO' });

  test('the welcome slider names its fields in Romanian once it has switched to it', async ({
    page,
    app,
  }) => {
    await app.start({ stored: SERVICES_READY, at: '/welcome-slider/844' });
    // The page switches language after it has started. Reading the names before the choice is
    // stored could still catch the earlier language.
    await waitForStored(page, 'language', (v) => v === 'ro');
    await expect(page.locator('app-welcome-slider [data-test=begin]')).toHaveText(
      RO.get('welcome.begin') ?? '',
      { ignoreCase: true },
    );
    const named = await namedControls(page);
    // This longer wording is for the messages only; missingNames gets the plain 'welcome-slider'
    // as its screen.
    const screen = 'welcome-slider on a Romanian phone';
    // The three checks go into one array, so a failure shows the findings of all of them together.
    expect([
      ...unnamed(named, screen),
      ...(await missingNames(page, 'welcome-slider', 'ro', named)),
      ...(await axeFindings(page, screen)),
    ]).toEqual([]);
  });
});
