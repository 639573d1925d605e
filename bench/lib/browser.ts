import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';
import { changeWebStore } from '../../e2e/helpers/web-store';
import type { StoredValues } from './fixtures';

export const VIEWPORT = { width: 390, height: 844 };

/** Debian's Chromium (or CHROME_PATH): the bench never downloads a browser. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Hidden or idle pages must not be slowed down while they are measured.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh context (an empty profile: no cache, no store) at the phone viewport. */
export async function openPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Writes values into the app's web store, from a page of its origin, as the browser tests do. */
export async function seedStore(page: Page, blankUrl: string, values: StoredValues): Promise<void> {
  await page.goto(blankUrl);
  await changeWebStore(page, { put: values });
}

/** JS heap in use after a forced full collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.send('HeapProfiler.disable');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

/** Resolves with the start time of a performance mark once the page sets it. */
export const MARK_WATCH = `
  window.__benchMark = (name) => new Promise((resolve) => {
    const seen = () => performance.getEntriesByName(name, 'mark')[0];
    if (seen()) return resolve(seen().startTime);
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName(name)[0];
      if (entry) { observer.disconnect(); resolve(entry.startTime); }
    }).observe({ type: 'mark', buffered: true });
  });
`;

export async function waitForMark(page: Page, name: string, timeout = 60_000): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      page.evaluate(
        (name) =>
          (window as unknown as { __benchMark(n: string): Promise<number> }).__benchMark(name),
        name,
      ),
      new Promise<number>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`no "${name}" mark within ${timeout} ms`)),
          timeout,
        );
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
