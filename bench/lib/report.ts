/*
 * Turns the measurements of a benchmark run into text for the terminal. `targets` compares the
 * figures with `LIMITS` and returns one entry per goal, and `printReport` lays out the sections of
 * figures and ends with those entries as a table. `printReport` reads them from `r.targets` and
 * never computes them, so the result of `targets` has to be stored there before printing. Parts of
 * a run that are absent from `Results` are skipped in both steps. Nothing here writes output or
 * changes the results passed in.
 */
import type { DirectoryResult } from './directory';
import type { LargeWeddingResult, StepFigures } from './large-wedding';
import type { SeatFixResult } from './seat-fix';
import type { StartupResult } from './startup';
import { round } from './stats';

/**
 * The four measured parts are optional because a run may cover only some of them. `targets` is
 * required, as the report ends with that table whatever was measured.
 */
export interface Results {
  when: string;
  smoke: boolean;
  machine: { cpus: number; node: string; chromium: string };
  startup?: StartupResult & { composition: { app: Composition; baseline: Composition } };
  largeWedding?: LargeWeddingResult;
  directory?: DirectoryResult;
  seatFix?: SeatFixResult;
  targets: Target[];
}

/**
 * Has to arrive with the largest origin first: the report takes the first eight entries as the
 * largest parts and does not sort them.
 */
type Composition = { origin: string; bytes: number }[];

/**
 * `goal` and `measured` are finished text for display. The verdict lies in `met` alone, which has
 * three states: true, false and absent.
 */
export interface Target {
  name: string;
  goal: string;
  measured: string;
  /** Absent for a figure that is reported without a goal. */
  met?: boolean;
}

/**
 * Each limit feeds both the printed goal and the comparison, so changing a number here keeps the
 * two in step. The operators are not uniform: `directoryRatio` is a lower bound, `directoryP99`
 * and `seatFixMs` must be undercut, and the other limits may be reached exactly.
 */
export const LIMITS = {
  startRatio: 1.25,
  bytesRatio: 1.3,
  /** Every interaction against the empty shell's tab switch, median to median and worst to worst. */
  interactionRatio: 1.5,
  longestTaskMs: 100,
  /** Worst interaction at the most families against the fewest. */
  growthRatio: 1.3,
  maxElements: 3000,
  largeStartRatio: 1.5,
  directoryRatio: 0.5,
  directoryP99: 20,
  /** One frame at 60 Hz. */
  seatFixMs: 16.7,
} as const;

const kb = (bytes: number) => `${round(bytes / 1024, 1)} KiB`;
/**
 * Rounds to whole milliseconds, which is too coarse for figures near one frame: 16.7 would read 17
 * ms. The seat-conflict figures therefore call `round` directly with one or two decimals.
 */
const ms = (v: number) => `${round(v, 0)} ms`;
/**
 * For display only. Verdicts use the unrounded ratio, so a start-up ratio of 1.252 prints as 1.25x
 * and still misses a goal of <= 1.25x.
 */
const x = (v: number) => `${round(v, 2)}x`;

