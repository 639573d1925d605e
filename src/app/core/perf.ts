let weddingRendered = false;
let announceRendered: () => void = () => undefined;
const rendered = new Promise<void>((resolve) => (announceRendered = resolve));

/**
 * Resolves once the first screen has shown the stored data, or after `limit`
 * ms when it never does (the welcome slider comes first): work that the first
 * screen does not need waits for it.
 */
export function afterFirstScreen(limit = 5000): Promise<void> {
  return Promise.race([rendered, new Promise<void>((resolve) => setTimeout(resolve, limit))]);
}

/** Marks, once per run, the moment the wedding tab first shows the stored data. */
export function markWeddingRendered(): void {
  if (weddingRendered) return;
  weddingRendered = true;
  announceRendered();
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('wedding-rendered');
  }
}

/** Longest wait for a frame: a page in the background paints none, and its work must not wait. */
const PAINT_WAIT_MS = 100;

/**
 * Resolves once the frame that shows the latest change has been painted (or
 * after a short wait when no frame comes, as in the background), so that work
 * the screen does not show, such as writing a whole list to the store, never
 * holds up the answer to a tap.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      // A task after the frame's own, so that it is painted before this runs.
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    setTimeout(next, PAINT_WAIT_MS);
  });
}

/**
 * Runs `tasks` one per idle moment of the browser (or one per task where it has no idle
 * callbacks), so that work which only prepares later screens never holds up a frame.
 */
export function runWhenIdle(tasks: readonly (() => void)[]): void {
  const [first, ...rest] = tasks;
  if (!first) return;
  const next = () => {
    try {
      first();
    } catch {
      // Preparation only: whatever failed is done again when it is needed.
    }
    runWhenIdle(rest);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 2000 });
  else setTimeout(next, 0);
}

/**
 * A task after the current one. Queued from a frame's callbacks (where the
 * toolkit puts a dialog's component on the page), it runs once that frame is
 * painted. No timer, so a test's clock never holds a dialog or a page back.
 */
export function afterThisTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * A page loader whose page is built in a task after the one that asked for it, even when its
 * file was fetched ahead: the frame that answers the tap is painted before the page is built.
 */
export function inTaskOfItsOwn<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().then(async (page) => {
      await afterThisTask();
      return page;
    });
}

/**
 * Fetches and runs a screen's file ahead of its first use. Not while offline: a browser may keep
 * a failed import failed for the rest of the run, where a tap made once back online would have
 * fetched the file.
 */
export function fetchAhead(load: () => Promise<unknown>): () => void {
  return () => {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
    void load().catch(() => undefined);
  };
}
