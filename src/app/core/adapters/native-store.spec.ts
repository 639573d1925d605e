/*
 * Checks that a whole-store replacement through NativeKeyValueStore ends with the old entries or
 * the new ones, never a mix, wherever it is interrupted. A fake Preferences counts changes and
 * throws at a chosen one; a later finishReplace over the same map then plays the next start of the
 * app.
 */
import { RESTORE_MARKER_KEY } from '../store-layout';
import { NativeKeyValueStore, type PreferencesApi } from './native-store';

class Crash extends Error {}

/**
 * Preferences kept in a map of JSON texts. With `crashAfter` set, every write
 * or removal beyond that many throws, as if the phone killed the app there,
 * and the map keeps what was done up to then.
 */
class FakePreferences implements PreferencesApi {
  readonly texts = new Map<string, string>();
  crashAfter = Infinity;
  /**
   * Runs on over the whole life of the fake, across several stores, so crashAfter is a total and
   * not a count per call.
   */
  private changes = 0;

  constructor(values: Record<string, unknown>) {
    for (const [key, value] of Object.entries(values)) this.texts.set(key, JSON.stringify(value));
  }
  private change(): void {
    // The count goes up even when this throws, so a refused change uses up a number too. Callers
    // run this before touching the map, which leaves a refused change without effect.
    if (this.changes++ >= this.crashAfter) throw new Crash();
  }
  async get({ key }: { key: string }) {
    return { value: this.texts.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.change();
    this.texts.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.change();
    this.texts.delete(key);
  }
  async clear() {
    this.change();
    this.texts.clear();
  }
  async keys() {
    return { keys: [...this.texts.keys()] };
  }
  /** The values as the app reads them. */
  values(): Record<string, unknown> {
    // Throws on a text that is not JSON, unlike the store's own get, which reads such a text as
    // undefined.
    return Object.fromEntries([...this.texts].map(([k, v]) => [k, JSON.parse(v) as unknown]));
  }
}

const OLD = { names: 'Old|Pair', runs: 4, guestList: [{ name: 'Pop' }], darkMode: 'true' };
/**
 * Shares names and runs with the old store and lacks guestList and darkMode, so overwriting,
 * adding and removing all take place. The empty county must survive as an entry.
 */
const NEW = { names: 'New|Pair', runs: 9, tableList: [{ number: '1' }], county: '' };
// The marker, four keys written, the two old ones left over removed, the marker removed.
const STEPS = 1 + 4 + 2 + 1;

describe('NativeKeyValueStore replaceAll', () => {
  it('leaves exactly the new entries, and no marker', async () => {
    const preferences = new FakePreferences(OLD);
    await new NativeKeyValueStore(async () => preferences).replaceAll(NEW);
    expect(preferences.values()).toEqual(NEW);
  });

  it.each(Array.from({ length: STEPS }, (_, n) => n))(
    'cut short after %i changes, it is finished at the next start, or never began',
    async (n) => {
      const preferences = new FakePreferences(OLD);
      preferences.crashAfter = n;
      const store = new NativeKeyValueStore(async () => preferences);
      await expect(store.replaceAll(NEW)).rejects.toBeInstanceOf(Crash);

      preferences.crashAfter = Infinity;
      // A new store over the same map: only what was written before the crash carries over.
      const nextStart = new NativeKeyValueStore(async () => preferences);
      await nextStart.finishReplace();
      // With n = 0 the marker itself was never written, so the old store stands. From n = 1 on the
      // marker holds all new entries; with n = 7 only its removal was left.
      expect(preferences.values()).toEqual(n === 0 ? OLD : NEW);
      expect(await nextStart.get(RESTORE_MARKER_KEY)).toBeUndefined();
    },
  );

  it('finishing survives being cut short itself', async () => {
    const preferences = new FakePreferences(OLD);
    preferences.crashAfter = 3;
    const store = new NativeKeyValueStore(async () => preferences);
    await expect(store.replaceAll(NEW)).rejects.toBeInstanceOf(Crash);
    // The count stands at 4 after the first crash: three changes done and one refused. A limit of
    // 5 therefore lets the second run write one key before it is cut as well.
    preferences.crashAfter = 5;
    await expect(store.finishReplace()).rejects.toBeInstanceOf(Crash);
    preferences.crashAfter = Infinity;
    await store.finishReplace();
    expect(preferences.values()).toEqual(NEW);
  });

  it('a start without a marker changes nothing; an unreadable marker is dropped', async () => {
    const preferences = new FakePreferences(OLD);
    await new NativeKeyValueStore(async () => preferences).finishReplace();
    expect(preferences.values()).toEqual(OLD);
    // Not valid JSON, so finishReplace can only remove it. Were it left in place, values() below
    // would throw while parsing it.
    preferences.texts.set(RESTORE_MARKER_KEY, '{"names": cut');
    await new NativeKeyValueStore(async () => preferences).finishReplace();
    expect(preferences.values()).toEqual(OLD);
  });
});
