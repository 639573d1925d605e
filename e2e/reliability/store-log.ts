import { isDeepStrictEqual } from 'node:util';
import type { Page } from '@playwright/test';
import { changeWebStore, readWebStore } from '../helpers/web-store';

/**
 * Every write the app issues to its store is copied into the same IndexedDB
 * transaction, under a key of its own, just before the write itself. The copy
 * and the write therefore survive a crash together or not at all, and the
 * copies tell which writes reached the disk and in which order.
 */
export const LOG_PREFIX = '~reliability-log:';

export interface LoggedOp {
  op: 'put' | 'delete';
  key: string;
  value?: unknown;
}

/** Init script: records the app's writes and keeps the offline worker away from our own pages. */
export function installStoreLog(round: number): void {
  const prefix = '~reliability-log:';
  // The offline worker would answer every address of the origin with the app itself.
  delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  let seq = 0;
  const put = IDBObjectStore.prototype.put;
  const remove = IDBObjectStore.prototype.delete;
  const ours = (store: IDBObjectStore, key: unknown): key is string =>
    store.name === 'keyval' &&
    store.transaction.db.name === 'vowbright' &&
    typeof key === 'string' &&
    !key.startsWith(prefix);
  // Each page load counts from zero again; its start time keeps the loads apart and in order.
  const load = pad(Math.floor(performance.timeOrigin), 14);
  const logKey = () => {
    // Tells the test how many writes were issued, lost ones included.
    (window as { reliabilityIssued?: () => void }).reliabilityIssued?.();
    return `${prefix}${pad(round, 5)}:${load}:${pad(seq++, 6)}`;
  };
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (ours(this, key)) put.call(this, { op: 'put', key, value }, logKey());
    return put.call(this, value, key);
  };
  IDBObjectStore.prototype.delete = function (
    this: IDBObjectStore,
    key: IDBValidKey | IDBKeyRange,
  ) {
    if (ours(this, key)) put.call(this, { op: 'delete', key }, logKey());
    return remove.call(this, key);
  };
}

/** Every entry of the store, log entries included, read on a page of the origin. */
export function readRaw(page: Page): Promise<Record<string, unknown>> {
  return readWebStore(page);
}

/** Deletes the given keys; the log ignores its own keys, so this is not logged. */
export function deleteRaw(page: Page, keys: string[]): Promise<void> {
  return changeWebStore(page, { remove: keys });
}

/** What the store must hold: the writes that reached the disk, applied in order. */
export interface Expected {
  state: Record<string, unknown>;
  /** The last write that reached the disk among those of the guest and table lists. */
  lastListWrite?: string;
  writesSurvived: number;
  lagsSeen: number;
}

export const newExpected = (): Expected => ({ state: {}, writesSurvived: 0, lagsSeen: 0 });

/**
 * Checks a store read after a crash against what was issued before it and
 * moves `expected` forward. Returns the problems found (none when all holds)
 * and the log keys to prune.
 */
export function checkAfterCrash(
  raw: Record<string, unknown>,
  expected: Expected,
): { problems: string[]; logKeys: string[] } {
  const problems: string[] = [];
  const logKeys = Object.keys(raw)
    .filter((k) => k.startsWith(LOG_PREFIX))
    .sort();
  // Within one page load the surviving copies must be a gap-free prefix of what was issued.
  const byLoad = new Map<string, number[]>();
  for (const key of logKeys) {
    const [round, load, seq] = key.slice(LOG_PREFIX.length).split(':');
    const id = `${round}:${load}`;
    byLoad.set(id, [...(byLoad.get(id) ?? []), Number(seq)]);
  }
  for (const [load, seqs] of byLoad) {
    seqs.forEach((seq, i) => {
      if (seq !== i) problems.push(`load ${load}: write ${i} is missing while ${seq} survived`);
    });
  }
  for (const key of logKeys) {
    const op = raw[key] as LoggedOp;
    if (op.op === 'put') expected.state[op.key] = structuredClone(op.value);
    else delete expected.state[op.key];
    if (op.key === 'guestList' || op.key === 'tableList') expected.lastListWrite = op.key;
    expected.writesSurvived++;
  }
  const app = Object.fromEntries(Object.entries(raw).filter(([k]) => !k.startsWith(LOG_PREFIX)));
  for (const key of new Set([...Object.keys(app), ...Object.keys(expected.state)])) {
    if (!isDeepStrictEqual(app[key], expected.state[key]))
      problems.push(
        `"${key}" holds ${JSON.stringify(app[key])?.slice(0, 300)} but the last write that reached the disk was ${JSON.stringify(expected.state[key])?.slice(0, 300)}`,
      );
  }
  const seating = seatingProblems(app['guestList'], app['tableList']);
  // Seating a family writes the families, then the tables: a crash between the
  // two leaves the tables one operation behind, which the next change repairs.
  if (seating.length > 0) {
    if (expected.lastListWrite === 'guestList') expected.lagsSeen++;
    else problems.push(...seating);
  }
  return { problems, logKeys };
}

const count = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : 0;
};

/** Families seated at tables that exist, and table counts that match the families. */
export function seatingProblems(families: unknown, tables: unknown): string[] {
  if (families === undefined && tables === undefined) return [];
  if (!Array.isArray(families) && families !== undefined) return ['guestList is not a list'];
  if (!Array.isArray(tables) && tables !== undefined) return ['tableList is not a list'];
  const familyList = (families ?? []) as Record<string, unknown>[];
  const tableList = (tables ?? []) as Record<string, unknown>[];
  const problems: string[] = [];
  const names = new Set(tableList.map((t) => String(t['number'])));
  const seated = new Map<string, number>();
  for (const family of familyList) {
    const at = typeof family['table'] === 'string' ? family['table'] : '';
    if (at === '') continue;
    if (!names.has(at)) problems.push(`${String(family['name'])} sits at a missing table ${at}`);
    seated.set(at, (seated.get(at) ?? 0) + count(family['number']));
  }
  for (const table of tableList) {
    const name = String(table['number']);
    const sitting = seated.get(name) ?? 0;
    if (count(table['sitting']) !== sitting)
      problems.push(
        `table ${name} counts ${String(table['sitting'])} seated, the families ${sitting}`,
      );
    if (seated.has(name) && Number(table['available']) !== Number(table['capacity']) - sitting)
      problems.push(`table ${name} shows ${String(table['available'])} free seats`);
  }
  return problems;
}
