/*
 * Pins the module's wire format in both directions: list frames read into entries, and an entry
 * with its choices written as the credentials text. Tables fix exact results for chosen input, and
 * a generated round trip builds frames from random lines and expects the same lines back. The
 * cases call pure functions, so they share no state and need no order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { credentialsMessage, moduleUrl, networkKind, parseNetworkList, type NetworkEntry } from './moduleProtocol';

describe('network list frames', () => {
  // A short line is no error: "98" has nothing from index 3 on and gives an empty name. The emoji
  // in "99😀Home" counts as one separator although it takes two UTF-16 units, because the parser
  // cuts by code point.
  it.each<[string, string, NetworkEntry[]]>([
    ['an empty frame', '', []],
    ['only CR LF pairs', '\r\n\r\n\r\n', []],
    ['one line without a line end', '99,Home', [{ code: '99', name: 'Home' }]],
    [
      'lines in order, empty ones skipped',
      '99,Home\r\n\r\n98,Cafe\r\n',
      [
        { code: '99', name: 'Home' },
        { code: '98', name: 'Cafe' },
      ],
    ],
    ['LF alone, which does not split', '99,A\n98,B\n', [{ code: '99', name: 'A\n98,B\n' }]],
    ['CR alone, which does not split', '99,A\r98,B', [{ code: '99', name: 'A\r98,B' }]],
    ['a blank as separator', '99 Home', [{ code: '99', name: 'Home' }]],
    ['a letter as separator', '99xHome', [{ code: '99', name: 'Home' }]],
    ['a line of three characters', '98,', [{ code: '98', name: '' }]],
    ['a line of two characters', '98', [{ code: '98', name: '' }]],
    ['a line of one character', '9', [{ code: '9', name: '' }]],
    ['a name with blanks, commas and markup', '99,<b>a, b</b> &amp;', [{ code: '99', name: '<b>a, b</b> &amp;' }]],
    ['a name that starts with blanks', '99,  x ', [{ code: '99', name: '  x ' }]],
    ['an emoji as separator', '99😀Home', [{ code: '99', name: 'Home' }]],
    ['a frame that is no list', 'hello', [{ code: 'he', name: 'lo' }]],
  ])('reads %s', (_, frame, entries) => {
    expect(parseNetworkList(frame)).toEqual(entries);
  });

  it('gives back every line it was built from, whatever the separator', () => {
    // Both CR and LF stay out, since a CR separator before a name starting with LF would form a
    // line end inside the line.
    const noLineBreak = fc.string({ unit: 'binary' }).filter((s) => !s.includes('\r') && !s.includes('\n'));
    const char = fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }).filter((s) => s !== '\r' && s !== '\n');
    const line = fc.record({ code: fc.tuple(char, char).map(([a, b]) => a + b), separator: char, name: noLineBreak });
    fc.assert(
      fc.property(fc.array(line), (lines) => {
        // A line has at least three code points, so none is skipped as empty; the empty piece
        // after the last CR LF is dropped by the parser.
        const frame = lines.map((l) => `${l.code}${l.separator}${l.name}\r\n`).join('');
        expect(parseNetworkList(frame)).toEqual(lines.map(({ code, name }) => ({ code, name })));
      }),
    );
  });
});

describe('network kinds', () => {
  // The name "constructor" is reachable on a plain object through its prototype, so this row holds
  // only while the lookup checks own keys.
  it.each([
    ['99', 'password'],
    ['98', 'open'],
    ['97', undefined],
    ['00', undefined],
    ['AB', undefined],
    ['9A', undefined],
    ['9', undefined],
    ['', undefined],
    [' 99', undefined],
    ['constructor', undefined],
  ])('code %j is %s', (code, kind) => {
    expect(networkKind({ code, name: 'x' })).toBe(kind);
  });
});

describe('credentials message', () => {
  // For code 98 the password slot holds the word null even when something was typed.
  it.each<[string, NetworkEntry, Parameters<typeof credentialsMessage>[1], Parameters<typeof credentialsMessage>[2], string, string]>([
    ['an open network with OPEN and NONE', { code: '98', name: 'abc' }, 'OPEN', 'NONE', '', '[abc,OPEN,NONE,null,9030,9031]'],
    ['an open network, never with the typed password', { code: '98', name: 'abc' }, 'WPA2PSK', 'AES', 'typed', '[abc,WPA2PSK,AES,null,9030,9031]'],
    ['a secured network with its password', { code: '99', name: 'Home' }, 'WPA2PSK', 'AES', 'secret', '[Home,WPA2PSK,AES,secret,9030,9031]'],
    ['name and password copied unchanged', { code: '99', name: ' a,b]<i>' }, 'SHARED', 'WEP-H', ' p,w]null ', '[ a,b]<i>,SHARED,WEP-H, p,w]null ,9030,9031]'],
  ])('for %s', (_, entry, auth, encry, password, message) => {
    expect(credentialsMessage(entry, auth, encry, password)).toBe(message);
  });

  it('is thirty characters for the open network abc', () => {
    // Two brackets, five commas and fields of 3 + 4 + 4 + 4 + 4 + 4 characters make 30.
    expect(credentialsMessage({ code: '98', name: 'abc' }, 'OPEN', 'NONE', '')).toHaveLength(30);
  });
});

describe('module address', () => {
  it('is plain ws on port 8080 at the root path', () => {
    expect(moduleUrl('192.168.4.1')).toBe('ws://192.168.4.1:8080/');
  });
});
