/*
 * Drives one page through a tree of the app's screens, depth first, and hands each screen's name
 * to a visitor once the page has come to rest. The tree is built per language, and its openers and
 * closers go through small helpers that wrap a click and wait for the overlay, swiped row or tab
 * it affects. The page itself is the shared state: an entry starts from whatever its parent and
 * earlier siblings left, so moving an entry can break the ones after it. Locators name records of
 * the seeded wedding, such as the service Formația, the families Popescu and Ionescu and tables 1
 * and 2, so the seed and the tree must change together.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { seedStore, waitForStored } from '../helpers/store';
import type { Language } from './fixtures';

/**
 * One screen or dialog of the app: how to reach it from its parent, how to
 * leave it again, and what opens from it. Walking the tree visits every
 * screen once, on one page, in an order a user could follow.
 */
export interface Screen {
  /**
   * Passed to the visitor, and used as the last part of a picture's file name. The expected
   * control names are looked up by this same string, and a name without an entry there expects
   * nothing, so a rename made only here silently drops that check.
   */
  name: string;
  /**
   * Runs with the parent still open, so it may use the parent's controls. It should resolve only
   * once the screen is there, since the walk waits for animations afterwards but not for content.
   */
  open(page: Page): Promise<void>;
  /**
   * Left out where nothing has to be undone: the next sibling replaces the screen, as with the
   * tabs, or the last child has already closed it, as with the swiped rows.
   */
  close?(page: Page): Promise<void>;
  inside?: Screen[];
}

export type Visit = (name: string) => Promise<void>;

/**
 * Waits until the toolkit's transitions (pages, overlays, swipes) have ended,
 * so that what is checked is what the user finally sees. Slow decorative
 * animations (the help button's fading, the flashing Edit badge) do not count.
 */
export async function settled(page: Page): Promise<void> {
  // A transition starts a frame or two after the change that causes it.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  // Both conditions are polled until they hold together: no page still waiting to enter, and no
  // short animation running.
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-page-invisible') &&
      document.getAnimations().every((a) => {
        const timing = a.effect?.getComputedTiming();
        // The limit is on one iteration. A 300 ms transition holds the wait up, while a 1500 ms
        // fade or a 300 ms flash that repeats for ever does not. An animation without an effect
        // counts as 0 ms long, so it does hold the wait up while it runs.
        const short = Number(timing?.duration ?? 0) <= 1000 && timing?.iterations !== Infinity;
        // Only a running animation blocks. A paused one, such as the one that holds a sheet at its
        // resting height, would otherwise keep the wait from ending.
        return !short || a.playState !== 'running';
      }),
  );
}

/**
 * Visits a parent before its children and siblings in array order, so the sequence starts
 * wedding-categories, wedding-edit-mode, service-editor, service-date-sheet. A step that throws
 * ends the whole walk without closing what is open.
 */
export async function walk(page: Page, screens: Screen[], visit: Visit): Promise<void> {
  for (const screen of screens) {
    await screen.open(page);
    await settled(page);
    await visit(screen.name);
    // Children run between the parent's visit and its close, so each branch has to bring the page
    // back to a state from which the parent can still be closed.
    if (screen.inside) await walk(page, screen.inside, visit);
    // Nothing waits for the page to settle after this, so a closer must itself wait until its
    // screen is gone before the next sibling opens.
    if (screen.close) await screen.close(page);
  }
}

/**
 * The toolkit keeps tabs visited earlier in the document, so lookups start from a tab's own root
 * element rather than from the page.
 */
const tab1 = (page: Page) => page.locator('app-tab1');
const tab2 = (page: Page) => page.locator('app-tab2');
const editor = (page: Page) => page.locator('app-edit-modal');
const list = (page: Page) => page.locator('app-entity-list');
const presentation = (page: Page) => page.locator('app-presentation-modal');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * One slot on the page's window carries the promise from one evaluate call to the next. A second
 * watch overwrites the first, so calls that open overlays have to run one after another.
 */
