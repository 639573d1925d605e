import type { Page } from '@playwright/test';

/**
 * Presses the hardware back button the way a phone build delivers it: an
 * "ionBackButton" event on the document whose listeners register handlers
 * with a priority; the highest runs first and may hand on to the next one
 * (processNextHandler), as Ionic's own dispatcher does.
 */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Handler = (processNextHandler: () => void) => Promise<unknown> | void;
    const registered: { priority: number; handler: Handler; id: number }[] = [];
    let next = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: {
          register(priority: number, handler: Handler) {
            registered.push({ priority, handler, id: next++ });
          },
        },
      }),
    );
    const runs: Promise<unknown>[] = [];
    const processNextHandler = (): void => {
      if (registered.length === 0) return;
      // Highest priority first; among equals the one registered last, like Ionic.
      const chosen = registered.reduce((best, h) => (h.priority >= best.priority ? h : best));
      registered.splice(registered.indexOf(chosen), 1);
      runs.push(Promise.resolve(chosen.handler(processNextHandler)));
    };
    processNextHandler();
    await Promise.all(runs);
  });
}

/** Starts counting the app's requests to close itself (the web adapter's "appexitrequest"). */
export async function countExitRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { exitRequests: number };
    w.exitRequests = 0;
    window.addEventListener('appexitrequest', () => w.exitRequests++);
  });
}

export function exitRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { exitRequests: number }).exitRequests);
}
