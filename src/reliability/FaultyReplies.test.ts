/*
 * Feeds a fixed list of broken answers, from refused connections to a 5 MB reply, to the
 * text-reading screens and collects whatever runs or breaks. Each screen is one test: its rounds
 * take the faults one after another, then a round with a sound reply shows that the screen still
 * works. Failures are gathered as labelled texts and asserted at the end, so one bad fault does
 * not hide the others.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../test/fakeServer';
import { recordFigure } from './figures';
import { TEXT_SCREENS, type TextScreen } from './hostileScreens';
import { plainText, screenRounds } from './screenRounds';

/**
 * One record with the field names of several replies, so the same row can answer different
 * screens. Its keys also serve to build the records whose fields are all null, all 7 or all nested
 * objects.
 */
const row = (i: number) => ({
  ID: i,
  Id: i,
  EquipmentId: String(i),
  WifiId: `W${i}`,
  Remark: `r${i}`,
  OrganizationName: `o${i}`,
  Number: `K${i}`,
  Value: i,
  Text: `t${i}`,
  PictureRoute: `${i}.png`,
});

// Every request of the screen gets the same broken answer.
const FAULTS: [string, ScriptedAnswer][] = [
  ['a refused connection', { fail: 'network' }],
  ['HTTP 500', { reply: { Message: 'boom' }, status: 500 }],
  ['HTTP 404 with a page', { raw: '<html>Not found</html>', status: 404 }],
  ['an HTML page with status 200', { raw: '<!doctype html><html><body><script>window.__hostileRan=1</script></body></html>' }],
  ['truncated JSON', { raw: '[{"EquipmentId":"a' }],
  ['an empty body', { raw: '' }],
  ['null', { reply: null }],
  ['an empty object', { reply: {} }],
  ['a bare text', { reply: '成功' }],
  ['a number', { reply: 42 }],
  ['a list of texts', { reply: ['a', 'b', 'c'] }],
  ['a list of nulls', { reply: [null, null] }],
  ['a list of lists', { reply: [[1], [2]] }],
  ['records with every field null', { reply: [Object.fromEntries(Object.keys(row(1)).map((k) => [k, null]))] }],
  ['records with numbers for texts and texts for numbers', { reply: [{ ...Object.fromEntries(Object.keys(row(1)).map((k) => [k, 7])), Value: 'x', ID: 'x', Id: 'x' }] }],
  ['records with nested objects for texts', { reply: [Object.fromEntries(Object.keys(row(1)).map((k) => [k, { a: 1 }]))] }],
  // A page without layout renders long lists slowly: the browser suite tries 10,000.
  ['1,000 rows', { reply: Array.from({ length: 1000 }, (_, i) => row(i)) }],
  ['a 5 MB reply', { reply: [{ ...row(1), Remark: 'x'.repeat(5 * 1024 * 1024), OrganizationName: 'y'.repeat(1024) }] }],
  ['no answer before the screen closes', { never: true }],
  ['an answer after the screen has closed', { reply: [row(1)], delayMs: 30 }],
];

describe('broken replies on every screen that reads some', () => {
  it.for<[string, TextScreen]>(TEXT_SCREENS.map((screen) => [screen.id, screen]))('screen %s comes through every one', { timeout: 120000 }, async ([, screen], { task }) => {
    // The same rounds object serves all the faults and the sound reply after them, so its rounds
    // run in sequence, not in parallel.
    const rounds = await screenRounds(screen);
    const failed: string[] = [];
    for (const [fault, answer] of FAULTS) {
      const outcome = await rounds.round(plainText, answer);
      // Script that ran and things that broke count alike here; the fault's name before the colon
      // is read back below.
      failed.push(...[...outcome.executed, ...outcome.broken].map((e) => `${fault}: ${e}`));
    }
    // The screen still works with a sound reply after all that.
    const after = await rounds.round(plainText);
    failed.push(...[...after.executed, ...after.broken].map((e) => `then a sound reply: ${e}`));
    await rounds.stop();
    // A fault counts once however many messages it left: three messages from "HTTP 500" alone give
    // 20 - 1 = 19 held. This needs fault names without a colon, as the text is cut at the first
    // one.
    const held = FAULTS.length - new Set(failed.map((f) => f.split(':')[0])).size;
    recordFigure(task.meta, { suite: 'screens', screen: screen.id, faultsTried: FAULTS.length, faultsHeld: held });
    // Comes after the figure is recorded, so a failing screen still leaves its numbers.
    expect(failed).toEqual([]);
  });
});
