import type { Browser, Page } from 'playwright-core';
import { heapAfterGc, MARK_WATCH, openPage, seedStore, throttle, waitForMark } from './browser';
import { largeWedding, type WeddingSize, withFamilies } from './fixtures';
import { type Check, INTERACTION_SCRIPT, type InteractionSample, measure } from './interaction';
import { progress } from './log';
import { type Hotspot, ProfileReader, startProfile, stopProfile } from './profile';
import { BLANK_PATH } from './startup';
import { countElements, startTrace, stopTrace } from './trace';

/** Where one interaction spent the main thread, from the profiled tour. */
export interface StepProfile {
  /** Main-thread self time by kind of work, ms (from a Chromium trace). */
  work: Record<string, number>;
  /** The scripts that ran longest, by original source (from a CPU profile). */
  hotspots: Hotspot[];
  /** Elements in the page afterwards, shadow trees included. */
  elements: number;
}
import { max, median } from './stats';

/** What a step times: a tap on an element, or text typed into a field. */
type Act = { tap: string } | { fill: string; text: string };

interface Step {
  name: string;
  /** Untimed set-up: typing, opening a row's actions, waiting for an overlay to leave. */
  prepare?: (page: Page) => Promise<void>;
  act: Act;
  shown: Check[];
}

const click = (selector: string) => (page: Page) => page.locator(selector).first().click();

const actTarget = (act: Act): string => ('tap' in act ? act.tap : act.fill);

const perform = (page: Page, act: Act): Promise<void> =>
  'tap' in act ? click(act.tap)(page) : page.locator(act.fill).first().fill(act.text);

/**
 * Untimed: brings the element a step acts on into view, as a user scrolls to a row before tapping
 * it. Playwright would scroll it there inside the timed act, and the rows that scroll brings in
 * would be counted against the tap's frame. Waits for those rows to draw when anything moved.
 */
async function scrollIntoView(page: Page, act: Act): Promise<void> {
  const target = page.locator(actTarget(act)).first();
  const before = await target.boundingBox();
  await target.scrollIntoViewIfNeeded();
  const after = await target.boundingBox();
  if (before?.y !== after?.y) await page.waitForTimeout(400);
}

// The family list is at its top during the tour, so its k-th row on the page is its k-th family.
const familyRow = (k: number) =>
  `app-tab2 [data-test=family-list] [data-test=family-row]:nth-child(${k})`;
// The tables are far down the page: a row is found by its name (Playwright's :text-is).
const tableRow = (name: string) =>
  `app-tab2 [data-test=table-row]:has([data-test=table-name]:text-is("${name}"))`;
const SEARCH = 'app-tab2 [data-test=family-search] input';
const SHOWING = 'app-tab2 [data-test=showing-families]';
const ALERT_OK = 'ion-alert .alert-button-group button:not(.alert-button-role-cancel)';

async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(
    // Inline sheets stay in the page while closed; they carry overlay-hidden then.
    () =>
      !document.querySelector(
        ':is(ion-alert, ion-modal, ion-action-sheet, ion-popover):not(.overlay-hidden)',
      ),
  );
}

/** Scrolls a list to its top edge, so that its first rows are drawn, then waits for the row. */
async function scrollToList(page: Page, list: string, row: string): Promise<void> {
  await page.evaluate(
    (list) => document.querySelector(list)?.scrollIntoView({ block: 'start' }),
    list,
  );
  await page.locator(row).waitFor();
}

async function openRowActions(page: Page, row: string, side: 'start' | 'end'): Promise<void> {
  await overlaysGone(page);
  await page
    .locator(row)
    .evaluate(
      (el, side) => (el as HTMLElement & { open(s: string): Promise<void> }).open(side),
      side,
    );
  await page.waitForTimeout(400);
}

