/*
 * Pins how address records become a list of pieces and how pieces collapse into distinct texts
 * with counts, using plain calls on small literal lists.
 */
import { describe, expect, it } from 'vitest';
import { addressPieces, distinctPlaces } from './addressPieces';

const records = (...addresses: (string | null)[]) => addresses.map((Address) => ({ Address }));

describe('address pieces', () => {
  it.each([
    ['A, none and B', records('A', null, 'B'), ['A', 'B', '']],
    ['an empty address', records('', 'A'), ['A', '']],
    ['an address with a comma', records('A,B'), ['A', 'B', '']],
    ['no addresses', records(null), ['']],
    ['a trailing comma', records('A,'), ['A', '', '']],
  ])('joins and splits %s', (_, list, pieces) => {
    expect(addressPieces(list)).toEqual(pieces);
  });

  it('looks each text up once, counting how often it stands, and skips blank pieces', () => {
    // Trimming comes before counting, so ' B' and 'B ' share one entry of 2; the spread also pins
    // first-seen order.
    expect([...distinctPlaces(['A', ' B', 'A', '', '  ', 'B '])]).toEqual([
      ['A', 2],
      ['B', 2],
    ]);
  });
});
