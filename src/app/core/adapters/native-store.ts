import type { KeyValueStore } from '../ports';

const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

/** On a phone: Capacitor Preferences, each value kept as its JSON text. */
export class NativeKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<unknown> {
    const { value } = await (await preferences()).get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  async set(key: string, value: unknown): Promise<void> {
    await (await preferences()).set({ key, value: JSON.stringify(value) });
  }
  async remove(key: string): Promise<void> {
    await (await preferences()).remove({ key });
  }
  async clear(): Promise<void> {
    await (await preferences()).clear();
  }
}