/** The tour, in the order a couple would go through it on a large wedding. */
function tourSteps(size: WeddingSize): Step[] {
  // Row 3 holds a family that waits for a seat; row 5 a family whose member count is edited.
  const seatRow = 3;
  const editRow = 5;
  return [
    {
      name: 'open guests tab',
      act: { tap: 'ion-tab-button[data-tab=tab2]' },
      // What is on screen: the summary and the family rows down to the bottom of the screen.
      shown: [
        { textHas: 'app-tab2 [data-test=row2]', text: `${size.families} families` },
        // The rows' text, which a row shows only once its toolkit item has drawn.
        {
          screenful: 'app-tab2 [data-test=family-row] [data-test=family-counts]',
          n: size.families,
        },
      ],
    },
    {
      // The new row is at the end of the list, far below: the summary line shows the change.
      name: 'add a family',
      prepare: (page) => page.locator('app-tab2 [data-test=new-family] input').fill('Bench family'),
      act: { tap: 'app-tab2 [data-test=add-family]' },
      shown: [{ textChanged: 'app-tab2 [data-test=row2]' }],
    },
    {
      name: 'open seating dialog',
      prepare: (page) => openRowActions(page, familyRow(seatRow), 'start'),
      act: { tap: `${familyRow(seatRow)} [data-test=seat]` },
      shown: [{ rendered: 'ion-alert .alert-button-group' }],
    },
    {
      name: 'seat a family',
      prepare: (page) => page.locator('ion-alert button.alert-radio-button').first().click(),
      act: { tap: ALERT_OK },
      shown: [{ textChanged: `${familyRow(seatRow)} [data-test=family-counts]` }],
    },
    {
      name: 'open family editor',
      // Row 5 is below the screen's edge at the list's top: scrolled to, then swiped.
      prepare: async (page) => {
        await page.locator(familyRow(editRow)).scrollIntoViewIfNeeded();
        await openRowActions(page, familyRow(editRow), 'end');
      },
      act: { tap: `${familyRow(editRow)} [data-test=edit]` },
      shown: [{ rendered: 'ion-modal app-edit-family-modal [data-test=save-family]' }],
    },
    {
      name: 'save family editor',
      prepare: (page) => page.locator('ion-modal [data-test=family-number] input').fill('9'),
      act: { tap: 'ion-modal [data-test=save-family]' },
      shown: [{ textChanged: `${familyRow(editRow)} [data-test=family-counts]` }],
    },
    {
      // Typed into the search field: the rows of the families found replace the list. "Family 001"
      // to "Family 099" at every size, the family seated above among them, so the chip below
      // always hides some.
      name: 'search families',
      act: { fill: SEARCH, text: 'family 0' },
      shown: [{ textHas: SHOWING, text: `of ${size.families + 1} families` }],
    },
    {
      name: 'filter unseated',
      act: { tap: 'app-tab2 [data-test=filter-unseated]' },
      shown: [{ textChanged: SHOWING }],
    },
    {
      // The chip goes off untimed; clearing the text then brings the whole list back.
      name: 'clear the search',
      prepare: (page) => page.locator('app-tab2 [data-test=filter-unseated]').click(),
      act: { tap: 'app-tab2 [data-test=clear-search]' },
      shown: [
        { textChanged: SHOWING },
        {
          screenful: 'app-tab2 [data-test=family-row] [data-test=family-counts]',
          n: size.families + 1,
        },
      ],
    },
    {
      name: 'open delete-table alert',
      prepare: async (page) => {
        await scrollToList(page, 'app-tab2 [data-test=table-list]', tableRow('T2'));
        await openRowActions(page, tableRow('T2'), 'end');
      },
      act: { tap: `${tableRow('T2')} [data-test=delete]` },
      shown: [{ rendered: 'ion-alert .alert-button-group' }],
    },
    {
      name: 'delete a table',
      act: { tap: ALERT_OK },
      shown: [{ textChanged: 'app-tab2 [data-test=row1]' }],
    },
    {
      name: 'open overview tab',
      prepare: overlaysGone,
      act: { tap: 'ion-tab-button[data-tab=tab3]' },
      shown: [{ textHas: 'app-tab3 [data-test=guests]', text: `${size.families + 1} families` }],
    },
    {
      name: 'open day-of sheet',
      act: { tap: 'app-tab3 [data-test=open-day-of-sheet]' },
      // A long list of the sheet is drawn near the screen only: the sheet's first screen is the result.
      shown: [{ screenful: 'app-day-of-sheet [data-test=sheet-service]', n: size.services }],
    },
    {
      name: 'back to the overview',
      act: { tap: 'app-day-of-sheet [data-test=sheet-back]' },
      shown: [{ rendered: 'app-tab3 [data-test=guests]' }],
    },
    {
      name: 'open settings tab',
      act: { tap: 'ion-tab-button[data-tab=settings]' },
      shown: [{ rendered: 'app-settings [data-test=first-name]' }],
    },
    {
      name: 'open wedding tab',
      act: { tap: 'ion-tab-button[data-tab=tab1]' },
      shown: [{ rendered: 'app-tab1 [data-test=category]' }],
    },
    {
      name: 'list view',
      act: { tap: 'app-tab1 ion-segment-button[value=list]' },
      shown: [{ screenful: 'app-tab1 [data-test=row]', n: size.services }],
    },
    {
      name: 'open ordering picker',
      act: { tap: 'app-tab1 ion-select' },
      shown: [{ rendered: 'ion-alert .alert-radio-group' }],
    },
    {
      name: 'order alphabetically',
      prepare: (page) =>
        page.locator('ion-alert button.alert-radio-button', { hasText: 'Alphabetically' }).click(),
      act: { tap: ALERT_OK },
      shown: [{ textChanged: 'app-tab1 [data-test=row] h3' }],
    },
    {
      name: 'open ordering picker again',
      prepare: overlaysGone,
      act: { tap: 'app-tab1 ion-select' },
      shown: [{ rendered: 'ion-alert .alert-radio-group' }],
    },
    {
      name: 'order chronologically',
      prepare: (page) =>
        page.locator('ion-alert button.alert-radio-button', { hasText: 'Chronologically' }).click(),
      act: { tap: ALERT_OK },
      shown: [{ textChanged: 'app-tab1 [data-test=row] h3' }],
    },
    {
      // The first row in date order is an overdue service, not done.
      name: 'open service editor',
      prepare: overlaysGone,
      act: { tap: 'app-tab1 [data-test=row]' },
      shown: [{ rendered: 'ion-modal app-edit-modal [data-test=save]' }],
    },
    {
      name: 'save service editor',
      prepare: async (page) => {
        await page.locator('ion-modal [data-test=done]').click();
        await page.waitForTimeout(200);
      },
      act: { tap: 'ion-modal [data-test=save]' },
      shown: [{ countDelta: 'app-tab1 [data-test=row] [data-status=done]', delta: 1 }],
    },
    {
      name: 'open guests tab again',
      prepare: overlaysGone,
      act: { tap: 'ion-tab-button[data-tab=tab2]' },
      shown: [{ rendered: 'app-tab2 [data-test=family-list]' }],
    },
    {
      name: 'open overview tab again',
      act: { tap: 'ion-tab-button[data-tab=tab3]' },
      shown: [{ textHas: 'app-tab3 [data-test=guests]', text: `${size.families + 1} families` }],
    },
  ];
}