export function targets(r: Results): Target[] {
  const list: Target[] = [];
  if (r.startup) {
    // Missing when the run did not measure CPU rate 4. The start-up time goal is then left out
    // rather than counted as missed, while the goal for bytes is still judged.
    const at4 = r.startup.rates['4'];
    if (at4) {
      list.push({
        name: 'start-up at CPU 4 against the empty shell',
        goal: `<= ${LIMITS.startRatio}x`,
        measured: `${x(at4.ratio)} (${ms(at4.app.median)} / ${ms(at4.baseline.median)})`,
        met: at4.ratio <= LIMITS.startRatio,
      });
    }
    list.push({
      name: 'start-up bytes against the empty shell',
      goal: `<= ${LIMITS.bytesRatio}x`,
      measured: `${x(r.startup.bytes.ratio)} (${kb(r.startup.bytes.app)} / ${kb(r.startup.bytes.baseline)})`,
      met: r.startup.bytes.ratio <= LIMITS.bytesRatio,
    });
  }
  // The start-up results go along because they can supply the empty shell's start time and the
  // small store's heap.
  if (r.largeWedding) list.push(...weddingTargets(r.largeWedding, r.startup));
  if (r.seatFix) {
    // With no initial value `reduce` throws on an empty list, so a seat-fix result needs at least
    // one scenario. The strict comparison keeps the earlier scenario on a tie.
    const slowest = r.seatFix.scenarios.reduce((a, b) => (b.worst > a.worst ? b : a));
    list.push({
      name: `seat-conflict search, ${r.seatFix.size.families} families at ${r.seatFix.size.tables} tables`,
      goal: `< ${LIMITS.seatFixMs} ms (one frame)`,
      measured: `worst ${round(slowest.worst, 1)} ms (${slowest.name})`,
      met: slowest.worst < LIMITS.seatFixMs,
    });
  }
  if (r.directory) {
    const d = r.directory;
    // The lowest throughput ratio and the highest p99 are sought separately, so the two rows may
    // name different scenarios. If the extreme one meets its goal, every other scenario does too.
    const lowest = d.scenarios.reduce((a, b) => (b.ratio < a.ratio ? b : a));
    const slowest = d.scenarios.reduce((a, b) => (b.server.p99 > a.server.p99 ? b : a));
    const errors = d.scenarios.reduce((n, s) => n + s.server.errors, 0);
    list.push({
      name: 'directory throughput against the bare server',
      goal: `>= ${LIMITS.directoryRatio}x`,
      measured: `lowest ${x(lowest.ratio)} (${lowest.name})`,
      met: lowest.ratio >= LIMITS.directoryRatio,
    });
    list.push({
      name: 'directory p99 latency',
      goal: `< ${LIMITS.directoryP99} ms`,
      measured: `highest ${ms(slowest.server.p99)} (${slowest.name})`,
      met: slowest.server.p99 < LIMITS.directoryP99,
    });
    list.push({
      name: 'directory errors',
      goal: 'none',
      measured: String(errors),
      met: errors === 0,
    });
  }
  return list;
}

/** The step with the largest figure, and that figure. */
function highest(steps: readonly StepFigures[], figure: (s: StepFigures) => number) {
  // Needs at least one step, since `reduce` without an initial value throws on an empty array. On
  // a tie the earlier step is kept.
  return steps.reduce((a, b) => (figure(b) > figure(a) ? b : a));
}

