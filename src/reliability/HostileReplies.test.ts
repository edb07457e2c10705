/*
 * Puts the whole set of hostile strings through the text fields of each listed screen, in as many
 * rounds as the screen's record count requires. Each round reports script that ran and things that
 * broke; both are gathered over all rounds, recorded as figures and then expected to be empty.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_STRINGS } from '../test/hostileStrings';
import { recordFigure } from './figures';
import { textFieldsOf, TEXT_SCREENS, type TextScreen } from './hostileScreens';
import { screenRounds } from './screenRounds';

const N = HOSTILE_STRINGS.length;

describe('hostile texts in every text field a screen reads', () => {
  it.for<[string, TextScreen]>(TEXT_SCREENS.map((screen) => [screen.id, screen]))(
    'screen %s shows them all as text and keeps its controls',
    { timeout: 120000 },
    async ([, screen], { task }) => {
      const rounds = await screenRounds(screen);
      const executed: string[] = [];
      const broken: string[] = [];
      // Record k of round r carries string r·K + k, so every field of a list sees every string.
      for (let r = 0; r * screen.records < N; r += 1) {
        // With 3 records and 7 strings, the rounds carry strings 0 to 2, then 3 to 5, then 6, 0
        // and 1: the remainder fills the last round from the start.
        const outcome = await rounds.round((k) => HOSTILE_STRINGS[(r * screen.records + k) % N]!.text);
        // Names the round by its first string, cut to 40 characters; the string at fault may be a
        // later one of the same round.
        const which = JSON.stringify(HOSTILE_STRINGS[(r * screen.records) % N]!.text.slice(0, 40));
        executed.push(...outcome.executed.map((e) => `${which}: ${e}`));
        broken.push(...outcome.broken.map((e) => `${which}: ${e}`));
      }
      await rounds.stop();
      const fields = textFieldsOf(screen).length;
      recordFigure(task.meta, { suite: 'screens', screen: screen.id, strings: N, fields, stringFields: N * fields, executed: executed.length, broken: broken.length });
      expect(executed).toEqual([]);
      expect(broken).toEqual([]);
    },
  );
});
