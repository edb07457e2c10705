// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const stored = await hashPassword('秘密 pass ');
    expect(await verifyPassword('秘密 pass ', stored)).toBe(true);
    // The near misses lack the trailing blank, change one letter's case or add a second blank, so
    // any trimming or case folding would let one through.
    for (const wrong of ['秘密 pass', '秘密 Pass ', '', '秘密 pass  ']) expect(await verifyPassword(wrong, stored)).toBe(false);
  });

  it('salts every hash, so one password gives different texts that never contain it', async () => {
    // Mixes the synchronous and the asynchronous way, since both must write a form that
    // `verifyPassword` can read.
    const hashes = [hashPasswordSync('demo123'), hashPasswordSync('demo123'), await hashPassword('demo123')];
    expect(new Set(hashes).size).toBe(3);
    for (const stored of hashes) {
      expect(stored).not.toContain('demo123');
      expect(await verifyPassword('demo123', stored)).toBe(true);
    }
  });

  // Each value fails a different check in `parse`. The `md5` one has the full six parts and fails
  // by its scheme, `x` becomes `NaN`, and the empty salt decodes to zero bytes.
  it.each([
    ['empty', ''],
    ['the password itself', 'demo123'],
    ['another scheme', 'md5$1$2$3$c2FsdA==$aGFzaA=='],
    ['missing parts', 'scrypt$16384$8$1$c2FsdA=='],
    ['a cost that is no number', 'scrypt$x$8$1$c2FsdA==$aGFzaA=='],
    ['an empty salt', 'scrypt$16384$8$1$$aGFzaA=='],
  ])('refuses a stored value that is %s', async (_label, stored) => {
    expect(await verifyPassword('demo123', stored)).toBe(false);
  });
});
