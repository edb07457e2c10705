/*
 * Checks the syntax finder on short snippets, with no build or folder of scripts involved. Most
 * cases go through `names`, which reduces findings to feature names; position and wording are
 * compared on whole findings in a case of their own. One shared pair of floors serves both tables,
 * and the last group tests how such a pair is derived from browserslist entries.
 */
import { describe, expect, it } from 'vitest';
import { unsupportedSyntax } from './builtSyntax';
import { engineFloors } from './engineFloors';

const FLOORS = { chromium: 69, webkit: 15.5 };
/**
 * Cuts off the position and the reasons: `2:5 optional chaining (?.): needs Chromium 80...`
 * becomes `optional chaining (?.)`. The cut is at the first remaining colon, so a feature name
 * must not hold one.
 */
const names = (code: string, floors = FLOORS) => unsupportedSyntax(code, floors).map((finding) => finding.replace(/^\d+:\d+ /, '').split(':')[0]);

describe('syntax an engine of the list cannot parse', () => {
  it.each([
    ['a?.b', 'optional chaining (?.)'],
    ['a ?? b', 'nullish coalescing (??)'],
    ['a ||= b', 'logical assignment'],
    ['class A { x = 1 }', 'class fields'],
    ['class A { static { init() } }', 'class static blocks'],
    ['1_000', 'numeric separators'],
    ['await ready', 'top-level await'],
    ['/(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]/g', 'regular expression lookbehind'],
    // What the build makes of a literal it cannot lower: a constructor call that throws once it runs.
    ['new RegExp("(?<=a)b", "g")', 'regular expression lookbehind'],
    ['RegExp("x", "d")', 'regular expression flag d'],
  ])('finds %s', (code, feature) => {
    expect(names(code)).toEqual([feature]);
  });

  it.each([
    ['lowered code', 'var _a; (_a = a == null ? void 0 : a.b) != null ? _a : c'],
    ['a group, an escaped or a class parenthesis that only look like lookbehind', '/(?:<=)|\\(?<=|[(?<=]/'],
    ['what Chromium 69 already has', 'import("./a.js"); import.meta.url; const { a, ...rest } = o; try {} catch {} /(?<year>\\d+)/s; async () => { await x }'],
  ])('lets %s pass', (_, code) => {
    expect(names(code)).toEqual([]);
  });

  it('says where, and which engines lack it', () => {
    expect(unsupportedSyntax('ok();\nx = a?.b;', FLOORS)).toEqual(['2:5 optional chaining (?.): needs Chromium 80; the list starts at Chromium 69 and Safari 15.5']);
  });

  it('follows the floors it is given', () => {
    // A floor equal to the first supporting version passes: 80 for both operators, 16.4 for the
    // lookbehind.
    expect(names('a?.b ?? /(?<=a)/', { chromium: 80, webkit: 16.4 })).toEqual([]);
  });

  it('reports a script it cannot parse', () => {
    expect(unsupportedSyntax('let = = 1', FLOORS)[0]).toMatch(/^not parsed at all/);
  });
});

describe('the floors of the browserslist', () => {
  it('are the oldest Chromium and WebKit it names, phones and desktops alike', () => {
    // The range `15.5-15.6` counts as its lower end, 15.5.
    expect(engineFloors(['and_chr 159', 'android 159', 'chrome 70', 'chrome 69', 'ios_saf 15.5-15.6', 'safari 16.0', 'safari 15.5'])).toEqual({ chromium: 69, webkit: 15.5 });
  });

  it('refuse an engine the check has no table for', () => {
    expect(() => engineFloors(['chrome 69', 'firefox 115'])).toThrow(/firefox 115/);
  });
});