type PresentWatch = Window & { overlayPresented?: Promise<void> };

/**
 * Runs an action and waits until the overlay it opens has finished presenting: a check of
 * colours made while it still fades in reads its text against a blend of it and the page.
 * A dialog's component is built in a task after the tap, so it can be on the page before
 * the enter animation has begun; the overlay says when that animation has ended.
 */
async function presented(overlay: Locator, action: () => Promise<void>): Promise<void> {
  const page = overlay.page();
  // The listener is set before the action, because an overlay that finished presenting between the
  // click and a later listener would leave the wait hanging.
  await page.evaluate(() => {
    // The braces around this assignment matter: a callback that returned the promise would make
    // evaluate wait for the event before the action had been run.
    (window as PresentWatch).overlayPresented = new Promise<void>((resolve) =>
      document.addEventListener('didPresent', () => resolve(), { once: true }),
    );
  });
  await action();
  await expect(overlay).toBeVisible();
  // Here the promise is returned on purpose, so evaluate waits for it. If the event has already
  // fired, this resolves at once.
  await page.evaluate(() => (window as PresentWatch).overlayPresented);
  await settled(page);
}

/**
 * Waits for the element to leave the document, not just to be hidden. Alerts, for example, are
 * found by tag alone, so a leftover one would make the next lookup match two.
 */
async function gone(overlay: Locator, action: () => Promise<void>): Promise<void> {
  await action();
  await expect(overlay).toHaveCount(0);
}

/**
 * Expects exactly one alert on the page. Leaving by the cancel button keeps the seeded records in
 * place for the screens that follow.
 */
async function cancelAlert(page: Page): Promise<void> {
  await gone(alert(page), () => alert(page).locator('button.alert-button-role-cancel').click());
}

async function openAlert(page: Page, opener: Locator): Promise<void> {
  await presented(alert(page), () => opener.click());
}

/**
 * Finds the modal by what it holds, since a date sheet can open on top of another dialog and the
 * tag alone would not tell them apart.
 */
const sheetModal = (page: Page, inside: string) =>
  page.locator('ion-modal').filter({ has: page.locator(inside) });

interface DateSheet {
  picker: string;
  opener: (page: Page) => Locator;
  closer: string;
}

/**
 * The opener differs with the service: one that has a due date offers a button to edit it, one
 * without offers a button to select it. Picker and closer are the same for both.
 */
const dueDateSheet = (opener: string): DateSheet => ({
  picker: '[data-test=due-date-picker]',
  opener: (page) => editor(page).locator(opener),
  closer: '[data-test=close-date]',
});

const WEDDING_DATE_SHEET: DateSheet = {
  picker: '[data-test=wedding-date-picker]',
  opener: (page) => page.locator('app-settings [data-test=edit-wedding-date]'),
  closer: '[data-test=close-date-sheet]',
};

/**
 * A date sheet, and the same sheet with its calendar's year picker open (its
 * month-and-year toggle pressed). Each is opened afresh, as a user opens it.
 */
function dateSheets(name: string, { picker, opener, closer }: DateSheet): Screen[] {
  // These are functions of the page, so building the tree touches no browser; the locators are
  // made when the walk reaches the entry.
  const sheet = (page: Page) => sheetModal(page, picker);
  const open = (page: Page) => presented(sheet(page), () => opener(page).click());
  const close = (page: Page) => gone(sheet(page), () => page.locator(closer).click());
  const withYearPicker = async (page: Page) => {
    await open(page);
    const calendar = sheet(page).locator('ion-datetime');
    // The calendar gets this class once it has set itself up, and the toggle is pressed only after
    // that.
    await expect(calendar).toHaveClass(/datetime-ready/);
    await calendar.locator('.calendar-month-year-toggle').click();
    await expect(calendar).toHaveClass(/show-month-and-year/);
  };
  // Two siblings, so the plain sheet is closed before the second is opened. The name
  // settings-date-sheet, for example, yields settings-date-sheet and
  // settings-date-sheet-year-picker, and both are keys of the expected control names.
  return [
    { name, open, close },
    { name: `${name}-year-picker`, open: withYearPicker, close },
  ];
}

