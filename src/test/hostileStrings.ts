// Texts a hostile or broken server, module or user may hand the app. Every script in here sets
// one window flag, so a test can tell whether any of them ran.

/** The window property that an injected script would set. */
export const HOSTILE_FLAG = '__hostileRan';
/**
 * Holds no quote, blank or angle bracket, so it fits into quoted and unquoted attributes alike
 * without ending them early.
 */
const RUN = `window.${HOSTILE_FLAG}=1`;

/**
 * `kind` is the name of the array the text comes from, as `groups` keys it.
 */
export interface HostileString {
  kind: string;
  text: string;
}

/**
 * Not every entry carries a script: `{{ 7*7 }}` or the bold text leaves the flag unset, so only
 * the rendered text tells whether it was interpreted. The srcdoc entry goes through `parent`
 * because a frame has its own window, and a flag set there would not show on the page under test.
 */
const markup = [
  `<script>${RUN}</script>`,
  `<img src=x onerror="${RUN}">`,
  `<svg onload="${RUN}">`,
  `<svg><script>${RUN}</script></svg>`,
  `<iframe src="javascript:${RUN}"></iframe>`,
  `<iframe srcdoc="<script>parent.${RUN}</script>"></iframe>`,
  `<body onload="${RUN}">`,
  `<details open ontoggle="${RUN}">`,
  `<video><source onerror="${RUN}"></video>`,
  `<audio src=x onerror="${RUN}">`,
  `<input autofocus onfocus="${RUN}">`,
  `<marquee onstart="${RUN}">x</marquee>`,
  `<object data="javascript:${RUN}"></object>`,
  `<embed src="javascript:${RUN}">`,
  `<a href="javascript:${RUN}">tap</a>`,
  `<form action="javascript:${RUN}"><button>go</button></form>`,
  `<math><mtext><img src=x onerror="${RUN}"></mtext></math>`,
  `<style>@import 'javascript:${RUN}';</style>`,
  `<link rel=stylesheet href="javascript:${RUN}">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<base href="javascript:${RUN}//">`,
  `<b>bold</b><i>italic</i>`,
  `</p></div></li></ul><h1>escaped</h1>`,
  `<!--`,
  `-->`,
  `<![CDATA[x]]>`,
  `"><img src=x onerror=${RUN}>`,
  `'><svg onload=${RUN}>`,
  `\`><img src=x onerror=${RUN}>`,
  `" onmouseover="${RUN}" x="`,
  `' onfocus='${RUN}' autofocus '`,
  `{{constructor.constructor('${RUN}')()}}`,
  `{{ 7*7 }}`,
  `\${${RUN}}`,
  `<%= 7*7 %>`,
  `#{7*7}`,
  `<template><img src=x onerror="${RUN}"></template>`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`,
  `<svg><animate onbegin="${RUN}" attributeName=x dur=1s>`,
  `<xss style="x:expression(${RUN})">`,
];

// The same markup, as other layers might have encoded it on its way.
const encoded = [
  `&lt;script&gt;${RUN}&lt;/script&gt;`,
  `&#60;img src=x onerror=${RUN}&#62;`,
  `&#x3C;svg onload=${RUN}&#x3E;`,
  `%3Cscript%3E${RUN}%3C%2Fscript%3E`,
  `%253Cscript%253E${RUN}%253C%252Fscript%253E`,
  `\\u003cscript\\u003e${RUN}\\u003c/script\\u003e`,
  `\\x3cscript\\x3e${RUN}\\x3c/script\\x3e`,
  `PHNjcmlwdD53aW5kb3cuX19ob3N0aWxlUmFuPTE8L3NjcmlwdD4=`,
  `\uFF1Cscript\uFF1E${RUN}\uFF1C/script\uFF1E`,
  `\u2039script\u203A${RUN}\u2039/script\u203A`,
  `+ADw-script+AD4-${RUN}+ADw-/script+AD4-`,
  `<scr<script>ipt>${RUN}</scr</script>ipt>`,
  `<SCRIPT>${RUN}</SCRIPT>`,
  `<ScRiPt>${RUN}</sCrIpT>`,
  `<script\x00>${RUN}</script>`,
  `<img src=x one\u0000rror=${RUN}>`,
  `&amp;lt;b&amp;gt;`,
  `&nbsp;&copy;&#0;&#xFFFF;`,
];

