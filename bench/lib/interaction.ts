import type { Page } from 'playwright-core';

/**
 * What must be on screen for an interaction to count as done. Selectors are matched in the
 * page's light DOM; "rendered" means the first match has a layout box and is on screen (a page
 * left behind keeps its boxes while hidden, so a box alone would count a hidden tab as shown).
 */
export type Check =
  | { rendered: string }
  | { count: string; n: number }
  | { countDelta: string; delta: number }
  | { textChanged: string }
  | { textHas: string; text: string }
  /** All `n` rows are there, or those there already fill the screen down to its bottom edge. */
  | { screenful: string; n: number };

export interface InteractionSample {
  /** Input event to the end of the first frame painted after it, ms. */
  nextFrame: number;
  /** Input event to the end of the frame that first showed the result, ms. */
  shown: number;
  /** Longest Event Timing entry of the interaction (input delay, handlers, next paint), ms. */
  eventTiming: number | undefined;
  /** Long tasks (over 50 ms) from the input until the page settled, ms each. */
  longTasks: number[];
  timedOut: boolean;
}

/**
 * Installed before the app's scripts. The input moment is the `timeStamp` of the first click
 * (or input event, for typing into a field) seen in the capture phase after arming (the platform time of the input). From inside that
 * click a requestAnimationFrame callback posts a message: the message runs right after the
 * frame that the rAF belonged to has been painted, which gives "input to next frame painted".
 * From then on, every frame checks whether the expected result is on screen, and the same
 * rAF + message pair dates the frame that first showed it. The page is then left to settle
 * (no long task for 300 ms) before long tasks and Event Timing entries are read.
 */
export const INTERACTION_SCRIPT = `
(() => {
  const longTasks = [];
  const events = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId || 0 });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch {}

  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  const first = (selector) => document.querySelector(selector);
  const textOf = (selector) => (first(selector)?.textContent ?? '').replace(/\\s+/g, ' ').trim();
  const countOf = (selector) => document.querySelectorAll(selector).length;

  function snapshot(checks) {
    return checks.map((c) =>
      'countDelta' in c ? countOf(c.countDelta) : 'textChanged' in c ? textOf(c.textChanged) : null,
    );
  }

  function holds(checks, before) {
    return checks.every((c, i) => {
      if ('rendered' in c) {
        const el = first(c.rendered);
        if (!el || el.getClientRects().length === 0) return false;
        return (
          typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })
        );
      }
      if ('count' in c) return countOf(c.count) === c.n;
      if ('countDelta' in c) return countOf(c.countDelta) === before[i] + c.delta;
      if ('textChanged' in c) return textOf(c.textChanged) !== before[i];
      if ('textHas' in c) return textOf(c.textHas).includes(c.text);
      if ('screenful' in c) {
        const rows = document.querySelectorAll(c.screenful);
        if (rows.length === c.n) return true;
        const last = rows[rows.length - 1];
        return !!last && last.getBoundingClientRect().bottom >= innerHeight;
      }
      return false;
    });
  }

  let armed = null;
  const start = (event) => {
    if (!armed || armed.input !== undefined) return;
    armed.input = event.timeStamp;
    const run = armed;
    afterPaint((t) => {
      run.nextFrame = t;
      watch(run);
    });
  };
  // A tap, or typing into a field (a search filters as it is typed).
  addEventListener('click', start, true);
  addEventListener('input', start, true);

  function watch(run) {
    if (holds(run.checks, run.before)) {
      afterPaint((t) => {
        run.shown = t;
        settle(run);
      });
      return;
    }
    if (performance.now() - run.input > run.timeout) {
      run.timedOut = true;
      run.shown = performance.now();
      settle(run);
      return;
    }
    requestAnimationFrame(() => watch(run));
  }

  function settle(run) {
    const quiet = () => {
      const now = performance.now();
      const lastEnd = longTasks.reduce((m, t) => Math.max(m, t.start + t.duration), 0);
      if (now - run.shown >= 300 && now - lastEnd >= 300) finish(run);
      else setTimeout(quiet, 50);
    };
    quiet();
  }

  function finish(run) {
    const from = run.input - 1;
    const tasks = longTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration);
    const own = events.filter((e) => e.start >= from && e.start <= run.shown);
    run.resolve({
      nextFrame: run.nextFrame - run.input,
      shown: run.shown - run.input,
      eventTiming: own.length ? Math.max(...own.map((e) => e.duration)) : undefined,
      longTasks: tasks,
      timedOut: !!run.timedOut,
    });
    armed = null;
  }

  window.__benchInteraction = {
    arm(checks, timeout) {
      let resolve;
      const done = new Promise((r) => (resolve = r));
      armed = { checks, before: snapshot(checks), timeout, resolve, input: undefined };
      window.__benchInteractionDone = done;
    },
    result() {
      return window.__benchInteractionDone;
    },
  };
})();
`;

interface PageHooks {
  __benchInteraction: { arm(checks: Check[], timeout: number): void };
  __benchInteractionDone: Promise<InteractionSample>;
}

/**
 * Arms the page, performs the input (a real click, or text typed into a field, dispatched by the
 * browser through CDP), and
 * waits until the expected result has been painted and the page has settled.
 */
export async function measure(
  page: Page,
  act: () => Promise<void>,
  checks: Check[],
  timeout = 20_000,
): Promise<InteractionSample> {
  await page.evaluate(
    ({ checks, timeout }) =>
      (window as unknown as PageHooks).__benchInteraction.arm(checks, timeout),
    { checks, timeout },
  );
  await act();
  return page.evaluate(() => (window as unknown as PageHooks).__benchInteractionDone);
}