export interface StepFigures {
  name: string;
  nextFrame: { median: number; worst: number };
  shown: { median: number; worst: number };
  eventTiming: { median: number; worst: number };
  longTasks: { count: number; longest: number };
  /** Elements in the document once the result was shown, shadow trees included (most of the tours). */
  elements: number;
  timedOut: number;
}

/** The tour's figures at one number of families. */
export interface ScaleFigures {
  size: WeddingSize;
  tours: number;
  startRenderedMedian: number;
  steps: StepFigures[];
  /** The interaction with the worst next frame over the tours, and that figure. */
  worst: { name: string; nextFrame: number };
  longTasksPerTour: number;
  /** The longest task of the tour, ms. */
  longestTask: number;
  /** The most elements in the document after any interaction, shadow trees included. */
  maxElements: number;
  heap: { afterStart: number; afterTour: number };
}

export interface LargeWeddingResult {
  size: WeddingSize;
  rate: number;
  tours: number;
  startRendered: number[];
  startRenderedMedian: number;
  steps: StepFigures[];
  /** Long tasks over 50 ms in one tour (median of the tours). */
  longTasksPerTour: number;
  /** The most elements in the document during the tour of the large wedding. */
  maxElements: number;
  guestListWrite: { syncMs: number; completeMs: number; jsonBytes: number };
  heap: { afterStart: number; afterTour: number };
  /** The same tour at other numbers of families, keyed by that number (the large wedding's too). */
  scale: Record<string, ScaleFigures>;
  /** Where the main thread spent its time in each interaction (one extra, profiled tour). */
  profile?: Record<string, StepProfile>;
  /** The empty shell's tab switches at the same rate (the machine's pace in this run). */
  shellReference?: ShellReference;
  errors: string[];
}

