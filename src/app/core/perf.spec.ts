/*
 * Checks the order in which deferred work runs: after the first screen, after a paint, in idle
 * moments or in a later task. Browser callbacks are stubbed into arrays and run by hand, or timers
 * are faked, so that "not yet" can be asserted as well as "done". The first-screen mark lives in
 * module state that no test resets, so it carries over from one test to the next.
 */
import {
  afterFirstScreen,
  afterNextPaint,
  fetchAhead,
  inTaskOfItsOwn,
  markWeddingRendered,
  runWhenIdle,
} from './perf';

describe('the start-up mark', () => {
  // The expected single mark needs the module's first `markWeddingRendered` call to be made here,
  // after the spy is set; later calls return early.
  it('is set once per run, however often the wedding tab renders', () => {
    const mark = vi.spyOn(performance, 'mark');
    markWeddingRendered();
    markWeddingRendered();
    expect(mark.mock.calls).toEqual([['wedding-rendered']]);
  });
});

describe('work that waits for the first screen', () => {
  it('goes on once the first screen has shown the stored data', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      // The clock is never moved near this limit, so the wait can end only through the rendered
      // signal, not the timeout.
      const waiting = afterFirstScreen(60_000).then(() => (done = true));
      markWeddingRendered();
      await vi.advanceTimersByTimeAsync(0);
      await waiting;
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('work that waits for the next paint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('goes on right after the frame that shows the change', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let done = false;
    const waiting = afterNextPaint().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(false);
    frames.forEach((run) => run());
    await vi.advanceTimersByTimeAsync(0);
    await waiting;
    expect(done).toBe(true);
  });

  it('does not wait for a frame that never comes, as in the background', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let done = false;
    const waiting = afterNextPaint().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    // At 100 ms the fallback fires and queues one more zero-delay timer; the 2 ms cover both.
    await vi.advanceTimersByTimeAsync(2);
    await waiting;
    expect(done).toBe(true);
  });
});

describe('work done when the browser is idle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs one task per idle moment, in order, and goes on after a task that fails', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const ran: string[] = [];
    runWhenIdle([
      () => ran.push('dates'),
      () => {
        throw new RangeError('no such locale');
      },
      () => ran.push('collator'),
    ]);
    expect(ran).toEqual([]);
    // A task queues its successor only after it has run, so the queue holds 1, 1, then 0
    // callbacks. The second task's error is caught before the third is queued.
    while (idle.length > 0) {
      idle.shift()!();
      expect(idle.length).toBeLessThanOrEqual(1);
    }
    expect(ran).toEqual(['dates', 'collator']);
  });
});

describe('a page whose file is already there', () => {
  it('is built in a task after the one that asked for it', async () => {
    const order: string[] = [];
    const load = inTaskOfItsOwn(() => Promise.resolve('page'));
    const built = load().then((page) => order.push(`built ${page}`));
    // Every microtask of the asking task runs before the page is handed over.
    await Promise.resolve().then(() => Promise.resolve());
    // The page waits for a message event, a task of its own, which awaiting microtasks cannot
    // reach; this entry therefore comes first.
    order.push('asking task done');
    await built;
    expect(order).toEqual(['asking task done', 'built page']);
  });

  // A rejection skips the `then` step that holds the wait.
  it('hands on a file that failed to load as a failure, without waiting', async () => {
    const load = inTaskOfItsOwn(() => Promise.reject(new Error('offline')));
    await expect(load()).rejects.toThrow('offline');
  });
});

describe('a file fetched ahead', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { onLine: true, fetched: 1 },
    { onLine: false, fetched: 0 },
  ])('is fetched when online is $onLine: $fetched time(s)', ({ onLine, fetched }) => {
    vi.stubGlobal('navigator', { onLine });
    const load = vi.fn(() => Promise.resolve());
    // The online state is read when the returned function runs, not when `fetchAhead` is called.
    fetchAhead(load)();
    expect(load).toHaveBeenCalledTimes(fetched);
  });
});
