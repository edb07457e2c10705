import { describe, expect, it } from 'vitest';
import { memoryBackend, SessionStore, type KeyValueBackend } from './sessionStore';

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
          setTimeout(() => {
            order.push(`${key}=${value}`);
            if (value === 'refused') reject(new Error('disk full'));
            else resolve();
          }, value === 'first' ? 20 : 1),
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
    expect(order).toEqual(['$login1=first', '$UserName=refused', '$language=English', '-$login1']);
    expect(store.failedWrites).toBe(1);
  });
});