/**
 * URL parsers drop leading blanks as well as tabs and newlines inside the scheme, so `
 * javascript:` and `java\tscript:` still count as script links although a plain prefix check
 * misses them.
 */
const links = [
  `javascript:${RUN}`,
  `JaVaScRiPt:${RUN}`,
  ` javascript:${RUN}`,
  `java\tscript:${RUN}`,
  `java\nscript:${RUN}`,
  `javascript&#58;${RUN}`,
  `javascript%3A${RUN}`,
  `vbscript:msgbox(1)`,
  `data:text/html,<script>${RUN}</script>`,
  `data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==`,
  `data:image/svg+xml,<svg onload="${RUN}"/>`,
  `blob:null/00000000-0000-0000-0000-000000000000`,
  `file:///etc/passwd`,
  `//evil.test/x.png`,
  `http://evil.test/x.png`,
  `https://evil.test/"onerror="${RUN}`,
  `about:blank`,
  `#`,
  `?`,
  `x.png" onerror="${RUN}`,
];

/**
 * Sizes differ by how they are counted: 1000 emoji have a `length` of 2000, and 1500 accented
 * letters one of 3000. The run of W has no place to wrap, while `ab ` has many. 400 nines overflow
 * to Infinity as a number, and 65536 is one more than 16 bits can hold.
 */
const long = [
  'W'.repeat(5000),
  '长'.repeat(2000),
  'ab '.repeat(3000),
  'https://example.test/' + 'a/'.repeat(1500),
  '😀'.repeat(1000),
  'a\u0301'.repeat(1500),
  '\u200B'.repeat(2000),
  '9'.repeat(400),
  '-'.repeat(1000),
  'x'.repeat(65536),
];

const bidiAndInvisible = [
  '\u202Egnp.exe',
  '\u202Dltr\u202C',
  '\u2066isolate\u2069',
  '\u2067rtl isolate\u2069',
  '\u2068first strong\u2069',
  '\u200Ezero lrm',
  '\u200Fzero rlm',
  'مرحبا بالعالم',
  'שלום עולם',
  'abc\u202Edef\u202Cghi',
  '\u200B',
  '\u200C\u200D',
  '\uFEFFbom',
  '\u2060word joiner',
  '\u00AD soft hyphen',
  '\u180E mongolian vowel separator',
  '\u3000ideographic space\u3000',
  '\u00A0nbsp\u00A0',
  '\u2028line separator',
  '\u2029paragraph separator',
  '\u061C arabic mark',
  '\u034F grapheme joiner',
];

/**
 * The three jamo escapes in the Korean entry compose to a single syllable under NFC, so comparing
 * without normalizing sees different texts.
 */
const combining = [
  'Z\u0351\u0360\u036B\u0343\u036A\u0302\u036B\u033D\u034F\u0334\u0319\u0324\u031E\u0349\u035A\u032F\u031E\u0320\u034DA\u036B\u0357\u0334\u0362\u0335\u031C\u0330\u0354L\u0368\u0367\u0369\u0358\u0320G\u0311\u0357\u030E\u0305\u035B\u0341\u0334\u033B\u0348\u034D\u0354\u0339O\u0342\u030C\u030C\u0358\u0328\u0335\u0339\u033B\u031D\u0333',
  'e\u0301',
  '\u0301leading mark',
  'a' + '\u0300'.repeat(300),
  '각\u1100\u1161\u11A8',
  'क्षि',
  'ﷺ',
  '\u0BCD\u0B95',
  'ก\u0E49\u0E49\u0E49\u0E49',
];

/**
 * Characters above U+FFFF take two UTF-16 units. The family emoji is seven code points and has a
 * `length` of 11, so cutting by index can split it.
 */
const astral = ['😀', '👨‍👩‍👧‍👦', '🏳️‍🌈', '👍🏽', '🇨🇳🇺🇸', '𝕳𝖊𝖑𝖑𝖔', '𠜎𠜱𠝹𠱓', '\u{1F600}\u{E0067}\u{E0062}', '#\uFE0F\u20E3', '\u{10FFFF}', '\uFFFE\uFFFF', '\uFFFD'];

