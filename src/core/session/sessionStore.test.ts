/*
 * Tests a session store that reads from two backends, one plain and one protected, and writes
 * changes back to them. In-memory backends stand in for storage, and hand-made ones add delays, a
 * refused write or a load held back until the test releases it. The store's own values are read
 * straight after a change, but the backends only once flushed() has resolved. After open(),
 * secretsLoaded marks the end of the protected load.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, SessionStore, type KeyValueBackend, type SessionKey } from './sessionStore';

describe('session store', () => {
  it('reads what an earlier run kept, the password from the protected side', async () => {
    const store = await SessionStore.load(memoryBackend({ $account: 'maker' }), memoryBackend({ $adminpassword: 'pw' }));
    expect([store.get('$account'), store.get('$adminpassword'), store.get('$UserId')]).toEqual(['maker', 'pw', undefined]);
  });

  it('keeps the password out of plain storage and removes it on clear', async () => {
    const plain = memoryBackend();
    const secret = memoryBackend();
    const store = await SessionStore.load(plain, secret);
    store.set('$account', 'maker');
    store.set('$adminpassword', 'pw');
    await store.flushed();
    expect([...plain.data]).toEqual([['$account', 'maker']]);
    expect([...secret.data]).toEqual([['$adminpassword', 'pw']]);
    store.clear();
    await store.flushed();
    expect(plain.data.size + secret.data.size).toBe(0);
    expect(store.get('$adminpassword')).toBeUndefined();
  });

  it('writes through in order, reading back at once, and goes on after a refused write', async () => {
    const order: string[] = [];
    const slow: KeyValueBackend = {
      load: async () => ({}),
      set: (key, value) =>
        new Promise((resolve, reject) =>
          setTimeout(
            () => {
              // Recorded before the outcome is decided, so the refused write shows up in the order
              // too.
              order.push(`${key}=${value}`);
              if (value === 'refused') reject(new Error('disk full'));
              else resolve();
            },
            value === 'first' ? 20 : 1,
          ),
        ),
      remove: async (key) => {
        order.push(`-${key}`);
      },
    };
    const store = await SessionStore.load(slow, memoryBackend());
    store.set('$login1', 'first');
    store.set('$UserName', 'refused');
    store.set('$language', 'English');
    store.remove('$login1');
    expect(store.get('$language')).toBe('English');
    await store.flushed();
    // The first write takes 20 ms and the others 1 ms or less. Started together, the removal would
    // be recorded first and "first" last; this order holds only if each write waits for the one
    // before it, and goes on after a rejection.
    expect(order).toEqual(['$login1=first', '$UserName=refused', '$language=English', '-$login1']);
    expect(store.failedWrites).toBe(1);
  });

  describe('before the protected storage has answered', () => {
    function slowSecrets(stored: Partial<Record<SessionKey, string>>) {
      const backend = memoryBackend(stored);
      let answer: (fail?: boolean) => void = () => undefined;
      // The promise executor runs at once, so the real answer replaces the placeholder before
      // anyone can call it. It resolves with a flag instead of rejecting: answer() lets the load
      // read the backend, answer(true) makes the load itself throw.
      const answered = new Promise<boolean>((resolve) => (answer = (fail = false) => resolve(fail)));
      const slow: typeof backend = {
        ...backend,
        load: async (keys) => {
          if (await answered) throw new Error('no IndexedDB');
          return backend.load(keys);
        },
      };
      return { backend, slow, answer };
    }

    it('is open with the plain values, and the password joins when it can be read', async () => {
      const secrets = slowSecrets({ $adminpassword: 'pw' });
      // The protected load is still pending here: if open() waited for it, this line would never
      // finish, as answer() comes later.
      const store = await SessionStore.open(memoryBackend({ $account: 'maker' }), secrets.slow);
      expect([store.get('$account'), store.get('$adminpassword')]).toEqual(['maker', undefined]);
      secrets.answer();
      await store.secretsLoaded;
      expect(store.get('$adminpassword')).toBe('pw');
    });

    it.each([
      ['written', (store: SessionStore) => store.set('$adminpassword', 'new'), 'new', [['$adminpassword', 'new']]],
      ['removed', (store: SessionStore) => store.remove('$adminpassword'), undefined, []],
    ] as const)('keeps a password %s meanwhile over the older stored one, in memory and in storage', async (_label, change, expected, kept) => {
      const secrets = slowSecrets({ $adminpassword: 'old' });
      const store = await SessionStore.open(memoryBackend(), secrets.slow);
      // The change comes before the answer, so the load delivers "old" last and must not overwrite
      // the newer state.
      change(store);
      secrets.answer();
      await store.secretsLoaded;
      await store.flushed();
      expect(store.get('$adminpassword')).toBe(expected);
      expect([...secrets.backend.data]).toEqual(kept);
    });

    it('keeps the password for this run only when the protected storage is unusable', async () => {
      const secrets = slowSecrets({});
      const store = await SessionStore.open(memoryBackend(), secrets.slow);
      store.set('$adminpassword', 'pw');
      secrets.answer(true);
      await store.secretsLoaded;
      await store.flushed();
      // The failed load does not reject secretsLoaded. The password stays in memory, nothing
      // reaches the backend, and the skipped write is not counted as failed.
      expect([store.get('$adminpassword'), store.failedWrites, secrets.backend.data.size]).toEqual(['pw', 0, 0]);
    });
  });
});
