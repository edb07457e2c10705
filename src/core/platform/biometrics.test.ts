/*
 * Runs the native form against a mocked plugin whose answers come from the shared `phone` object:
 * a test sets what the plugin reports or throws, calls the form, then reads what it was asked. The
 * browser form is checked without the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webBiometrics } from './biometrics';
import { nativeBiometrics } from './nativeBiometrics';

// The plugin as a phone answers it.
const phone = vi.hoisted(() => ({
  check: { isAvailable: false, deviceIsSecure: false } as { isAvailable: boolean; deviceIsSecure: boolean } | Error,
  outcome: undefined as Error | undefined,
  asked: [] as unknown[],
}));
// Vitest moves this call above the imports, so the factory can use `phone` only because that is
// hoisted too.
vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: {
    checkBiometry: async () => {
      if (phone.check instanceof Error) throw phone.check;
      return phone.check;
    },
    authenticate: async (options: unknown) => {
      // Recorded before the throw, so a refused dialog counts as asked as well.
      phone.asked.push(options);
      if (phone.outcome) throw phone.outcome;
    },
  },
}));

describe("the phone's check of its user", () => {
  // `check` is not reset here: a test that calls `available` has to set it first.
  beforeEach(() => {
    phone.asked = [];
    phone.outcome = undefined;
  });

  // Either flag alone is enough, so a phone with only a screen lock (false, true) counts. A plugin
  // that throws counts as nothing to check with.
  it.each([
    [{ isAvailable: true, deviceIsSecure: true }, true],
    [{ isAvailable: false, deviceIsSecure: true }, true],
    [{ isAvailable: true, deviceIsSecure: false }, true],
    [{ isAvailable: false, deviceIsSecure: false }, false],
    [new Error('not implemented'), false],
  ])('counts a biometric or a screen lock as something to check with (%j: %s)', async (check, available) => {
    phone.check = check;
    expect(await nativeBiometrics().available()).toBe(available);
  });

  it('asks with the reason, lets the screen lock stand in, and passes only when the dialog does', async () => {
    const biometrics = nativeBiometrics();
    expect(await biometrics.verify({ reason: 'Verify it is you to open LANX', cancel: 'Cancel' })).toBe(true);
    // Compared before the second `verify`, which would add another entry to the list.
    expect(phone.asked).toEqual([{ reason: 'Verify it is you to open LANX', cancelTitle: 'Cancel', allowDeviceCredential: true, androidTitle: 'Verify it is you to open LANX' }]);
    phone.outcome = Object.assign(new Error('Cancelled'), { code: 'userCancel' });
    expect(await biometrics.verify({ reason: 'r', cancel: 'c' })).toBe(false);
  });

  it('has nothing to check with in a browser', async () => {
    expect([await webBiometrics.available(), await webBiometrics.verify({ reason: 'r', cancel: 'c' })]).toEqual([false, false]);
  });
});
