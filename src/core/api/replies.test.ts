import { describe, expect, it } from 'vitest';
import { readRecordList, readStatusReply } from './replies';

describe('reading a record list', () => {
  const record = { Id: 1 };
  it.each([
    ['a list of records', [record], [record], [record]],
    ['an empty list', [], [], []],
    ['a list holding a text', [record, 'x'], undefined, [record]],
    ['a list holding null', [null, record], undefined, [record]],
    ['a list holding a list', [[1], record], undefined, [[1], record]],
    ['an object', { Id: 1 }, undefined, undefined],
    ['a text', '成功', undefined, undefined],
  ])('%s: refused as %j, skipping strays as %j', (_case, reply, refused, skipped) => {
    expect(readRecordList(reply, 'refuse')).toEqual(refused);
    expect(readRecordList(reply, 'skip')).toEqual(skipped);
  });
});

describe('reading a status reply', () => {
  it.each([
    [
      { Status: true, Message: '添加成功' },
      { status: true, message: '添加成功' },
    ],
    [
      { Status: 'true', Message: 3 },
      { status: false, message: '' },
    ],
    [null, { status: false, message: '' }],
    ['成功', { status: false, message: '' }],
  ])('%j reads as %j', (reply, expected) => {
    expect(readStatusReply(reply)).toEqual(expected);
  });
});
