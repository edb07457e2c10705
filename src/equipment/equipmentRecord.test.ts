/*
 * Feeds raw server replies to the readers of counts, single units and unit lists, and compares
 * what comes back. Each table row pairs a reply with its expected result, where undefined means
 * the reply was refused. The readers are plain functions, so no app or server is started here.
 */
import { describe, expect, it } from 'vitest';
import { readEquipmentList, toEquipmentCounts, toEquipmentRecord } from './equipmentRecord';

describe('reading equipment replies', () => {
  // The empty text needs a row of its own: Number('') is 0, so without the trim check in asCount
  // the gap would pass as a count of zero.
  it.each([
    ['numbers', [7, 4, 3], [7, 4, 3]],
    ['numeric texts', ['7', '4', '3'], [7, 4, 3]],
    ['more than three', [7, 4, 3, 9], undefined],
    ['a fraction', [7, 4.5, 3], undefined],
    ['a negative count', [7, -4, 3], undefined],
    ['texts that are no numbers', ['7', 'x', '3'], undefined],
    ['two numbers', [7, 4], undefined],
    ['a gap', [7, null, 3], undefined],
    ['an empty text', [7, '', 3], undefined],
    ['an object', { Status: false, Message: '错误' }, undefined],
  ])('reads counts given as %s', (_label, reply, counts) => {
    expect(toEquipmentCounts(reply)).toEqual(counts);
  });

  it.each([
    ['numeric identifiers as texts', { EquipmentId: 17, WifiId: 3, Remark: 'a', State: true }, { EquipmentId: '17', WifiId: '3', Remark: 'a', State: true }],
    ['only true as online', { EquipmentId: '1', WifiId: 'W1', State: 'true' }, { State: false }],
    ['absent and odd fields as missing', { EquipmentId: '1', WifiId: 'W1', Remark: { text: 'x' }, Address: [] }, { Remark: null, Address: null, EnglishAddress: null }],
  ])('reads %s', (_label, raw, expected) => {
    // toMatchObject compares only the fields a row names, so the second row can test State alone.
    expect(toEquipmentRecord(raw)).toMatchObject(expected);
  });

  it.each([null, 'text', 5, [1, 2], {}, { EquipmentId: '1' }, { WifiId: 'W1' }, { EquipmentId: { id: 1 }, WifiId: 'W1' }])('takes %j for no record', (raw) => {
    expect(toEquipmentRecord(raw)).toBeUndefined();
  });

  it.each([
    ['units', [{ EquipmentId: 1, WifiId: 'W1' }], 1],
    ['no units', [], 0],
    ['a text among the units', [{ EquipmentId: 1, WifiId: 'W1' }, 'E2'], undefined],
    ['a record that is no unit', [{ EquipmentId: 1, WifiId: 'W1' }, { Remark: 'x' }], undefined],
    ['an object', { EquipmentId: 1, WifiId: 'W1' }, undefined],
  ])('reads a list of %s', (_label, raw, count) => {
    // The optional chain keeps a refused list (undefined) apart from an empty one (0).
    expect(readEquipmentList(raw)?.length).toBe(count);
  });
});