interface TourRun {
  samples: Map<string, InteractionSample>;
  elements: Map<string, number>;
  profiles: Map<string, StepProfile>;
  startRendered: number;
  heapAfterStart: number;
  heapAfterTour: number;
  write: { sync: number[]; complete: number[]; jsonBytes: number };
  errors: string[];
}
/** Writes the whole guest list the way the app does (one put of the list) and times it. */
async function timeGuestListWrite(page: Page, repeats: number) {
  return page.evaluate(
    (repeats) =>
      new Promise<{ sync: number[]; complete: number[]; jsonBytes: number }>((resolve, reject) => {
        const open = indexedDB.open('vowbright');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('keyval').objectStore('keyval').get('guestList');
          read.onsuccess = async () => {
            const list = read.result as unknown[];
            const sync: number[] = [];
            const complete: number[] = [];
            for (let i = 0; i < repeats; i++) {
              await new Promise<void>((done) => {
                const t0 = performance.now();
                const tx = db.transaction('keyval', 'readwrite');
                tx.objectStore('keyval').put(list, 'guestList');
                sync.push(performance.now() - t0);
                tx.oncomplete = () => {
                  complete.push(performance.now() - t0);
                  done();
                };
              });
            }
            db.close();
            resolve({ sync, complete, jsonBytes: JSON.stringify(list).length });
          };
        };
      }),
    repeats,
  );
}

async function tour(
  browser: Browser,
  base: string,
  size: WeddingSize,
  rate: number,
  healthPath: string,
  profiler?: ProfileReader,
): Promise<TourRun> {
  const { context, page, cdp } = await openPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.addInitScript(MARK_WATCH);
    await page.addInitScript(INTERACTION_SCRIPT);
    await seedStore(page, base + healthPath, largeWedding(Date.now(), size));
    await throttle(cdp, rate);
    await page.goto(base + '/', { waitUntil: 'commit' });
    const startRendered = await waitForMark(page, 'wedding-rendered');
    await page.waitForTimeout(1500);
    const heapAfterStart = await heapAfterGc(cdp);
    const samples = new Map<string, InteractionSample>();
    const elements = new Map<string, number>();
    const profiles = new Map<string, StepProfile>();
    for (const step of tourSteps(size)) {
      await step.prepare?.(page);
      await scrollIntoView(page, step.act);
      if (profiler) {
        await startTrace(browser, page);
        await startProfile(cdp);
      }
      const sample = await measure(page, () => perform(page, step.act), step.shown);
      if (profiler) {
        const hotspots = profiler.hotspots(await stopProfile(cdp));
        const work = await stopTrace(browser);
        profiles.set(step.name, { work, hotspots, elements: await countElements(page) });
      }
      if (sample.timedOut) errors.push(`"${step.name}": the expected result never showed`);
      samples.set(step.name, sample);
      // Untimed: the page has settled and shows the step's result (an open dialog included).
      elements.set(step.name, profiles.get(step.name)?.elements ?? (await countElements(page)));
    }
    const write = await timeGuestListWrite(page, 9);
    await overlaysGone(page);
    await page.waitForTimeout(500);
    const heapAfterTour = await heapAfterGc(cdp);
    return {
      samples,
      elements,
      profiles,
      startRendered,
      heapAfterStart,
      heapAfterTour,
      write,
      errors,
    };
  } finally {
    await context.close();
  }
}

function stepFigures(runs: TourRun[], name: string): StepFigures {
  const samples = runs.map((r) => r.samples.get(name)!);
  const pick = (f: (s: InteractionSample) => number) => samples.map(f);
  const tasks = samples.flatMap((s) => s.longTasks);
  const event = samples.flatMap((s) => (s.eventTiming === undefined ? [] : [s.eventTiming]));
  return {
    name,
    nextFrame: { median: median(pick((s) => s.nextFrame)), worst: max(pick((s) => s.nextFrame)) },
    shown: { median: median(pick((s) => s.shown)), worst: max(pick((s) => s.shown)) },
    // Entries under 16 ms are not reported by the browser: those count as 16.
    eventTiming: {
      median: median(pick((s) => s.eventTiming ?? 16)),
      worst: event.length ? max(event) : 16,
    },
    longTasks: { count: tasks.length / runs.length, longest: tasks.length ? max(tasks) : 0 },
    elements: max(runs.map((r) => r.elements.get(name) ?? 0)),
    timedOut: samples.filter((s) => s.timedOut).length,
  };
}

