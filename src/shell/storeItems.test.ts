/*
 * Checks that a select list becomes store choices with order and id type kept, and that an
 * unusable reply gives undefined while an empty list gives an empty array.
 */
import { describe, expect, it } from 'vitest';
import { storeChoicesOf } from './storeItems';

describe('the store select list', () => {
  it('keeps the stores in the order received, each id as the list gave it', () => {
    expect(
      storeChoicesOf([
        { Value: 32, Text: '二店' },
        { Value: '7', Text: '一店' },
      ]),
    ).toEqual([
      { id: 32, value: '32', text: '二店' },
      { id: '7', value: '7', text: '一店' },
    ]);
  });

  it.each([
    ['no id', { Text: '无号店' }],
    ['an empty id', { Value: '', Text: '空号店' }],
    ['an id that is no number', { Value: Number.NaN, Text: '坏号店' }],
    ['no name', { Value: 5 }],
    ['a name that is no text', { Value: 5, Text: 5 }],
    ['no record at all', null],
  ])('refuses a list with an entry with %s', (_label, entry) => {
    // A good store follows the bad entry, so the undefined result shows that one bad entry rejects
    // the whole list instead of being dropped from it.
    expect(storeChoicesOf([entry, { Value: 1, Text: '好店' }])).toBeUndefined();
  });

  it.each([[null], [{ Value: 1, Text: '店' }], ['[]']])('refuses %j as no select list', (reply) => {
    expect(storeChoicesOf(reply)).toBeUndefined();
  });

  it('reads an empty list as no stores', () => {
    expect(storeChoicesOf([])).toEqual([]);
  });
});
