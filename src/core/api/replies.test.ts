/*
 * Pins down which parsed JSON replies the shared readers accept and what they make of them. The
 * list, text and select-list readers answer undefined for a shape they refuse, whereas the status
 * reader turns any reply into a yes or a no. The last group shows `checked` joining a reader to a
 * request's outcome.
 */
import { describe, expect, it } from 'vitest';
import { checked, readRecordList, readSelectList, readStatusReply, readTextReply } from './replies';

describe('reading a record list', () => {
  const record = { Id: 1 };
  // One bad element refuses the whole list, wherever it stands; the good record beside it is not
  // salvaged. An empty list is a valid answer.
  it.each([
    ['a list of records', [record], [record]],
    ['an empty list', [], []],
    ['a list holding a text', [record, 'x'], undefined],
    ['a list of texts', ['K1001', '面部护理'], undefined],
    ['a list holding null', [null, record], undefined],
    ['a list holding a list', [[1], record], undefined],
    ['an object', { Id: 1 }, undefined],
    ['a text', '成功', undefined],
  ])('%s reads as %j', (_case, reply, expected) => {
    expect(readRecordList(reply)).toEqual(expected);
  });
});

describe('reading a status reply', () => {
  // Only the boolean `true` is a yes: `'true'` and `1` both read as false. The message is judged
  // separately, so `'成功'` survives beside a refused status.
  it.each([
    [
      { Status: true, Message: '添加成功' },
      { status: true, message: '添加成功' },
    ],
    [
      { Status: false, Message: '已存在' },
      { status: false, message: '已存在' },
    ],
    [
      { Status: 'true', Message: 3 },
      { status: false, message: '' },
    ],
    [
      { Status: 1, Message: '成功' },
      { status: false, message: '成功' },
    ],
    [{}, { status: false, message: '' }],
  ])('%j reads as %j', (reply, expected) => {
    expect(readStatusReply(reply)).toEqual(expected);
  });

  // Valid JSON is an answer: whatever is not the yes is a no, with no message of its own.
  it.each([[null], ['添加成功'], [7], [true], [[{ Status: true, Message: '添加成功' }]], [[]]])('reads %j as a no without a message', (reply) => {
    expect(readStatusReply(reply)).toEqual({ status: false, message: '' });
  });
});

describe('reading a text reply', () => {
  it.each([
    ['修改成功！', '修改成功！'],
    ['', ''],
    [{ Status: true, Message: '修改成功！' }, undefined],
    [null, undefined],
    [7, undefined],
    [['修改成功！'], undefined],
  ])('%j reads as %j', (reply, expected) => {
    expect(readTextReply(reply)).toEqual(expected);
  });
});

describe('reading a select list', () => {
  // Ids keep the type they came with: 3 stays a number and `'4'` a text. `NaN` is refused although
  // its type is number, because an id must be finite.
  it.each([
    [
      'ids as numbers and texts',
      [
        { Value: 3, Text: '一店' },
        { Value: '4', Text: '二店' },
      ],
      [
        { Value: 3, Text: '一店' },
        { Value: '4', Text: '二店' },
      ],
    ],
    ['an empty list', [], []],
    ['an entry without an id', [{ Text: '无号店' }], undefined],
    ['an empty id', [{ Value: '', Text: '空号店' }], undefined],
    ['an id that is no number', [{ Value: Number.NaN, Text: '坏号店' }], undefined],
    ['a name that is no text', [{ Value: 5, Text: 5 }], undefined],
    ['an entry that is no record', [null, { Value: 1, Text: '好店' }], undefined],
    ['a list of texts', ['一店'], undefined],
    ['an object', { Value: 1, Text: '店' }, undefined],
  ])('%s reads as %j', (_case, reply, expected) => {
    expect(readSelectList(reply)).toEqual(expected);
  });
});

describe('a checked outcome', () => {
  // A refused reply becomes `parse`, but a request that already failed keeps its own kind and
  // never reaches the reader.
  it.each([
    ['a reply the reader takes', { ok: true as const, reply: 'x' }, { ok: true, reply: 'x' }],
    ['a reply the reader refuses', { ok: true as const, reply: 3 }, { ok: false, kind: 'parse' }],
    ['a failed request', { ok: false as const, kind: 'timeout' as const }, { ok: false, kind: 'timeout' }],
  ])('%s', (_case, outcome, expected) => {
    expect(checked(outcome, readTextReply)).toEqual(expected);
  });
});
