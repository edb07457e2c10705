/*
 * Replaces the Capacitor plugin with a recorder and checks what `cover` sends to it, and that a
 * refusal by the plugin never reaches the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativePrivacyScreen } from './nativePrivacyScreen';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted too.
 */
const phone = vi.hoisted(() => ({ calls: [] as string[], refuse: false }));
vi.mock('@capacitor/privacy-screen', () => ({
  PrivacyScreen: {
    enable: async (config: unknown) => {
      if (phone.refuse) throw new Error('No activity');
      phone.calls.push(`enable ${JSON.stringify(config)}`);
      return { success: true };
    },
    disable: async () => {
      phone.calls.push('disable');
      return { success: true };
    },
  },
}));

describe('the privacy screen', () => {
  beforeEach(() => {
    // The mock holds on to this one object, so its fields are reset rather than the object
    // replaced.
    phone.calls = [];
    phone.refuse = false;
  });

  it('covers with the splash rather than a dimmed or blurred picture, and uncovers', async () => {
    const screen = nativePrivacyScreen();
    await screen.cover(true);
    await screen.cover(false);
    expect(phone.calls).toEqual(['enable {"android":{"dimBackground":false},"ios":{"blurEffect":"none"}}', 'disable']);
  });

  it('never fails where the phone refuses', async () => {
    phone.refuse = true;
    await expect(nativePrivacyScreen().cover(true)).resolves.toBeUndefined();
  });
});