async function tab(page: Page, name: string, root: string): Promise<void> {
  await page.locator(`ion-tab-button[data-tab="${name}"]`).click();
  await expect(page.locator(root)).toBeVisible();
  await expect(page.locator(`${root} ion-title`).first()).toBeVisible();
}

/**
 * Calls the row's own open method instead of imitating a swipe. The start side holds the actions
 * that a swipe to the right uncovers, the end side those of a swipe to the left.
 */
async function slide(row: Locator, side: 'start' | 'end'): Promise<void> {
  // A row that has only just been drawn may not know its actions yet: try again.
  await expect(async () => {
    await row.evaluate(
      (el, side) => (el as unknown as { open(side: string): Promise<void> }).open(side),
      side,
    );
    // The short limit makes a failed attempt give up after half a second, so that open is called
    // again instead of the class being awaited for the full default time.
    await expect(row).toHaveClass(/item-sliding-active-slide/, { timeout: 500 });
  }).toPass();
}

/**
 * Can be called when no row is open: the list of matches is then empty and both waits pass at
 * once. That suits alerts whose row may already have closed by itself.
 */
async function closeSlides(page: Page): Promise<void> {
  // Closing a row that is not open would still mark it "closing" for a while.
  const open = tab2(page).locator('ion-item-sliding.item-sliding-active-slide');
  await open.evaluateAll((all) =>
    Promise.all(all.map((r) => (r as unknown as { close(): Promise<void> }).close())),
  );
  await expect(open).toHaveCount(0);
  // A closing row loses its active class before it has come to rest, so the second wait keeps the
  // next slide from starting on a row still in motion.
  await expect(tab2(page).locator('ion-item-sliding.item-sliding-closing')).toHaveCount(0);
}

/**
 * A plain string matches any part of the text, regardless of case, so a seeded family whose name
 * contained another's would make this match two rows.
 */
const familyRow = (page: Page, name: string) =>
  tab2(page)
    .locator('[data-test=family-row]')
    .filter({ has: page.locator('[data-test=family-name]', { hasText: name }) });
/**
 * Anchored at both ends, because table names are short numbers: a loose match for 1 would also
 * find 10 or 12.
 */
const tableRow = (page: Page, name: string) =>
  tab2(page)
    .locator('[data-test=table-row]')
    .filter({ has: page.locator('[data-test=table-name]', { hasText: new RegExp(`^${name}$`) }) });

