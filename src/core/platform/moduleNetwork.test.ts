/*
 * Runs the Android and iOS adapters against small hand-written plugin objects, so no phone is
 * needed. The stubs either answer or reject, and the tests check that a rejection ends as false or
 * as a quiet resolve instead of reaching the caller.
 */
import { describe, expect, it } from 'vitest';
import { androidModuleNetwork, iosModuleNetwork } from './moduleNetwork';

describe('the module network on Android', () => {
  it.each([
    ['a Wi-Fi network reaches the module', async () => ({ bound: true }), true],
    ['none does', async () => ({ bound: false }), false],
    ['the plugin fails', () => Promise.reject(new Error('no plugin')), false],
  ])('answers whether it bound when %s', async (_case, bind, bound) => {
    // Keeps the raw plugin arguments: the stub records them before it answers, so the address is
    // checked even in the row whose plugin rejects.
    const asked: unknown[] = [];
    const network = androidModuleNetwork({
      bind: (options) => {
        asked.push(options);
        return bind();
      },
      release: async () => {},
    });
    expect(await network.bind('192.168.4.1')).toBe(bound);
    expect(asked).toEqual([{ address: '192.168.4.1' }]);
  });

  it('releases without a word when the plugin fails', async () => {
    const network = androidModuleNetwork({ bind: async () => ({ bound: true }), release: () => Promise.reject(new Error('gone')) });
    await expect(network.release()).resolves.toBeUndefined();
  });
});

describe('the module network on iOS', () => {
  it('asks for the local network and binds nothing', async () => {
    const calls: string[] = [];
    const network = iosModuleNetwork({ askLocalNetwork: async () => void calls.push('ask') });
    await network.askLocalNetwork();
    // The stub has no `bind`, so false can come only from the adapter itself.
    expect([await network.bind('192.168.4.1'), calls]).toEqual([false, ['ask']]);
  });

  it('asks without a word when the plugin fails', async () => {
    const network = iosModuleNetwork({ askLocalNetwork: () => Promise.reject(new Error('no plugin')) });
    await expect(network.askLocalNetwork()).resolves.toBeUndefined();
  });
});
