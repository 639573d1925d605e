import { isRecord } from './records';

/**
 * The app's own navigation history in the web build. The browser keeps just two entries for the
 * app, a base and a top one above it, so that its back button always lands on the base entry
 * inside the app's page; the steps the router takes live here instead.
 */

/** One step of the router: the state it stored with it and its address (base href included). */
export interface HistoryEntry {
  readonly state: unknown;
  readonly url: string;
}

export interface AppHistory {
  readonly entries: readonly HistoryEntry[];
  /** The entry shown now. */
  readonly index: number;
}

/** Older steps are forgotten beyond this; only the last few are ever gone back to. */
export const HISTORY_LIMIT = 50;

export function startHistory(entry: HistoryEntry): AppHistory {
  return { entries: [entry], index: 0 };
}

export function currentEntry(history: AppHistory): HistoryEntry {
  return history.entries[history.index];
}

/** A new step: the steps ahead of the current one are dropped, as a browser does. */
export function pushEntry(history: AppHistory, entry: HistoryEntry): AppHistory {
  const entries = [...history.entries.slice(0, history.index + 1), entry].slice(-HISTORY_LIMIT);
  return { entries, index: entries.length - 1 };
}

export function replaceEntry(history: AppHistory, entry: HistoryEntry): AppHistory {
  const entries = history.entries.map((e, i) => (i === history.index ? entry : e));
  return { entries, index: history.index };
}

/** `delta` steps back (negative) or forward; undefined when that leaves the history or stays. */
export function goBy(history: AppHistory, delta: number): AppHistory | undefined {
  const index = history.index + delta;
  if (delta === 0 || !Number.isInteger(index) || index < 0 || index >= history.entries.length) {
    return undefined;
  }
  return { entries: history.entries, index };
}

/** Which of the app's two browser entries a history state belongs to. */
export type GuardMark = 'base' | 'top';
const MARK_KEY = 'vowbrightEntry';

/** The router's state (a record, or null) with the mark added. */
export function markedState(state: unknown, mark: GuardMark): Record<string, unknown> {
  return { ...(isRecord(state) ? state : {}), [MARK_KEY]: mark };
}

export function markOf(state: unknown): GuardMark | undefined {
  const mark = isRecord(state) ? state[MARK_KEY] : undefined;
  return mark === 'base' || mark === 'top' ? mark : undefined;
}

/** The router's own state, without the mark (null when nothing else was stored). */
export function unmarkedState(state: unknown): unknown {
  if (!isRecord(state)) return state ?? null;
  const rest = { ...state };
  delete rest[MARK_KEY];
  return Object.keys(rest).length ? rest : null;
}
