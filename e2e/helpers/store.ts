import { expect, type Page } from '@playwright/test';
import { changeWebStore, readWebStore, type StoredValues } from './web-store';

export type { StoredValues } from './web-store';

/**
 * Opens a page of the app's origin that does not start the app, so the store
 * can be seeded before the app reads it.
 */
async function openOrigin(page: Page): Promise<void> {
  await page.goto('/healthz');
}

/** Writes the given keys (on top of what is stored) before the app starts. */
export async function seedStore(page: Page, values: StoredValues): Promise<void> {
  await openOrigin(page);
  await changeWebStore(page, { put: values });
}

/** Writes one key from inside the running app's page, without leaving it. */
export function storeWhileRunning(page: Page, key: string, value: unknown): Promise<void> {
  return changeWebStore(page, { put: { [key]: value } });
}

/** Every key of the store with its value. */
export function readStore(page: Page): Promise<StoredValues> {
  return readWebStore(page);
}

/** Waits until the app has stored `key` (optionally with a value that passes `test`). */
export async function waitForStored(
  page: Page,
  key: string,
  test: (value: unknown) => boolean = (v) => v !== undefined,
): Promise<unknown> {
  let last: unknown;
  await expect
    .poll(
      async () => {
        last = (await readStore(page))[key];
        return test(last);
      },
      { message: `the store never held the expected "${key}"`, timeout: 5000 },
    )
    .toBe(true);
  return last;
}

/** A store that has seen its first start: no welcome slider. */
export const STARTED: StoredValues = { welcomeShown: 'y', runs: 1 };
