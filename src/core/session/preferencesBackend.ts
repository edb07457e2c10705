import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './sessionStore';

/** Plain key-value storage on every platform: nothing secret may go here. */
export const preferencesBackend: KeyValueBackend = {
  async load(keys) {
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    return Object.fromEntries(entries.filter((entry): entry is readonly [typeof entry[0], string] => entry[1] !== null));
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
