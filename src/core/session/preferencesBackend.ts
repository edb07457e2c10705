import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './sessionStore';

const nativePreferences: KeyValueBackend = {
  async load(keys) {
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    return Object.fromEntries(entries.filter((entry): entry is readonly [(typeof entry)[0], string] => entry[1] !== null));
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// The plugin's own web form keeps the same entries under this prefix; reading them here spares
// start-up the round trip for the plugin's web chunk.
const PREFIX = 'CapacitorStorage.';

const webPreferences: KeyValueBackend = {
  async load(keys) {
    const entries = keys.map((key) => [key, localStorage.getItem(PREFIX + key)] as const);
    return Object.fromEntries(entries.filter((entry): entry is readonly [(typeof entry)[0], string] => entry[1] !== null));
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

/** Plain key-value storage on every platform: nothing secret may go here. */
export function platformPreferences(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? nativePreferences : webPreferences;
}
