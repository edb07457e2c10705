/*
 * Checks the helpers between raw replies and the update check: versions from a store lookup, the
 * service's answer, the download address and the bar's percentage. None keeps state, so each table
 * row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { downloadAddress, percentOf, serviceAnswer, storeVersions } from './replies';

describe('reading a store lookup reply', () => {
  // Values keep their type, so 3 stays a number; `resultCount` is passed over because it is not an
  // array.
  it.each([
    ['one record', { resultCount: 1, results: [{ trackName: 'x', version: '2.1' }] }, ['2.1']],
    ['records in several arrays', { results: [{ version: '2.1' }, { other: 1 }], more: [{ version: 3 }] }, ['2.1', 3]],
    ['no record', { resultCount: 0, results: [] }, []],
    ['records that are no objects', { results: ['2.1', null, 7] }, []],
    ['no object at all', '2.1', []],
    ['a list', [{ version: '2.1' }], []],
    ['null', null, []],
  ])('finds the versions of %s', (_label, reply, versions) => {
    expect(storeVersions(reply)).toEqual(versions);
  });
});

describe('reading the update service reply', () => {
  // `toEqual` treats a key holding undefined like a missing one, so these rows fix values, not
  // keys.
  it.each([
    [
      { versioncode: '2.1', path: 'http://h/p.apk' },
      { versioncode: '2.1', path: 'http://h/p.apk' },
    ],
    [{ versioncode: 2.1 }, { versioncode: 2.1, path: undefined }],
    [{ path: 'http://h/p.apk' }, { versioncode: undefined, path: 'http://h/p.apk' }],
    [
      { versioncode: null, path: 'http://h/p.apk' },
      { versioncode: null, path: 'http://h/p.apk' },
    ],
    [{ versioncode: ['2.1'] }, { versioncode: ['2.1'], path: undefined }],
    // No object names no version: the answer is "nothing newer", not a failed request.
    [null, { versioncode: undefined, path: undefined }],
    ['2.1', { versioncode: undefined, path: undefined }],
    [[{ versioncode: '2.1', path: 'http://h/p.apk' }], { versioncode: undefined, path: undefined }],
  ])('%j gives %j', (reply, answer) => {
    expect(serviceAnswer(reply)).toEqual(answer);
  });

  // `javascript:` parses as a URL and falls to the protocol check, while the relative path makes
  // `new URL` throw. The address returned is the parsed one, hence %20 for the space.
  it.each([
    ['http://127.0.0.1:8011/packages/LXVemoria-2.1.apk', 'http://127.0.0.1:8011/packages/LXVemoria-2.1.apk'],
    ['https://h.test/a b.apk', 'https://h.test/a%20b.apk'],
    ['file:///sdcard/evil.apk', undefined],
    ['javascript:alert(1)', undefined],
    ['/packages/relative.apk', undefined],
    [42, undefined],
  ])('downloads from %j: %j', (path, address) => {
    expect(downloadAddress(path)).toBe(address);
  });
});

describe('the progress bar', () => {
  // Rounds down and caps: 333 of 1000 is 33, 1200 of 1000 is 100. A zero total gives undefined
  // instead of a division.
  it.each([
    [{ status: 200, received: 0, total: 1000 }, 0],
    [{ status: 200, received: 333, total: 1000 }, 33],
    [{ status: 200, received: 999, total: 1000 }, 99],
    [{ status: 200, received: 1000, total: 1000 }, 100],
    [{ status: 200, received: 1200, total: 1000 }, 100],
    [{ status: 200, received: 500, total: 0 }, undefined],
    [{ status: 404, received: 500, total: 1000 }, undefined],
  ])('shows %j as %j', (report, percent) => {
    expect(percentOf(report)).toBe(percent);
  });
});