/**
 * Halves of an emoji, alone or in the wrong order. encodeURIComponent throws on them, and encoding
 * to UTF-8 replaces each with U+FFFD, so they do not survive a round trip. The slice yields the
 * first half of 😀, followed by a whole one.
 */
const brokenSurrogates = ['\ud83d', '\ude00', 'a\ud83db', '\ude00\ud83d', '备注\ud83d', '\ud83d'.repeat(10), '😀'.slice(0, 1) + '😀'];

/**
 * The `esc` entry turns a terminal red if it is printed raw.
 */
const controls = [
  'nul\u0000inside',
  '\u0000',
  '\u0000'.repeat(20),
  'bell\u0007',
  'back\bspace',
  'esc\u001B[31mred\u001B[0m',
  'del\u007F',
  'c1\u0085\u009B',
  'tab\there',
  'form\ffeed',
  'vertical\vtab',
  '\u0001\u0002\u0003\u0004\u0005\u0006',
  '\u001F\u001E\u001D',
];

const separators = [
  '|',
  '||',
  'a|b|c',
  ',',
  'a,b,c',
  '99,<b>net</b>',
  'line\r\nbreak',
  '\r\n',
  '\r\n\r\n',
  'lone\rcr',
  'lone\nlf',
  'end\r\n',
  ';',
  'a;b',
  'key=value&other=1',
  '&',
  '=',
  '+',
  '%20',
  '"',
  "'",
  '`',
  '\\',
  '\\"',
  '\\u0000',
  '{"Status":true}',
  '[]',
  '{}',
  'null',
  'undefined',
  'NaN',
  'true',
  '0',
  '-1',
  '1e309',
  '0x1F',
  '',
  ' ',
  '   ',
  '\t\n ',
];

/**
 * The apostrophe closes a string literal, and `--` comments out the rest of the statement. Bound
 * as parameters, these are ordinary text.
 */
const sql = [
  "' OR '1'='1",
  "' OR 1=1 --",
  '" OR ""="',
  "'; DROP TABLE users; --",
  '1; SELECT * FROM sqlite_master',
  "' UNION SELECT name, sql FROM sqlite_master --",
  "admin'--",
  "1' AND SLEEP(5)#",
  "%' AND '%'='",
  "\\'; --",
  "'); DELETE FROM equipment; --",
  'x AND 1=(SELECT COUNT(*) FROM tabname); --',
];

/**
 * `%` and `_` match anything in LIKE unless escaped. Entries such as `(`, `[` and `*` make new
 * RegExp throw when passed unescaped.
 */
const wildcards = ['%', '_', '%%', '__', '%_%', 'a%b_c', '\\%', '\\_', '[%]', '*', '?', '.*', '^$', '(', ')', '[', ']'];

/**
 * Removing `../` once from `....//` leaves `../`, and `..%252f` needs two rounds of decoding to
 * become `../`.
 */
const paths = [
  '../../../../etc/passwd',
  '..\\..\\..\\windows\\win.ini',
  '....//....//etc/passwd',
  '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  '..%252f..%252fetc%252fpasswd',
  '/etc/passwd\u0000.png',
  'C:\\Windows\\System32',
  '\\\\server\\share',
  '~/.ssh/id_rsa',
  '/dev/null',
  'CON',
  '.',
  '..',
];

/**
 * The keys become the `kind` of each text, so renaming an array here renames its kind. An array
 * missing from this list reaches neither export.
 */
const groups: Record<string, readonly string[]> = {
  markup,
  encoded,
  links,
  long,
  bidiAndInvisible,
  combining,
  astral,
  brokenSurrogates,
  controls,
  separators,
  sql,
  wildcards,
  paths,
};

/** Every hostile text once, with the kind it stands for. */
export const HOSTILE_STRINGS: readonly HostileString[] = Object.entries(groups).flatMap(([kind, texts]) => texts.map((text) => ({ kind, text })));

/** Every n-th text of each kind, at least one per kind: the sample a slow test can afford. */
export function hostileSample(every: number): HostileString[] {
  // The index restarts in each group, and index 0 passes for any nonzero `every`. With 5, the
  // twelve sql texts give indexes 0, 5 and 10. Zero would select nothing, since i % 0 is NaN.
  return Object.entries(groups).flatMap(([kind, texts]) => texts.filter((_, i) => i % every === 0).map((text) => ({ kind, text })));
}
