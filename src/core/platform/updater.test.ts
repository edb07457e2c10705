/*
 * Checks the order kept when a package is handed over, signature check first and then install or
 * removal, and how a file name is cut from a download address. A scripted installer records its
 * file operations, and each hand-over case compares both the returned result and that record.
 */
import { describe, expect, it } from 'vitest';
import { checkedHandOver, packageFileName, type PackageInstaller } from './updater';

const pkg = { name: 'LXVemoria-2.1.apk', location: '/cache/updates/LXVemoria-2.1.apk' };

/** An installer whose native answers are scripted; it lists what was done to the file. */
function installer(signer: 'same' | 'other' | 'unavailable', installs: 'ok' | 'refuses' = 'ok') {
  const done: string[] = [];
  const native: PackageInstaller = {
    async sameSigner() {
      // checkedHandOver turns this rejection into false, so a check that cannot be made ends like
      // a foreign signer.
      if (signer === 'unavailable') throw new Error('"PackageInstaller" plugin is not implemented on android');
      return signer === 'same';
    },
    async install(p) {
      // Throws before the push, so a refused install leaves only the removal in the record.
      if (installs === 'refuses') throw new Error('no installer');
      done.push(`install ${p.location}`);
    },
    async remove(p) {
      done.push(`remove ${p.location}`);
    },
  };
  return { native, done };
}

describe('handing a package to the installer', () => {
  it.each([
    ['signed like the installed app', 'same', 'ok', 'installing', [`install ${pkg.location}`]],
    ['signed by someone else', 'other', 'ok', 'rejected', [`remove ${pkg.location}`]],
    ['whose signature cannot be checked here', 'unavailable', 'ok', 'rejected', [`remove ${pkg.location}`]],
    ['that the installer will not take', 'same', 'refuses', 'failed', [`remove ${pkg.location}`]],
  ] as const)('a package %s ends %s', async (_label, signer, installs, result, done) => {
    const target = installer(signer, installs);
    expect(await checkedHandOver(target.native, pkg)).toBe(result);
    expect(target.done).toEqual(done);
  });
});

describe('the name of a downloaded package', () => {
  // Decoding comes after the split at slashes: %2E%2E%2Fsecret becomes ../secret, then .._secret,
  // and dropping the leading dots leaves _secret.
  it.each([
    ['http://127.0.0.1:8011/packages/LXVemoria-2.1.apk', 'LXVemoria-2.1.apk'],
    ['http://h/p/%2E%2E%2Fsecret', '_secret'],
    ['http://h/p/a%20b.apk?x=1', 'a_b.apk'],
    ['http://h/', 'update.apk'],
    ['not an address', 'update.apk'],
  ])('%s is saved as %s', (url, name) => {
    expect(packageFileName(url)).toBe(name);
  });
});
