import type { Browser, Page } from 'playwright-core';
import { heapAfterGc, MARK_WATCH, openPage, seedStore, throttle, waitForMark } from './browser';
import { largeWedding, type WeddingSize } from './fixtures';
import { type Check, INTERACTION_SCRIPT, type InteractionSample, measure } from './interaction';
import { progress } from './log';
import { type Hotspot, ProfileReader, startProfile, stopProfile } from './profile';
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

interface Step {
  name: string;
  /** Untimed set-up: typing, opening a row's actions, waiting for an overlay to leave. */
  prepare?: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  shown: Check[];
}

const click =
  (selector: string, nth = 0) =>
  (page: Page) =>
    page.locator(selector).nth(nth).click();

const familyRow = (k: number) =>
  `app-tab2 [data-test=family-list] ion-item-sliding:nth-child(${k})`;
const tableRow = (k: number) => `app-tab2 [data-test=table-list] ion-item-sliding:nth-child(${k})`;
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
function steps(size: WeddingSize): Step[] {
  // Row 3 holds a family that waits for a seat; row 5 a family whose member count is edited.
  const seatRow = 3;
  const editRow = 5;
  return [
    {
      name: 'open guests tab',
      act: click('ion-tab-button[data-tab=tab2]'),
      shown: [
        { rendered: 'app-tab2 [data-test=family-list]' },
        { count: 'app-tab2 [data-test=family-row]', n: size.families },
        { count: 'app-tab2 [data-test=table-row]', n: size.tables },
      ],
    },
    {
      name: 'add a family',
      prepare: (page) => page.locator('app-tab2 [data-test=new-family] input').fill('Bench family'),
      act: click('app-tab2 [data-test=add-family]'),
      shown: [{ countDelta: 'app-tab2 [data-test=family-row]', delta: 1 }],
    },
    {
      name: 'open seating dialog',
      prepare: (page) => openRowActions(page, familyRow(seatRow), 'start'),
      act: click(`${familyRow(seatRow)} [data-test=seat]`),
      shown: [{ rendered: 'ion-alert .alert-button-group' }],
    },
    {
      name: 'seat a family',
      prepare: (page) => page.locator('ion-alert button.alert-radio-button').first().click(),
      act: click(ALERT_OK),
      shown: [{ textChanged: `${familyRow(seatRow)} [data-test=family-counts]` }],
    },
    {
      name: 'open family editor',
      prepare: (page) => openRowActions(page, familyRow(editRow), 'end'),
      act: click(`${familyRow(editRow)} [data-test=edit]`),
      shown: [{ rendered: 'ion-modal app-edit-family-modal [data-test=save-family]' }],
    },
    {
      name: 'save family editor',
      prepare: (page) => page.locator('ion-modal [data-test=family-number] input').fill('9'),
      act: click('ion-modal [data-test=save-family]'),
      shown: [{ textChanged: `${familyRow(editRow)} [data-test=family-counts]` }],
    },
    {
      name: 'open delete-table alert',
      prepare: (page) => openRowActions(page, tableRow(2), 'end'),
      act: click(`${tableRow(2)} [data-test=delete]`),
      shown: [{ rendered: 'ion-alert .alert-button-group' }],
    },
    {
      name: 'delete a table',
      act: click(ALERT_OK),
      shown: [{ countDelta: 'app-tab2 [data-test=table-row]', delta: -1 }],
    },
    {
      name: 'open overview tab',
      prepare: overlaysGone,
      act: click('ion-tab-button[data-tab=tab3]'),
      shown: [{ textHas: 'app-tab3 [data-test=guests]', text: `${size.families + 1} families` }],
    },
    {
      name: 'open day-of sheet',
      act: click('app-tab3 [data-test=open-day-of-sheet]'),
      shown: [{ count: 'app-day-of-sheet [data-test=sheet-guest]', n: size.families + 1 }],
    },
    {
      name: 'back to the overview',
      act: click('app-day-of-sheet [data-test=sheet-back]'),
      shown: [{ rendered: 'app-tab3 [data-test=guests]' }],
    },
    {
      name: 'open settings tab',
      act: click('ion-tab-button[data-tab=settings]'),
      shown: [{ rendered: 'app-settings [data-test=first-name]' }],
    },
    {
      name: 'open wedding tab',
      act: click('ion-tab-button[data-tab=tab1]'),
      shown: [{ rendered: 'app-tab1 [data-test=category]' }],
    },
    {
      name: 'list view',
      act: click('app-tab1 ion-segment-button[value=list]'),
      shown: [{ count: 'app-tab1 [data-test=row]', n: size.services }],
    },
    {
      name: 'open ordering picker',
      act: click('app-tab1 ion-select'),
      shown: [{ rendered: 'ion-alert .alert-radio-group' }],
    },
    {
      name: 'order alphabetically',
      prepare: (page) =>
        page.locator('ion-alert button.alert-radio-button', { hasText: 'Alphabetically' }).click(),
      act: click(ALERT_OK),
      shown: [{ textChanged: 'app-tab1 [data-test=row] h3' }],
    },
    {
      name: 'open ordering picker again',
      prepare: overlaysGone,
      act: click('app-tab1 ion-select'),
      shown: [{ rendered: 'ion-alert .alert-radio-group' }],
    },
    {
      name: 'order chronologically',
      prepare: (page) =>
        page.locator('ion-alert button.alert-radio-button', { hasText: 'Chronologically' }).click(),
      act: click(ALERT_OK),
      shown: [{ textChanged: 'app-tab1 [data-test=row] h3' }],
    },
    {
      // The first row in date order is an overdue service, not done.
      name: 'open service editor',
      prepare: overlaysGone,
      act: click('app-tab1 [data-test=row]'),
      shown: [{ rendered: 'ion-modal app-edit-modal [data-test=save]' }],
    },
    {
      name: 'save service editor',
      prepare: async (page) => {
        await page.locator('ion-modal [data-test=done]').click();
        await page.waitForTimeout(200);
      },
      act: click('ion-modal [data-test=save]'),
      shown: [{ countDelta: 'app-tab1 [data-test=row] [data-status=done]', delta: 1 }],
    },
    {
      name: 'open guests tab again',
      prepare: overlaysGone,
      act: click('ion-tab-button[data-tab=tab2]'),
      shown: [{ rendered: 'app-tab2 [data-test=family-list]' }],
    },
    {
      name: 'open overview tab again',
      act: click('ion-tab-button[data-tab=tab3]'),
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
  timedOut: number;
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
  guestListWrite: { syncMs: number; completeMs: number; jsonBytes: number };
  heap: { afterStart: number; afterTour: number };
  /** Where the main thread spent its time in each interaction (one extra, profiled tour). */
  profile?: Record<string, StepProfile>;
  /** The empty shell's tab switches at the same rate (the machine's pace in this run). */
  shellReference?: ShellReference;
  errors: string[];
}

interface TourRun {
  samples: Map<string, InteractionSample>;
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
    const profiles = new Map<string, StepProfile>();
    for (const step of steps(size)) {
      await step.prepare?.(page);
      if (profiler) {
        await startTrace(browser, page);
        await startProfile(cdp);
      }
      const sample = await measure(page, () => step.act(page), step.shown);
      if (profiler) {
        const hotspots = profiler.hotspots(await stopProfile(cdp));
        const work = await stopTrace(browser);
        profiles.set(step.name, { work, hotspots, elements: await countElements(page) });
      }
      if (sample.timedOut) errors.push(`"${step.name}": the expected result never showed`);
      samples.set(step.name, sample);
    }
    const write = await timeGuestListWrite(page, 9);
    await overlaysGone(page);
    await page.waitForTimeout(500);
    const heapAfterTour = await heapAfterGc(cdp);
    return { samples, profiles, startRendered, heapAfterStart, heapAfterTour, write, errors };
  } finally {
    await context.close();
  }
}

/** Several tours on fresh profiles at the given CPU slow-down; figures are medians and worsts. */
export async function measureLargeWedding(
  browser: Browser,
  base: string,
  size: WeddingSize,
  rate: number,
  tours: number,
  /** A build with source maps, served at `profileBase`, for one extra profiled tour. */
  profiled?: { base: string; buildDir: string },
  healthPath = '/healthz',
): Promise<LargeWeddingResult> {
  const runs: TourRun[] = [];
  for (let i = 0; i < tours; i++) {
    const run = await tour(browser, base, size, rate, healthPath);
    runs.push(run);
    const worst = Math.max(...[...run.samples.values()].map((s) => s.nextFrame));
    progress(`large wedding tour ${i + 1}/${tours}: worst next frame ${worst.toFixed(0)} ms`);
  }
  const names = steps(size).map((s) => s.name);
  const figures = names.map((name): StepFigures => {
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
      timedOut: samples.filter((s) => s.timedOut).length,
    };
  });
  return {
    size,
    rate,
    tours,
    startRendered: runs.map((r) => r.startRendered),
    startRenderedMedian: median(runs.map((r) => r.startRendered)),
    steps: figures,
    longTasksPerTour: median(
      runs.map((r) => [...r.samples.values()].reduce((m, s) => m + s.longTasks.length, 0)),
    ),
    guestListWrite: {
      syncMs: median(runs.flatMap((r) => r.write.sync)),
      completeMs: median(runs.flatMap((r) => r.write.complete)),
      jsonBytes: runs[0]?.write.jsonBytes ?? 0,
    },
    heap: {
      afterStart: median(runs.map((r) => r.heapAfterStart)),
      afterTour: median(runs.map((r) => r.heapAfterTour)),
    },
    profile: profiled ? await profiledTour(browser, profiled, size, rate, healthPath) : undefined,
    errors: runs.flatMap((r) => r.errors),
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
  /** Tab switches of the empty shell at the same CPU rate, in the same run. */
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
  for (let i = 0; i < rounds; i++) {
    const { context, page, cdp } = await openPage(browser);
    try {
      await page.addInitScript(MARK_WATCH);
      await page.addInitScript(INTERACTION_SCRIPT);
      await throttle(cdp, rate);
      await page.goto(base + '/', { waitUntil: 'commit' });
      await waitForMark(page, 'baseline-rendered');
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
    nextFrame: { median: median(next), worst: max(next) },
    shown: { median: median(shown), worst: max(shown) },
    samples: samples.length,
  };
}
