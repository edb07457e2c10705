/*
 * Checks that a server timestamp is shown in the time zone the phone is set to, so one instant can
 * fall on different days. The hook below undoes the `TZ` stub, so a zone set by one case does not
 * reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseNetDate, showNetDate, type DatePattern } from './netDate';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('NetDate display in the phone zone', () => {
  it.each<[string, string, DatePattern, string]>([
    ['Asia/Shanghai', '/Date(0)/', 'yyyy-MM-dd', '1970-01-01'],
    ['Asia/Shanghai', '/Date(0)/', 'yyyy-MM-dd hh:mm', '1970-01-01 08:00'],
    ['America/New_York', '/Date(0)/', 'yyyy-MM-dd', '1969-12-31'],
    ['America/New_York', '/Date(0)/', 'yyyy-MM-dd hh:mm', '1969-12-31 19:00'],
    ['Asia/Shanghai', '/Date(1703347200000)/', 'yyyy-MM-dd hh:mm', '2023-12-24 00:00'],
    ['America/New_York', '/Date(1703347200000)/', 'yyyy-MM-dd hh:mm', '2023-12-23 11:00'],
  ])('in %s shows %s with %s as %s', (zone, text, pattern, expected) => {
    vi.stubEnv('TZ', zone);
    expect(showNetDate(text, pattern)).toBe(expected);
  });

  // The pattern takes digits only and is anchored at both ends, so a negative instant is refused
  // too.
  it.each([undefined, null, '', '2023-12-23', '/Date(-5)/', '/Date(12)', 'Date(12)/', '/Date(1x)/', 1703315400000])('shows %j as empty', (text) => {
    expect(parseNetDate(text)).toBeUndefined();
    expect(showNetDate(text, 'yyyy-MM-dd')).toBe('');
  });
});