/** Every screen and dialog, reached from the wedding tab of the seeded wedding. */
export function appScreens(language: Language): Screen[] {
  return [
    {
      name: 'wedding-categories',
      // Clicks nothing: the caller must already have opened the wedding tab.
      open: async (page) => {
        await expect(tab1(page).locator('[data-test=card]').first()).toBeVisible();
      },
      inside: [
        {
          name: 'wedding-edit-mode',
          open: async (page) => {
            await tab1(page).locator('.category-head .edit-badge').click();
            await expect(tab1(page).locator('[data-test=edit-panel]')).toBeVisible();
          },
          close: async (page) => {
            await tab1(page).locator('[data-test=edit-panel] .edit-badge').click();
            await expect(tab1(page).locator('[data-test=edit-panel]')).toHaveCount(0);
          },
        },
        {
          name: 'service-editor',
          // Formația is seeded with a due date and the DJ Sunet Nou, which the date sheets and the
          // read-only presentation below depend on.
          open: (page) =>
            presented(editor(page), () =>
              tab1(page).locator('[data-test=card]').filter({ hasText: 'Formația' }).click(),
            ),
          close: (page) =>
            gone(editor(page), () => editor(page).locator('[data-test=save]').click()),
          inside: [
            ...dateSheets('service-date-sheet', dueDateSheet('[data-test=edit-date]')),
            {
              name: 'provider-action-sheet',
              open: (page) =>
                presented(page.locator('ion-action-sheet'), () =>
                  editor(page).locator('[data-test=providers]').click(),
                ),
              close: (page) =>
                gone(page.locator('ion-action-sheet'), () =>
                  page.locator('ion-action-sheet .action-sheet-cancel').click(),
                ),
            },
            {
              name: 'provider-list-entity',
              // Two overlays open in turn, each with its own watch. The second watch is set only
              // after the action sheet has finished presenting, so the event it catches belongs to
              // the list.
              open: async (page) => {
                await presented(page.locator('ion-action-sheet'), () =>
                  editor(page).locator('[data-test=providers]').click(),
                );
                await presented(list(page), () =>
                  page.locator('ion-action-sheet button.action-sheet-button').nth(0).click(),
                );
                await expect(list(page).locator('[data-test=provider]').first()).toBeVisible();
              },
              close: (page) =>
                gone(list(page), () => list(page).locator('[data-test=close-list]').click()),
              inside: [
                {
                  // The clear button shows only once there is text to clear.
                  name: 'provider-search-typed',
                  open: async (page) => {
                    // The directory served to the tests has two DJs, Sunet Nou and Ritmuri. Typing
                    // "sun" leaves 1 entry and emptying the field brings back 2, so adding a DJ to
                    // the fixtures changes these counts.
                    await list(page).locator('[data-test=search] input').fill('sun');
                    await expect(list(page).locator('[data-test=provider]')).toHaveCount(1);
                    await expect(
                      list(page).locator('[data-test=search] .searchbar-clear-button'),
                    ).toBeVisible();
                  },
                  close: async (page) => {
                    await list(page).locator('[data-test=search] input').fill('');
                    await expect(list(page).locator('[data-test=provider]')).toHaveCount(2);
                  },
                },
                {
                  name: 'provider-county-picker',
                  open: (page) =>
                    openAlert(page, list(page).locator('ion-select[data-test=county]')),
                  close: cancelAlert,
                },
                {
                  name: 'provider-presentation',
                  open: (page) =>
                    presented(presentation(page), () =>
                      list(page).locator('[data-test=provider]', { hasText: 'Sunet Nou' }).click(),
                    ),
                  // Only the presentation closes here; the list under it has to stay, because its
                  // own closer runs afterwards.
                  close: (page) =>
                    gone(presentation(page), () =>
                      presentation(page).locator('[data-test=dont-save]').click(),
                    ),
                },
              ],
            },
            {
              name: 'provider-list-location',
              open: async (page) => {
                await presented(page.locator('ion-action-sheet'), () =>
                  editor(page).locator('[data-test=providers]').click(),
                );
                await presented(list(page), () =>
                  page.locator('ion-action-sheet button.action-sheet-button').nth(1).click(),
                );
                await expect(list(page).locator('[data-test=provider]').first()).toBeVisible();
              },
              close: (page) =>
                gone(list(page), () => list(page).locator('[data-test=close-list]').click()),
            },
            {
              name: 'provider-presentation-read-only',
              open: (page) =>
                presented(presentation(page), () =>
                  editor(page).locator('[data-test=view-dj]').click(),
                ),
              close: (page) =>
                gone(presentation(page), () =>
                  presentation(page).locator('[data-test=close-presentation]').click(),
                ),
            },
            {
              name: 'service-type-picker',
              open: (page) =>
                openAlert(page, editor(page).locator('ion-select[data-test=service-type]')),
              close: cancelAlert,
            },
            {
              name: 'service-delete-alert',
              open: (page) => openAlert(page, editor(page).locator('[data-test=delete-service]')),
              close: cancelAlert,
            },
          ],
        },
        {
          name: 'service-editor-no-date',
          // Rochie is seeded without a due date, so its editor offers the select button and the
          // calendar opens with no day chosen.
          open: (page) =>
            presented(editor(page), () =>
              tab1(page).locator('[data-test=card]').filter({ hasText: 'Rochie' }).click(),
            ),
          close: (page) =>
            gone(editor(page), () => editor(page).locator('[data-test=save]').click()),
          inside: dateSheets('service-date-sheet-no-date', dueDateSheet('[data-test=select-date]')),
        },
      ],
    },
    {
      name: 'wedding-list',
      open: async (page) => {
        await tab1(page).locator('ion-segment-button[value=list]').click();
        await expect(tab1(page).locator('[data-test=row]').first()).toBeVisible();
      },
      close: async (page) => {
        await tab1(page).locator('ion-segment-button[value=categories]').click();
        await expect(tab1(page).locator('[data-test=card]').first()).toBeVisible();
      },
      inside: [
        {
          name: 'wedding-ordering-picker',
          open: (page) => openAlert(page, tab1(page).locator('.services-list ion-select')),
          close: cancelAlert,
        },
      ],
    },
    {
      name: 'help-slider',
      // This is a route and not an overlay, so no present event is awaited, and leaving it is
      // confirmed by the address as well as by the tab.
      open: async (page) => {
        await tab1(page).locator('ion-fab-button').click();
        await expect(page.locator('app-help-slider [data-test=close]')).toBeVisible();
      },
      close: async (page) => {
        await page.locator('app-help-slider [data-test=close]').click();
        await expect(page).toHaveURL(/\/tabs\/tab1$/);
        await expect(tab1(page)).toBeVisible();
      },
    },
    {
      name: 'guests',
      open: (page) => tab(page, 'tab2', 'app-tab2'),
      inside: [
        {
          name: 'guests-family-swiped-right',
          // Ionescu is the seeded family without a table. The row stays open for the seat button
          // in the child, whose closer also closes the row.
          open: (page) => slide(familyRow(page, 'Ionescu'), 'start'),
          inside: [
            {
              // Seating closes the swiped row by itself.
              name: 'guests-seat-alert',
              open: (page) =>
                openAlert(page, familyRow(page, 'Ionescu').locator('[data-test=seat]')),
              close: async (page) => {
                await cancelAlert(page);
                await closeSlides(page);
              },
            },
          ],
        },
        {
          name: 'guests-family-swiped-left',
          open: (page) => slide(familyRow(page, 'Popescu'), 'end'),
          inside: [
            {
              name: 'family-editor',
              open: (page) =>
                presented(page.locator('app-edit-family-modal'), () =>
                  familyRow(page, 'Popescu').locator('[data-test=edit]').click(),
                ),
              // Closes the editor and then the swiped row under it, which is why the parent entry
              // needs no closer.
              close: async (page) => {
                await gone(page.locator('app-edit-family-modal'), () =>
                  page.locator('app-edit-family-modal [data-test=save-family]').click(),
                );
                await closeSlides(page);
              },
              inside: [
                {
                  name: 'family-invited-picker',
                  open: (page) =>
                    openAlert(page, page.locator('app-edit-family-modal ion-select').first()),
                  close: cancelAlert,
                },
              ],
            },
          ],
        },
        {
          // The last row moves up only.
          name: 'guests-last-family-swiped-left',
          open: (page) => slide(familyRow(page, 'Ionescu'), 'end'),
          close: closeSlides,
        },
        {
          name: 'guests-delete-family-alert',
          // The entry before it closed its row, so this one swipes again before pressing delete.
          open: async (page) => {
            await slide(familyRow(page, 'Ionescu'), 'end');
            await openAlert(page, familyRow(page, 'Ionescu').locator('[data-test=delete]'));
          },
          close: async (page) => {
            await cancelAlert(page);
            await closeSlides(page);
          },
        },
        {
          name: 'guests-table-swiped',
          open: (page) => slide(tableRow(page, '1'), 'end'),
          inside: [
            {
              name: 'guests-edit-table-alert',
              open: (page) => openAlert(page, tableRow(page, '1').locator('[data-test=edit]')),
              close: async (page) => {
                await cancelAlert(page);
                await closeSlides(page);
              },
            },
          ],
        },
        {
          name: 'guests-delete-table-alert',
          open: async (page) => {
            await slide(tableRow(page, '2'), 'end');
            await openAlert(page, tableRow(page, '2').locator('[data-test=delete]'));
          },
          close: async (page) => {
            await cancelAlert(page);
            await closeSlides(page);
          },
        },
      ],
    },
    {
      name: 'overview',
      open: (page) => tab(page, 'tab3', 'app-tab3'),
      inside: [
        {
          name: 'day-of-sheet',
          open: async (page) => {
            await page.locator('app-tab3 [data-test=open-day-of-sheet]').click();
            await expect(
              page.locator('app-day-of-sheet [data-test=sheet-guest]').first(),
            ).toBeVisible();
          },
          close: async (page) => {
            await page.locator('app-day-of-sheet [data-test=sheet-back]').click();
            await expect(page.locator('app-day-of-sheet')).toHaveCount(0);
            await expect(page.locator('app-tab3')).toBeVisible();
          },
        },
      ],
    },
    {
      name: 'settings',
      open: (page) => tab(page, 'settings', 'app-settings'),
      inside: [
        ...dateSheets('settings-date-sheet', WEDDING_DATE_SHEET),
        {
          name: 'settings-language-picker',
          open: (page) =>
            openAlert(page, page.locator('app-settings ion-select[data-test=language]')),
          close: cancelAlert,
        },
        {
          name: 'settings-reset-alert',
          open: (page) => openAlert(page, page.locator('app-settings [data-test=reset-app]')),
          close: cancelAlert,
        },
        {
          name: 'settings-final-warning-alert',
          open: async (page) => {
            await openAlert(page, page.locator('app-settings [data-test=reset-app]'));
            const first = alert(page);
            await first.locator('button.alert-button-role-destructive').click();
            // The first alert may still be leaving while the second arrives. A count of one can
            // also be true before the second exists, so the title below is what proves which alert
            // is showing.
            await expect(alert(page)).toHaveCount(1);
            await expect(alert(page).locator('.alert-title')).toHaveText(
              language === 'ro' ? 'Ultimul avertisment' : 'Final Warning',
            );
            // The toolkit keeps this class on an overlay until it starts to present. The fade that
            // follows is covered by the walk's own wait.
            await expect(alert(page)).not.toHaveClass(/overlay-hidden/);
          },
          close: cancelAlert,
        },
      ],
    },
    {
      name: 'welcome-slider',
      // Comes last because it loads a new address and leaves the tabs, from which the earlier
      // entries start.
      open: async (page) => {
        // On an English phone the slider starts in English: the toolkit names its fields
        // then, and the couple picks Romanian after.
        if (language === 'ro') await seedStore(page, { language: '' });
        await page.goto('/welcome-slider/844');
        const slider = page.locator('app-welcome-slider');
        await expect(slider.locator('[data-test=begin]')).toBeVisible();
        if (language === 'ro') {
          // The phone's language is found first; a choice made before would be replaced.
          await waitForStored(page, 'language', (v) => v === 'en');
          await openAlert(page, slider.locator('ion-select[data-test=language]'));
          await alert(page).locator('button.alert-radio-button', { hasText: 'Romanian' }).click();
          await gone(alert(page), () =>
            alert(page).locator('button.alert-button:not(.alert-button-role-cancel)').click(),
          );
          // Waits for the translated button, so that the visit does not read texts from before the
          // switch.
          await expect(slider.locator('[data-test=begin]')).toHaveText('Începe');
        }
      },
      inside: [
        {
          name: 'welcome-names',
          open: async (page) => {
            await page.locator('app-welcome-slider [data-test=begin]').click();
            // A field on a slide off to the side still counts as visible, so only the viewport
            // check shows that the slider has moved.
            await expect(
              page.locator('app-welcome-slider [data-test=first-name]'),
            ).toBeInViewport();
          },
        },
      ],
    },
  ];
}
