import { RESTORE_MARKER_KEY } from '../store-layout';
import type { KeyValueStore } from '../ports';
import { isRecord } from '../records';

/** What the store needs of Capacitor Preferences. */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

const loadPreferences = (): Promise<PreferencesApi> =>
  import('@capacitor/preferences').then((m) => m.Preferences);

type Entries = Readonly<Record<string, unknown>>;

/**
 * On a phone: Capacitor Preferences, each value kept as its JSON text.
 *
 * Preferences has no transactions, so a whole-store replacement is made safe
 * by a marker: the new store is first written whole under one key (a single
 * write, there or not), then every key is written and the rest removed, and
 * the marker goes last. A start that finds the marker does the same steps
 * again from it; they give the same result however often they run.
 */
export class NativeKeyValueStore implements KeyValueStore {
  constructor(private readonly preferences: () => Promise<PreferencesApi> = loadPreferences) {}

  async get(key: string): Promise<unknown> {
    const { value } = await (await this.preferences()).get({ key });
    return parse(value);
  }
  async set(key: string, value: unknown): Promise<void> {
    await (await this.preferences()).set({ key, value: JSON.stringify(value) });
  }
  async remove(key: string): Promise<void> {
    await (await this.preferences()).remove({ key });
  }
  async clear(): Promise<void> {
    await (await this.preferences()).clear();
  }

  /** Preferences has no transactions: the entries are written one after the other. */
  async setMany(entries: Entries): Promise<void> {
    for (const [key, value] of Object.entries(entries)) await this.set(key, value);
  }

  async replaceAll(entries: Entries): Promise<void> {
    const preferences = await this.preferences();
    await preferences.set({ key: RESTORE_MARKER_KEY, value: JSON.stringify(entries) });
    await this.writeReplacement(preferences, entries);
  }

  async finishReplace(): Promise<void> {
    const preferences = await this.preferences();
    const { value } = await preferences.get({ key: RESTORE_MARKER_KEY });
    if (value === null) return;
    const entries = parse(value);
    // The marker is one write, so it is never cut; should it be unreadable all the same,
    // no key was touched yet and the old store stands.
    if (isRecord(entries)) await this.writeReplacement(preferences, entries);
    else await preferences.remove({ key: RESTORE_MARKER_KEY });
  }

  private async writeReplacement(preferences: PreferencesApi, entries: Entries): Promise<void> {
    for (const [key, value] of Object.entries(entries)) {
      await preferences.set({ key, value: JSON.stringify(value) });
    }
    const { keys } = await preferences.keys();
    for (const key of keys) {
      if (key !== RESTORE_MARKER_KEY && !Object.hasOwn(entries, key)) {
        await preferences.remove({ key });
      }
    }
    await preferences.remove({ key: RESTORE_MARKER_KEY });
  }
}

function parse(value: string | null): unknown {
  if (value === null) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}
