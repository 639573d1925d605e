import type { Browser } from 'playwright-core';
import { heapAfterGc, MARK_WATCH, openPage, seedStore, throttle, waitForMark } from './browser';
import type { StoredValues } from './fixtures';
import { progress } from './log';
import { startTrace, stopTrace } from './trace';
import { median } from './stats';

/** A page of the served origin that starts nothing: the store is seeded from it. */
export const BLANK_PATH = '/healthz';

export interface StartTarget {
  name: 'app' | 'baseline';
  base: string;
  mark: string;
  store: StoredValues;
}

export interface LoadSample {
  /** Navigation start to the render mark, ms. */
  rendered: number;
  firstContentfulPaint: number | undefined;
  /** Bytes on the wire (headers included) of every response finished by the mark. */
  transferred: number;
  requests: number;
  /** Each response finished by the mark: its bytes and when it finished after navigation start. */
  files: { url: string; bytes: number; finishedAt: number }[];
  /** JS heap after a forced collection, shortly after start (CPU 1 loads only). */
  heap: number | undefined;
  /** Main-thread self time by kind of work until the mark, ms (traced loads only). */
  work?: Record<string, number>;
  errors: string[];
}

/** One cold load: a fresh profile, the store seeded from a blank page of the origin, then "/". */
export async function coldLoad(
  browser: Browser,
  target: StartTarget,
  rate: number,
  measureHeap: boolean,
  traced = false,
): Promise<LoadSample> {
  const { context, page, cdp } = await openPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.addInitScript(MARK_WATCH);
    await seedStore(page, target.base + BLANK_PATH, target.store);
    const urls = new Map<string, string>();
    const files: { url: string; bytes: number; at: number }[] = [];
    let navigationAt: number | undefined;
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (e) => {
      if (navigationAt === undefined && e.type === 'Document') navigationAt = e.timestamp;
    });
    cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
    cdp.on('Network.loadingFinished', (e) =>
      files.push({
        url: urls.get(e.requestId) ?? '?',
        bytes: e.encodedDataLength,
        at: e.timestamp,
      }),
    );
    await throttle(cdp, rate);
    if (traced) await startTrace(browser, page);
    await page.goto(target.base + '/', { waitUntil: 'commit' });
    const rendered = await waitForMark(page, target.mark);
    const work = traced ? await stopTrace(browser) : undefined;
    const atMark = files.slice();
    // The first paint may come after the mark (which is set before the frame is painted).
    const firstContentfulPaint = await page.evaluate<number | undefined>(`new Promise((resolve) => {
      setTimeout(() => resolve(undefined), 3000);
      new PerformanceObserver((list) => {
        const fcp = list.getEntriesByName('first-contentful-paint')[0];
        if (fcp) resolve(fcp.startTime);
      }).observe({ type: 'paint', buffered: true });
    })`);
    let heap: number | undefined;
    if (measureHeap) {
      await throttle(cdp, 1);
      // Let deferred start-up work (analytics, idle callbacks) run before weighing the heap.
      await page.waitForTimeout(1500);
      heap = await heapAfterGc(cdp);
    }
    return {
      rendered,
      firstContentfulPaint,
      transferred: atMark.reduce((sum, f) => sum + f.bytes, 0),
      requests: atMark.length,
      files: atMark.map((f) => ({
        url: new URL(f.url).pathname,
        bytes: f.bytes,
        finishedAt: Math.round((f.at - (navigationAt ?? f.at)) * 1000),
      })),
      heap,
      work,
      errors,
    };
  } finally {
    await context.close();
  }
}

export interface StartSide {
  samples: number[];
  median: number;
  fcpMedian: number;
  transferred: number;
  requests: number;
  /** The responses of the load with the median render time, in the order they finished. */
  files: { url: string; bytes: number; finishedAt: number }[];
}

export interface StartupResult {
  rates: Record<string, { app: StartSide; baseline: StartSide; ratio: number }>;
  bytes: { app: number; baseline: number; ratio: number };
  heap: { app: number; baseline: number };
  /** One more load of each under the tracer at the last CPU rate: main-thread work by kind. */
  work?: { app: Record<string, number>; baseline: Record<string, number> };
  errors: string[];
}

function side(samples: LoadSample[]): StartSide {
  const byTime = [...samples].sort((a, b) => a.rendered - b.rendered);
  const typical = byTime[Math.floor(byTime.length / 2)];
  return {
    samples: samples.map((s) => s.rendered),
    median: median(samples.map((s) => s.rendered)),
    fcpMedian: median(samples.flatMap((s) => s.firstContentfulPaint ?? [])),
    transferred: median(samples.map((s) => s.transferred)),
    requests: median(samples.map((s) => s.requests)),
    files: typical.files,
  };
}

/** Cold loads of the app and the empty shell in turn (A B A B ...), at each CPU rate. */
export async function measureStartup(
  browser: Browser,
  app: StartTarget,
  baseline: StartTarget,
  loads: number,
  rates: number[],
  traced = false,
): Promise<StartupResult> {
  const result: StartupResult = {
    rates: {},
    bytes: { app: 0, baseline: 0, ratio: 0 },
    heap: { app: 0, baseline: 0 },
    errors: [],
  };
  const heaps: Record<'app' | 'baseline', number[]> = { app: [], baseline: [] };
  for (const rate of rates) {
    const samples: Record<'app' | 'baseline', LoadSample[]> = { app: [], baseline: [] };
    for (let i = 0; i < loads; i++) {
      // Which side goes first alternates too, so neither always gets the warmer machine.
      const order = i % 2 === 0 ? [app, baseline] : [baseline, app];
      for (const target of order) {
        const sample = await coldLoad(browser, target, rate, rate === rates[0]);
        samples[target.name].push(sample);
        if (sample.heap !== undefined) heaps[target.name].push(sample.heap);
        result.errors.push(...sample.errors.map((e) => `${target.name}: ${e}`));
      }
      progress(
        `start-up CPU x${rate} load ${i + 1}/${loads}: app ${samples.app[i].rendered.toFixed(0)} ms, ` +
          `baseline ${samples.baseline[i].rendered.toFixed(0)} ms`,
      );
    }
    const a = side(samples.app);
    const b = side(samples.baseline);
    result.rates[String(rate)] = { app: a, baseline: b, ratio: a.median / b.median };
    if (rate === rates[0]) {
      result.bytes = {
        app: a.transferred,
        baseline: b.transferred,
        ratio: a.transferred / b.transferred,
      };
    }
  }
  result.heap = { app: median(heaps.app), baseline: median(heaps.baseline) };
  if (traced) {
    // Not counted in the figures: the tracer itself slows the page down.
    const rate = rates[rates.length - 1];
    const app_ = await coldLoad(browser, app, rate, false, true);
    const baseline_ = await coldLoad(browser, baseline, rate, false, true);
    result.work = { app: app_.work ?? {}, baseline: baseline_.work ?? {} };
  }
  return result;
}