function weddingTargets(w: LargeWeddingResult, startup: Results['startup']): Target[] {
  const list: Target[] = [];
  const at = `CPU ${w.rate}`;
  const ref = w.shellReference;
  // Without a reference from the shell there is nothing to divide by, so the three interaction
  // goals are omitted, not failed.
  if (ref) {
    // Each row holds the label, the figure to take from a step, the shell's matching figure and
    // the word used in the goal. Pairing them here keeps medians compared with medians and worst
    // with worst.
    const ratios: [string, (s: StepFigures) => number, number, string][] = [
      ['next frame, median', (s) => s.nextFrame.median, ref.nextFrame.median, 'median'],
      ['next frame, worst', (s) => s.nextFrame.worst, ref.nextFrame.worst, 'worst'],
      ['shown, median', (s) => s.shown.median, ref.shown.median, 'shown median'],
    ];
    for (const [what, figure, shell, shellWhat] of ratios) {
      // All steps share the same divisor, so the step with the largest figure also has the largest
      // ratio, and checking it covers the whole tour. For example, 90 ms against a shell figure of
      // 60 ms gives 1.5x, which still meets the goal.
      const step = highest(w.steps, figure);
      const ratio = figure(step) / shell;
      list.push({
        name: `every large-wedding interaction, ${what}, ${at}`,
        goal: `<= ${LIMITS.interactionRatio}x the shell's tab switch (${shellWhat})`,
        measured: `${x(ratio)} (${step.name}: ${ms(figure(step))} / ${ms(shell)})`,
        met: ratio <= LIMITS.interactionRatio,
      });
    }
  }
  // A longest task of 0 means that no long task was recorded. It prints as "none over 50 ms" and
  // meets the limit.
  const longest = highest(w.steps, (s) => s.longTasks.longest);
  list.push({
    name: `longest task during the tour, ${at}`,
    goal: `<= ${LIMITS.longestTaskMs} ms`,
    measured: longest.longTasks.longest
      ? `${ms(longest.longTasks.longest)} (${longest.name})`
      : 'none over 50 ms',
    met: longest.longTasks.longest <= LIMITS.longestTaskMs,
  });
  // Sorted by family count so that the ends of the array are the smallest and largest weddings,
  // whatever the keys of `scale` are. `Object.values` returns a new array, so the sort leaves
  // `w.scale` untouched.
  const sizes = Object.values(w.scale).sort((a, b) => a.size.families - b.size.families);
  // Growth needs two sizes; with a single one the row is left out.
  if (sizes.length > 1) {
    const fewest = sizes[0];
    const most = sizes[sizes.length - 1];
    // Compares the worst step at each size, which need not be the same interaction; that is why
    // the text names both. 65 ms against 50 ms is 1.3x and just passes.
    const growth = most.worst.nextFrame / fewest.worst.nextFrame;
    list.push({
      name: `worst interaction, ${fewest.size.families} to ${most.size.families} families`,
      goal: `<= ${LIMITS.growthRatio}x`,
      measured: `${x(growth)} (${ms(most.worst.nextFrame)} ${most.worst.name} / ${ms(fewest.worst.nextFrame)} ${fewest.worst.name})`,
      met: growth <= LIMITS.growthRatio,
    });
  }
  // Used only to name a screen; the number shown and judged is `w.maxElements`.
  const crowded = highest(w.steps, (s) => s.elements);
  list.push({
    name: 'elements in the document on any screen of the tour',
    goal: `<= ${LIMITS.maxElements}`,
    measured: `${w.maxElements} (${crowded.name})`,
    met: w.maxElements <= LIMITS.maxElements,
  });
  // Prefers the shell start measured along with the tour and falls back to the start-up part's
  // median at CPU rate 4. If neither exists, the row is dropped.
  const shellStart = ref?.startRendered ?? startup?.rates['4']?.baseline.median;
  if (shellStart !== undefined) {
    const ratio = w.startRenderedMedian / shellStart;
    list.push({
      name: `start-up with the large wedding against the empty shell, ${at}`,
      goal: `<= ${LIMITS.largeStartRatio}x`,
      measured: `${x(ratio)} (${ms(w.startRenderedMedian)} / ${ms(shellStart)})`,
      met: ratio <= LIMITS.largeStartRatio,
    });
  }
  // Undefined when the start-up part was not run, and the comparison with the small store is then
  // left off the text. The row has no `met`, so the report shows a dash for it.
  const small = startup?.heap.app;
  list.push({
    name: 'JS heap after the tour (after GC)',
    goal: 'reported',
    measured:
      `${kb(w.heap.afterTour)}; after start ${kb(w.heap.afterStart)}` +
      (small === undefined ? '' : `, small store after start ${kb(small)}`),
  });
  return list;
}

/**
 * Lays out plain text columns, the first aligned left and the rest right so that figures line up.
 * Each row needs at least as many cells as `head`, because the width of a column is read from
 * every row. With no rows it still gives the heading and the rule.
 */
