import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const CATEGORY: [RegExp, string][] = [
  [
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/,
    'style',
  ],
  [/^(Layout|UpdateLayout)$/, 'layout'],
  [/^(PrePaint|Paint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|RasterTask)$/, 'paint'],
  [/^(MinorGC|MajorGC|V8\.GC.*|BlinkGC.*|ThreadState::.*)$/, 'gc'],
  [/^(ParseHTML|HTMLDocumentParser.*)$/, 'parse HTML'],
  [
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|FireIdleCallback|EvaluateScript|v8\..*|V8\..*|RunMicrotasks|XHRReadyStateChange|v8.compile|v8.run)$/,
    'script',
  ],
];

function category(name: string): string {
  for (const [pattern, label] of CATEGORY) if (pattern.test(name)) return label;
  return 'other';
}

/**
 * Main-thread time by kind of work (script, style, layout, paint, GC) in a Chromium trace:
 * the self time of each complete event of the renderer's main thread, so nested events are
 * not counted twice.
 */
export function mainThreadBreakdown(trace: Buffer): Record<string, number> {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const totals: Record<string, number> = {};
  if (!main) return totals;
  const events = traceEvents
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { end: number; self: number; name: string }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      if (done.name === 'RunTask' || done.name === 'ThreadControllerImpl::RunTask') continue;
      const label = category(done.name);

      totals[label] = (totals[label] ?? 0) + done.self / 1000;
    }
  };
  for (const e of events) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= e.dur!;
    stack.push({ end: e.ts + e.dur!, self: e.dur!, name: e.name });
  }
  close(Number.POSITIVE_INFINITY);
  for (const key of Object.keys(totals)) totals[key] = Math.round(totals[key]);
  return totals;
}

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
}

export async function stopTrace(browser: Browser): Promise<Record<string, number>> {
  return mainThreadBreakdown(await browser.stopTracing());
}

/** Elements in the page, shadow trees included: what style and layout have to go through. */
export function countElements(page: Page): Promise<number> {
  // Written as text: functions compiled by tsx carry helpers that do not exist in the page.
  return page.evaluate(`(() => {
    let count = 0;
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        count++;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return count;
  })()`);
}
