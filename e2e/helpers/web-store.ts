import type { Page } from 'playwright-core';

/**
 * The app's web store as tests and the bench reach it: IndexedDB "vowbright",
 * object store "keyval", one entry per key holding the JSON value itself.
 * Everything runs inside a page of the app's origin; the database and its
 * object store are made when a test gets there before the app.
 */
export type StoredValues = Record<string, unknown>;

export interface StoreChange {
  /** Written first: the store emptied. */
  clear?: boolean;
  /** Keys removed. */
  remove?: readonly string[];
  /** Values written under their keys, on top of what is stored. */
  put?: StoredValues;
}

type Operation = StoreChange & { read?: boolean };

/** One transaction in the page: the change, or a read of every entry. */
function inPage(page: Page, operation: Operation): Promise<StoredValues> {
  return page.evaluate(
    (op) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('vowbright');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyval', op.read ? 'readonly' : 'readwrite');
          const store = tx.objectStore('keyval');
          const entries: Record<string, unknown> = {};
          if (op.clear) store.clear();
          for (const key of op.remove ?? []) store.delete(key);
          for (const [key, value] of Object.entries(op.put ?? {})) store.put(value, key);
          if (op.read) {
            const cursor = store.openCursor();
            cursor.onsuccess = () => {
              const at = cursor.result;
              if (!at) return;
              entries[String(at.key)] = at.value;
              at.continue();
            };
          }
          tx.oncomplete = () => {
            db.close();
            resolve(entries);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    operation,
  );
}

/** Changes the store from the page as it is: a page of the origin, the running app's too. */
export async function changeWebStore(page: Page, change: StoreChange): Promise<void> {
  await inPage(page, change);
}

/** Every entry of the store with its value. */
export function readWebStore(page: Page): Promise<StoredValues> {
  return inPage(page, { read: true });
}
