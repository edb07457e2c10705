// @vitest-environment happy-dom
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { platformPreferences } from './preferencesBackend';

afterEach(() => localStorage.clear());

describe('plain storage in a browser', () => {
  it('reads and writes the entries the storage plugin keeps, without the plugin', async () => {
    // In a browser the plugin writes to localStorage under its own prefix, where the plain backend
    // has to find this entry.
    await Preferences.set({ key: '$account', value: 'maker' });
    const plain = platformPreferences();
    // $UserId was never stored, so its null is filtered out and the key is absent from the result.
    expect(await plain.load(['$account', '$UserId'])).toEqual({ $account: 'maker' });
    await plain.set('$UserId', '7');
    await plain.remove('$account');
    expect([(await Preferences.get({ key: '$UserId' })).value, (await Preferences.get({ key: '$account' })).value]).toEqual(['7', null]);
  });
});