function scaleFigures(size: WeddingSize, runs: TourRun[]): ScaleFigures {
  const steps = tourSteps(size).map((s) => stepFigures(runs, s.name));
  const worst = steps.reduce((a, b) => (b.nextFrame.worst > a.nextFrame.worst ? b : a));
  return {
    size,
    tours: runs.length,
    startRenderedMedian: median(runs.map((r) => r.startRendered)),
    steps,
    worst: { name: worst.name, nextFrame: worst.nextFrame.worst },
    longTasksPerTour: median(
      runs.map((r) => [...r.samples.values()].reduce((m, s) => m + s.longTasks.length, 0)),
    ),
    longestTask: max(steps.map((s) => s.longTasks.longest)),
    maxElements: max(steps.map((s) => s.elements)),
    heap: {
      afterStart: median(runs.map((r) => r.heapAfterStart)),
      afterTour: median(runs.map((r) => r.heapAfterTour)),
    },
  };
}

/**
 * Several tours on fresh profiles at the given CPU slow-down, at each number of families in
 * `families` (the large wedding's own among them): the sizes take turns, tour after tour, so that
 * a change in the machine's load falls on all of them alike. Figures are medians and worsts.
 */
export async function measureLargeWedding(
  browser: Browser,
  base: string,
  size: WeddingSize,
  families: readonly number[],
  rate: number,
  tours: number,
  /** A build with source maps, served at `profileBase`, for one extra profiled tour. */
  profiled?: { base: string; buildDir: string },
  healthPath = '/healthz',
): Promise<LargeWeddingResult> {
  const sizes = [...new Set([...families, size.families])]
    .sort((a, b) => a - b)
    .map((n) => (n === size.families ? size : withFamilies(size, n)));
  const runs = new Map<number, TourRun[]>(sizes.map((s) => [s.families, []]));
  for (let i = 0; i < tours; i++) {
    const order = i % 2 === 0 ? sizes : [...sizes].reverse();
    for (const at of order) {
      const run = await tour(browser, base, at, rate, healthPath);
      runs.get(at.families)!.push(run);
      const worst = Math.max(...[...run.samples.values()].map((s) => s.nextFrame));
      progress(
        `large wedding tour ${i + 1}/${tours}, ${at.families} families: worst next frame ${worst.toFixed(0)} ms`,
      );
    }
  }
  const scale = Object.fromEntries(
    sizes.map((s) => [String(s.families), scaleFigures(s, runs.get(s.families)!)]),
  );
  const main = runs.get(size.families)!;
  const figures = scale[String(size.families)];
  return {
    size,
    rate,
    tours,
    startRendered: main.map((r) => r.startRendered),
    startRenderedMedian: figures.startRenderedMedian,
    steps: figures.steps,
    longTasksPerTour: figures.longTasksPerTour,
    maxElements: figures.maxElements,
    guestListWrite: {
      syncMs: median(main.flatMap((r) => r.write.sync)),
      completeMs: median(main.flatMap((r) => r.write.complete)),
      jsonBytes: main[0]?.write.jsonBytes ?? 0,
    },
    heap: figures.heap,
    scale,
    profile: profiled ? await profiledTour(browser, profiled, size, rate, healthPath) : undefined,
    errors: [...runs.values()].flat().flatMap((r) => r.errors),
  };
}

async function profiledTour(
  browser: Browser,
  profiled: { base: string; buildDir: string },
  size: WeddingSize,
  rate: number,
  healthPath: string,
): Promise<Record<string, StepProfile>> {
  progress('large wedding: one more tour under the tracer and the CPU profiler');
  const reader = new ProfileReader(profiled.buildDir);
  const run = await tour(browser, profiled.base, size, rate, healthPath, reader);
  return Object.fromEntries(run.profiles);
}

export interface ShellReference {
  /** Navigation start to the shell's first render at the same CPU rate (median of its loads). */
  startRendered: number;
  /** Tab switches of the empty shell at the same CPU rate, in the same run. */
  nextFrame: { median: number; worst: number };
  shown: { median: number; worst: number };
  samples: number;
  /** The toolkit's overlays opened from an empty page of the shell, by overlay. */
  overlays?: Record<string, OverlayFigures>;
}

