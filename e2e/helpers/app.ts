import { test as base, expect, type Page } from '@playwright/test';
import { seedStore, STARTED, type StoredValues } from './store';

export { expect };

export interface StartOptions {
  /** Values stored before the app starts, on top of a store that has seen its first start. */
  stored?: StoredValues;
  /** Start on exactly `stored`, as a first start would (no "welcomeShown", no "runs"). */
  fresh?: boolean;
  /** The address opened; the file's `startAt` ("/" unless set) by default. */
  at?: string;
  /** Fixes the page's clock at this instant before anything of the app runs; the file's `now` by default. */
  now?: Date;
}

export interface App {
  /** Seeds the store, fixes the clock if asked, and opens the app. */
  start(options?: StartOptions): Promise<void>;
  /** What the page has thrown so far; the test fails at its end if anything was. */
  readonly errors: Error[];
}

/**
 * Collects what a page throws, from now on. The app hands every uncaught
 * error to Angular's error handler, which logs it as "ERROR ..." and keeps
 * the browser from reporting it as uncaught, so those logs count too.
 */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('ERROR')) {
      errors.push(new Error(message.text()));
    }
  });
  return errors;
}

/** Defaults of `app.start` for a whole file, set with `test.use`. */
export interface AppDefaults {
  /** The address `start` opens unless told otherwise. */
  startAt: string;
  /** The instant the page's clock is fixed at, unless a test fixes its own. */
  now: Date | undefined;
}

/**
 * The browser tests' `test`: every test gets an `app` that seeds the store,
 * fixes the clock and opens the app, and fails when the page throws.
 */
export const test = base.extend<AppDefaults & { app: App }>({
  startAt: ['/', { option: true }],
  now: [undefined, { option: true }],
  app: [
    async ({ page, startAt, now: fixedNow }, use) => {
      const errors = collectPageErrors(page);
      const start = async ({
        stored = {},
        fresh = false,
        at = startAt,
        now = fixedNow,
      }: StartOptions = {}) => {
        if (now) await page.clock.setFixedTime(now);
        await seedStore(page, fresh ? stored : { ...STARTED, ...stored });
        await page.goto(at);
      };
      await use({ start, errors });
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
});
