// Finds syntax in built code that an engine of the list cannot parse: the build lowers what it can, this catches the rest
// (a library's or our own regular expression, a transform that was left out).
import { parse, type Node } from 'acorn';
import { fullAncestor } from 'acorn-walk';
import type { EngineFloors } from './engineFloors';

interface Feature {
  name: string;
  /** The first Chromium and Safari that parse it. */
  chromium: number;
  webkit: number;
}

interface Regex {
  pattern: string;
  flags: string;
}

/**
 * Acorn's base `Node` type lacks the fields of the single node kinds; here they read as unknown,
 * so a check tests `type` before it relies on one.
 */
type Loose = Node & Record<string, unknown>;

/**
 * Each `found` judges one node by its form alone; the floors decide separately whether the feature
 * matters. At Chromium 69 and Safari 15.5, class static blocks are reported and BigInt literals
 * are not.
 */
const SYNTAX: ReadonlyArray<Feature & { found: (node: Loose, ancestors: Node[]) => boolean }> = [
  { name: 'optional chaining (?.)', chromium: 80, webkit: 13.1, found: (n) => n.type === 'ChainExpression' },
  { name: 'nullish coalescing (??)', chromium: 80, webkit: 13.1, found: (n) => n.type === 'LogicalExpression' && n.operator === '??' },
  { name: 'logical assignment', chromium: 85, webkit: 14, found: (n) => n.type === 'AssignmentExpression' && ['&&=', '||=', '??='].includes(String(n.operator)) },
  { name: 'class fields', chromium: 72, webkit: 14, found: (n) => n.type === 'PropertyDefinition' },
  { name: 'private class members', chromium: 84, webkit: 15, found: (n) => n.type === 'PrivateIdentifier' },
  { name: 'class static blocks', chromium: 94, webkit: 16.4, found: (n) => n.type === 'StaticBlock' },
  { name: 'numeric separators', chromium: 75, webkit: 13, found: (n) => n.type === 'Literal' && typeof n.value === 'number' && String(n.raw).includes('_') },
  { name: 'BigInt literals', chromium: 67, webkit: 14, found: (n) => n.type === 'Literal' && typeof n.bigint === 'string' },
  {
    name: 'top-level await',
    chromium: 89,
    webkit: 15,
    // An await is top-level when no ancestor's type contains `Function`, which covers
    // declarations, expressions and arrows. `for await` is a loop node with an `await` flag, not
    // an AwaitExpression.
    found: (n, ancestors) => (n.type === 'AwaitExpression' || (n.type === 'ForOfStatement' && n.await === true)) && !ancestors.some((a) => a.type.includes('Function')),
  },
];

const REGEX: ReadonlyArray<Feature & { found: (regex: Regex, groups: string[]) => boolean }> = [
  { name: 'regular expression lookbehind', chromium: 62, webkit: 16.4, found: (_, groups) => groups.some((g) => g === '?<=' || g === '?<!') },
  { name: 'named capture groups', chromium: 64, webkit: 11.1, found: (_, groups) => groups.some((g) => /^\?<[^=!]/.test(g)) },
  { name: 'regular expression flag s', chromium: 62, webkit: 11.1, found: (r) => r.flags.includes('s') },
  { name: 'regular expression flag d', chromium: 90, webkit: 15, found: (r) => r.flags.includes('d') },
  { name: 'regular expression flag v', chromium: 112, webkit: 17, found: (r) => r.flags.includes('v') },
];

/** The three characters after each `(` that opens a group: escapes and character classes skipped. */
function groupOpenings(pattern: string): string[] {
  // Three characters tell the groups apart: `(?<=a)` gives `?<=`, `(?<year>x)` gives `?<y`, and a
  // plain `(ab)` gives `ab)`.
  const openings: string[] = [];
  let inClass = false;
  for (let i = 0; i < pattern.length; i += 1) {
    const c = pattern[i];
    // Tested before the class state, so that the `]` in `[\]]` does not end the class and the `(`
    // in `\(?<=` opens no group.
    if (c === '\\') i += 1;
    else if (inClass) inClass = c !== ']';
    else if (c === '[') inClass = true;
    else if (c === '(') openings.push(pattern.slice(i + 1, i + 4));
  }
  return openings;
}

/** A regular expression literal, or `RegExp("…", "…")` / `new RegExp(…)` with literal texts, as the build writes one it cannot lower. */
function regexOf(node: Loose): Regex | undefined {
  if (node.type === 'Literal' && node.regex) return node.regex as Regex;
  if (node.type !== 'NewExpression' && node.type !== 'CallExpression') return undefined;
  const callee = node.callee as Loose;
  const [pattern, flags] = node.arguments as Loose[];
  // A computed pattern has no text to examine, so such a call yields nothing. `value` is the
  // string after its own escapes: `"\\("` in the code arrives as `\(`, the form `groupOpenings`
  // expects.
  if (callee.type !== 'Identifier' || callee.name !== 'RegExp' || pattern?.type !== 'Literal' || typeof pattern.value !== 'string') return undefined;
  // Flags that are absent or computed count as none, so the pattern is still examined.
  return { pattern: pattern.value, flags: flags?.type === 'Literal' && typeof flags.value === 'string' ? flags.value : '' };
}

/**
 * One engine below its version is enough. Equality passes, and so does the infinite floor of a
 * family without entries.
 */
const lacking = (feature: Feature, floors: EngineFloors) => floors.chromium < feature.chromium || floors.webkit < feature.webkit;

function explain(feature: Feature, floors: EngineFloors): string {
  const engines = [floors.chromium < feature.chromium ? `Chromium ${feature.chromium}` : '', floors.webkit < feature.webkit ? `Safari ${feature.webkit}` : ''];
  return `${feature.name}: needs ${engines.filter(Boolean).join(' and ')}; the list starts at Chromium ${floors.chromium} and Safari ${floors.webkit}`;
}

/** Each place in a module's code that an engine at the floors cannot parse, as "line:column what". */
export function unsupportedSyntax(code: string, floors: EngineFloors): string[] {
  let program: Node;
  try {
    // The newest grammar turns recent syntax into nodes to judge against the floors instead of
    // parse errors; `locations` fills the `loc` that `report` reads.
    program = parse(code, { ecmaVersion: 'latest', sourceType: 'module', locations: true });
  } catch (error) {
    // The failure becomes the only finding, so a caller going through many scripts carries on with
    // the next.
    return [`not parsed at all: ${(error as Error).message}`];
  }
  const findings: string[] = [];
  // Acorn counts columns from 0, hence the + 1.
  const report = (node: Node, feature: Feature) => findings.push(`${node.loc!.start.line}:${node.loc!.start.column + 1} ${explain(feature, floors)}`);
  fullAncestor(program, (node, _state, ancestors) => {
    const loose = node as Loose;
    for (const feature of SYNTAX) if (lacking(feature, floors) && feature.found(loose, ancestors)) report(node, feature);
    const regex = regexOf(loose);
    if (!regex) return;
    const groups = groupOpenings(regex.pattern);
    // One expression can give two findings: at Chromium 69 and Safari 15.5, `/(?<=a)/d` lacks
    // lookbehind in Safari and flag d in Chromium.
    for (const feature of REGEX) if (lacking(feature, floors) && feature.found(regex, groups)) report(node, feature);
  });
  return findings;
}
