import {
  clear,
  createStore,
  del,
  get,
  getMany,
  promisifyRequest,
  set,
  type UseStore,
} from 'idb-keyval';
import type { KeyValueStore } from '../ports';

let opened: UseStore | undefined;

/**
 * The web store's database, opened on first use; `openStoreEarly` asks for it
 * before the app boots, so that the first read at start does not wait for it.
 */
export function webStoreDatabase(): UseStore {
  return (opened ??= createStore('vowbright', 'keyval'));
}

/**
 * IndexedDB database "vowbright", object store "keyval", one entry per key,
 * the JSON value itself as the entry. Each put is its own transaction, so a
 * crash leaves a key with either its old or its new whole value.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly db: UseStore = webStoreDatabase();

  get(key: string): Promise<unknown> {
    return get(key, this.db);
  }
  getMany(keys: readonly string[]): Promise<unknown[]> {
    return getMany([...keys], this.db);
  }
  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.db);
  }
  remove(key: string): Promise<void> {
    return del(key, this.db);
  }
  clear(): Promise<void> {
    return clear(this.db);
  }

  setMany(entries: Readonly<Record<string, unknown>>): Promise<void> {
    return this.db('readwrite', (store) => {
      for (const [key, value] of Object.entries(entries)) store.put(value, key);
      return promisifyRequest(store.transaction);
    });
  }

  /** One transaction: a crash leaves the old store or the new one, never a mix. */
  replaceAll(entries: Readonly<Record<string, unknown>>): Promise<void> {
    return this.db('readwrite', (store) => {
      store.clear();
      for (const [key, value] of Object.entries(entries)) store.put(value, key);
      return promisifyRequest(store.transaction);
    });
  }

  /** Nothing is ever left half done here. */
  finishReplace(): Promise<void> {
    return Promise.resolve();
  }
}

/** Asks the browser not to evict the couple's data under storage pressure. */
export function requestPersistentStorage(): void {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  storage?.persist?.().catch(() => undefined);
}
