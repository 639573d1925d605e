import type { Page } from '@playwright/test';

/** Stored values as the app's web store keeps them: IndexedDB "vowbright", store "keyval". */
export type StoredValues = Record<string, unknown>;

/**
 * Opens a page of the app's origin that does not start the app, so the store
 * can be seeded before the app reads it.
 */
async function openOrigin(page: Page): Promise<void> {
  await page.goto('/healthz');
}

function idb<T>(
  page: Page,
  action: 'seed' | 'read' | 'clear',
  values: StoredValues = {},
): Promise<T> {
  return page.evaluate(
    ({ action, values }) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('vowbright');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyval', action === 'read' ? 'readonly' : 'readwrite');
          const store = tx.objectStore('keyval');
          const out: Record<string, unknown> = {};
          if (action === 'seed') for (const [k, v] of Object.entries(values)) store.put(v, k);
          if (action === 'clear') store.clear();
          if (action === 'read') {
            const cursor = store.openCursor();
            cursor.onsuccess = () => {
              const c = cursor.result;
              if (c) {
                out[String(c.key)] = c.value;
                c.continue();
              }
            };
          }
          tx.oncomplete = () => {
            db.close();
            resolve(out);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { action, values },
  ) as Promise<T>;
}

/** Writes the given keys (on top of what is stored) before the app starts. */
export async function seedStore(page: Page, values: StoredValues): Promise<void> {
  await openOrigin(page);
  await idb(page, 'seed', values);
}

/** Every key of the store with its value. */
export async function readStore(page: Page): Promise<StoredValues> {
  return idb<StoredValues>(page, 'read');
}

/** Waits until the app has stored `key` (optionally with a value that passes `test`). */
export async function waitForStored(
  page: Page,
  key: string,
  test: (value: unknown) => boolean = (v) => v !== undefined,
): Promise<unknown> {
  let last: unknown;
  await expectEventually(async () => {
    last = (await readStore(page))[key];
    return test(last);
  });
  return last;
}

async function expectEventually(check: () => Promise<boolean>, timeout = 5000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error('the store never reached the expected value');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A store that has seen its first start: no welcome slider. */
export const STARTED: StoredValues = { welcomeShown: 'y', runs: 1 };