export interface OverlayFigures {
  nextFrame: { median: number; worst: number };
  shown: { median: number; worst: number };
  samples: number;
}

/**
 * The same kind of input on the empty shell (first visits of its tabs), between the tours: how
 * fast this machine, at this moment, can answer a tab switch of the toolkit alone.
 */
export async function shellTabSwitches(
  browser: Browser,
  base: string,
  rate: number,
  rounds: number,
): Promise<ShellReference> {
  const samples: InteractionSample[] = [];
  const starts: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const { context, page, cdp } = await openPage(browser);
    try {
      await page.addInitScript(MARK_WATCH);
      await page.addInitScript(INTERACTION_SCRIPT);
      // As in the tours: a page of the origin first (the tours seed the store from one).
      await seedStore(page, base + BLANK_PATH, {});
      await throttle(cdp, rate);
      await page.goto(base + '/', { waitUntil: 'commit' });
      starts.push(await waitForMark(page, 'baseline-rendered'));
      await page.waitForTimeout(500);
      for (const tab of ['tab2', 'tab3', 'tab4', 'tab1']) {
        const button = `ion-tab-button[data-tab=${tab}]`;
        samples.push(
          await measure(page, () => click(button)(page), [{ rendered: `${button}.tab-selected` }]),
        );
      }
    } finally {
      await context.close();
    }
  }
  const next = samples.map((s) => s.nextFrame);
  const shown = samples.map((s) => s.shown);
  return {
    startRendered: median(starts),
    nextFrame: { median: median(next), worst: max(next) },
    shown: { median: median(shown), worst: max(shown) },
    samples: samples.length,
  };
}

/** The overlays of the shell's page of overlays: how each is opened, shown and closed again. */
const SHELL_OVERLAYS: {
  name: string;
  open: string;
  shown: string;
  close: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'open an alert',
    open: '[data-test=alert]',
    shown: 'ion-alert .alert-button-group button',
    close: click('ion-alert .alert-button-role-cancel'),
  },
  {
    name: 'open a dialog',
    open: '[data-test=dialog]',
    shown: 'ion-modal ion-item:last-child ion-input input',
    close: click('ion-modal [data-test=close]'),
  },
  {
    name: "open a select's picker",
    open: '[data-test=picker]',
    shown: 'ion-alert .alert-radio-group button',
    close: click('ion-alert .alert-button-role-cancel'),
  },
];

/**
 * The toolkit's own overlays, opened twice each after a first opening, from an otherwise empty
 * page built with the shell's stack (bench/baseline, project "overlays"), at the same CPU rate:
 * what this machine needs for an alert, a dialog and a picker before any app code runs.
 */
export async function shellOverlays(
  browser: Browser,
  base: string,
  rate: number,
  rounds: number,
): Promise<Record<string, OverlayFigures>> {
  const samples = new Map<string, InteractionSample[]>(SHELL_OVERLAYS.map((o) => [o.name, []]));
  for (let i = 0; i < rounds; i++) {
    const { context, page, cdp } = await openPage(browser);
    try {
      await page.addInitScript(MARK_WATCH);
      await page.addInitScript(INTERACTION_SCRIPT);
      await page.goto(base + '/', { waitUntil: 'commit' });
      await waitForMark(page, 'overlays-rendered');
      await throttle(cdp, rate);
      await page.waitForTimeout(500);
      // The first opening of each is left out: it also sets up the overlay's styles, once a run.
      for (let k = 0; k < 3; k++) {
        for (const overlay of SHELL_OVERLAYS) {
          const sample = await measure(page, () => click(overlay.open)(page), [
            { rendered: overlay.shown },
          ]);
          if (k > 0) samples.get(overlay.name)?.push(sample);
          await overlay.close(page);
          await overlaysGone(page);
          await page.waitForTimeout(300);
        }
      }
    } finally {
      await context.close();
    }
  }
  const figures: Record<string, OverlayFigures> = {};
  for (const [name, list] of samples) {
    const next = list.map((s) => s.nextFrame);
    const shown = list.map((s) => s.shown);
    figures[name] = {
      nextFrame: { median: median(next), worst: max(next) },
      shown: { median: median(shown), worst: max(shown) },
      samples: list.length,
    };
  }
  return figures;
}
