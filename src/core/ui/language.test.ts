/*
 * Runs both language functions over the same stored values, so that what is shown and what is
 * written back cannot drift apart, then checks how text sets are merged.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLanguage, pickTexts, uiLanguageOf } from './language';

describe('language rule', () => {
  // There is no trimming or case folding: ' English' and 'ENGLISH' both count as Chinese.
  it.each([
    ['English', 'en', 'English'],
    ['english', 'zh', 'Chinese'],
    ['ENGLISH', 'zh', 'Chinese'],
    [' English', 'zh', 'Chinese'],
    ['Chinese', 'zh', 'Chinese'],
    ['', 'zh', 'Chinese'],
    [undefined, 'zh', 'Chinese'],
  ])('%j speaks %s and is stored back as %s', (stored, language, normalized) => {
    expect(uiLanguageOf(stored)).toBe(language);
    expect(normalizeLanguage(stored)).toBe(normalized);
  });

  it('keeps Chinese for texts without an English form', () => {
    expect(pickTexts('en', { title: '设备', privacy: '隐私政策' }, { title: 'Equipment' })).toEqual({ title: 'Equipment', privacy: '隐私政策' });
    expect(pickTexts('zh', { title: '设备' }, { title: 'Equipment' })).toEqual({ title: '设备' });
  });
});
