/*
 * Switches the kit's shared locale to English and back in one test, because each step builds on
 * the language the previous one left.
 */
import { Locale } from 'vant/es';
import { describe, expect, it } from 'vitest';
import { useVantLocale } from './vantLocale';

const confirmText = () => (Locale.messages() as { confirm: string }).confirm;

describe('useVantLocale', () => {
  it('switches the kit to English and back, also after repeated screens in one language', () => {
    expect(confirmText()).toBe('确认');
    useVantLocale('zh');
    expect(confirmText()).toBe('确认');
    useVantLocale('en');
    // A repeated language returns early and leaves the messages alone.
    useVantLocale('en');
    expect(confirmText()).toBe('Confirm');
    useVantLocale('zh');
    expect(confirmText()).toBe('确认');
  });
});