function table(head: string[], rows: (string | number)[][]): string {
  // Numbers become strings first, since the widths come from `length`.
  const cells = [head, ...rows.map((r) => r.map(String))];
  // The heading counts towards the width: under "CPU" the cell "x4" is padded to three characters,
  // and the rule gets three dashes.
  const widths = head.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [
    line(cells[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}

/** Each interaction's next frame (median / worst) at every number of families, and its growth. */
function scaleReport(w: LargeWeddingResult): string[] {
  const sizes = Object.values(w.scale).sort((a, b) => a.size.families - b.size.families);
  // An empty result adds nothing to the report, not even a blank line.
  if (sizes.length < 2) return [];
  const fewest = sizes[0];
  const most = sizes[sizes.length - 1];
  // Steps are matched between sizes by name, not by position, so a name has to be unique within a
  // tour.
  const figure = (at: (typeof sizes)[number], name: string) =>
    at.steps.find((s) => s.name === name);
  const out = [
    `The same tour at ${sizes.map((s) => s.size.families).join(', ')} families ` +
      `(${sizes.map((s) => s.size.tables).join(', ')} tables), CPU x${w.rate}: next frame, median / worst`,
  ];
  // The smallest size decides which interactions get a row. One that is missing at another size
  // shows a dash there, and one missing at the largest size has a dash for growth.
  out.push(
    table(
      ['interaction', ...sizes.map((s) => `${s.size.families} families`), `growth of worst`],
      fewest.steps.map((step) => {
        const last = figure(most, step.name);
        return [
          step.name,
          ...sizes.map((at) => {
            const f = figure(at, step.name);
            return f ? `${ms(f.nextFrame.median)} / ${ms(f.nextFrame.worst)}` : '-';
          }),
          last ? x(last.nextFrame.worst / step.nextFrame.worst) : '-',
        ];
      }),
    ),
  );
  for (const at of sizes) {
    out.push(
      `${at.size.families} families: worst ${ms(at.worst.nextFrame)} (${at.worst.name}), ` +
        `longest task ${at.longestTask ? ms(at.longestTask) : 'none over 50 ms'}, ` +
        `${round(at.longTasksPerTour, 1)} long tasks per tour, at most ${at.maxElements} elements, ` +
        `start ${ms(at.startRenderedMedian)}, JS heap after the tour ${kb(at.heap.afterTour)}`,
    );
  }
  out.push('');
  return out;
}

/**
 * Collects lines and joins them at the end. Each measured part closes with an empty string, which
 * becomes the blank line before the next part.
 */
export function printReport(r: Results): string {
  const out: string[] = [];
  if (r.startup) {
    const s = r.startup;
    out.push('Start-up (navigation start to first complete render, median of cold loads)');
    out.push(
      table(
        ['CPU', 'app', 'empty shell', 'ratio', 'app FCP', 'shell FCP', 'loads'],
        Object.entries(s.rates).map(([rate, v]) => [
          `x${rate}`,
          ms(v.app.median),
          ms(v.baseline.median),
          x(v.ratio),
          ms(v.app.fcpMedian),
          ms(v.baseline.fcpMedian),
          v.app.samples.length,
        ]),
      ),
    );
    // The request counts are taken from the loads at CPU rate 1, and a question mark stands in
    // when that rate was not measured.
    out.push(
      `Bytes at start (gzip, headers included): app ${kb(s.bytes.app)} in ${s.rates['1']?.app.requests ?? '?'} requests, ` +
        `empty shell ${kb(s.bytes.baseline)} in ${s.rates['1']?.baseline.requests ?? '?'}; ratio ${x(s.bytes.ratio)}`,
    );
    out.push(
      `JS heap after start (after GC): app ${kb(s.heap.app)}, empty shell ${kb(s.heap.baseline)}`,
    );
    if (s.work) {
      // Lists the largest share first: 120 for `a` and 300 for `b` gives "b 300 ms, a 120 ms".
      const line = (w: Record<string, number>) =>
        Object.entries(w)
          .sort((a, b) => b[1] - a[1])
          .map(([k, v]) => `${k} ${v} ms`)
          .join(', ');
      out.push(`Main thread until the mark, traced load at the last rate: app ${line(s.work.app)}`);
      out.push(
        `                                                 empty shell ${line(s.work.baseline)}`,
      );
    }
    out.push(
      'Largest parts of the start-up scripts (minified): ' +
        s.composition.app
          .slice(0, 8)
          .map((c) => `${c.origin} ${kb(c.bytes)}`)
          .join(', '),
    );
    out.push('');
  }
  if (r.largeWedding) {
    const w = r.largeWedding;
    out.push(
      `Large wedding at CPU x${w.rate}: ${w.size.services} services (${w.size.overdue} overdue, ${w.size.types} types), ` +
        `${w.size.families} families (${w.size.members} members), ${w.size.tables} tables; ${w.tours} tours`,
    );
    // Two columns are headed "worst": the first belongs to the next frame, the second to the shown
    // time. The event timing column holds a worst figure as well.
    out.push(
      table(
        [
          'interaction',
          'next frame med',
          'worst',
          'shown med',
          'worst',
          'event timing',
          'long tasks/tour',
          'longest',
          'elements',
        ],
        w.steps.map((s) => [
          s.name,
          ms(s.nextFrame.median),
          ms(s.nextFrame.worst),
          ms(s.shown.median),
          ms(s.shown.worst),
          ms(s.eventTiming.worst),
          round(s.longTasks.count, 1),
          s.longTasks.longest ? ms(s.longTasks.longest) : '-',
          s.elements,
        ]),
      ),
    );
    out.push(
      `Start with the large store: ${ms(w.startRenderedMedian)}. One store write of the whole guest list ` +
        `(${kb(w.guestListWrite.jsonBytes)} as JSON): ${round(w.guestListWrite.syncMs, 1)} ms on the main thread, ` +
        `${round(w.guestListWrite.completeMs, 1)} ms until committed`,
    );
    out.push(
      `JS heap after GC: ${kb(w.heap.afterStart)} after start, ${kb(w.heap.afterTour)} after the tour`,
    );
    if (w.shellReference) {
      const ref = w.shellReference;
      out.push(
        `For reference, a tab switch of the empty shell at CPU x${w.rate} in this run: next frame ` +
          `${ms(ref.nextFrame.median)} (worst ${ms(ref.nextFrame.worst)}), shown ` +
          `${ms(ref.shown.median)} (worst ${ms(ref.shown.worst)}; ${ref.samples} switches); ` +
          `its start-up ${ms(ref.startRendered)}`,
      );
      // The factor in brackets divides the overlay's median next frame by that of the shell's tab
      // switch, so 1x means equally quick.
      if (ref.overlays) {
        const seen = Object.entries(ref.overlays).map(
          ([name, o]) =>
            `${name} ${ms(o.nextFrame.median)} to the next frame (${x(o.nextFrame.median / ref.nextFrame.median)}; ` +
            `worst ${ms(o.nextFrame.worst)}), shown ${ms(o.shown.median)}`,
        );
        out.push(`The toolkit alone, in an empty page of the shell's stack: ${seen.join('; ')}`);
      }
    }
    out.push('');
    out.push(...scaleReport(w));
  }
  if (r.directory) {
    const d = r.directory;
    out.push(
      `Directory server, ${d.providers} providers, ${d.connections} connections, ${d.seconds} s per run, ${d.rounds} rounds (median)`,
    );
    // The first p50 and p99 belong to the directory server, the second pair to the bare server.
    // Both go through `ms`, so a latency below half a millisecond reads 0 ms.
    out.push(
      table(
        [
          'request',
          'answer',
          'server req/s',
          'p50',
          'p99',
          'errors',
          'bare req/s',
          'p50',
          'p99',
          'ratio',
        ],
        d.scenarios.map((s) => [
          s.name,
          `${s.records} rec, ${kb(s.answerBytes)}`,
          round(s.server.requestsPerSecond, 0),
          ms(s.server.p50),
          ms(s.server.p99),
          s.server.errors,
          round(s.bare.requestsPerSecond, 0),
          ms(s.bare.p50),
          ms(s.bare.p99),
          x(s.ratio),
        ]),
      ),
    );
    out.push('');
  }
  if (r.seatFix) {
    const f = r.seatFix;
    out.push(
      `Seat-conflict search in Node, ${f.size.families} families at ${f.size.tables} tables, ${f.runs} runs per seating`,
    );
    out.push(
      table(
        ['seating', 'answer', 'first run', 'median', 'worst'],
        f.scenarios.map((s) => [
          s.name,
          s.answer,
          `${round(s.first, 1)} ms`,
          `${round(s.median, 2)} ms`,
          `${round(s.worst, 2)} ms`,
        ]),
      ),
    );
    out.push(`Over all seatings: median ${round(f.median, 2)} ms, worst ${round(f.worst, 2)} ms`);
    out.push('');
  }
  out.push('Targets');
  // `met` is tested for undefined before its truth, otherwise a figure without a goal would be
  // printed as a missed one.
  out.push(
    table(
      ['target', 'goal', 'measured', 'met'],
      r.targets.map((t) => [
        t.name,
        t.goal,
        t.measured,
        t.met === undefined ? '-' : t.met ? 'yes' : 'NO',
      ]),
    ),
  );
  return out.join('\n');
}
