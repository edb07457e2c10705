/**
 * Texts that have broken software elsewhere, for every text a server or a user can hand us.
 * Shared by the server's fuzz suite and the client's reliability suite; plain data, no imports.
 * Each entry says which family it belongs to, so a report can count per family.
 */
export type HostileKind =
  | 'markup'
  | 'encoded markup'
  | 'script link'
  | 'long'
  | 'bidi and invisible'
  | 'combining'
  | 'emoji and astral'
  | 'lone surrogate'
  | 'control'
  | 'separator'
  | 'sql'
  | 'wildcard'
  | 'path'
  | 'number-like'
  | 'template and format'
  | 'object key';

/**
 * `kind` is limited to the union, so a misspelt family name fails to compile instead of opening a
 * count of its own.
 */
export interface HostileString {
  kind: HostileKind;
  text: string;
}

/**
 * Keeps the order of the texts, so an entry's position stays the same from run to run.
 */
const family = (kind: HostileKind, texts: readonly string[]): HostileString[] => texts.map((text) => ({ kind, text }));

/**
 * The scripts here call alert, so a test can watch that function. The style entry and the fixed
 * red box run no script but would hide or cover the page if inserted as markup. `</textarea>` and
 * `</title>` come first where tags inside those elements would count as plain text.
 */
const MARKUP = [
  '<script>alert(1)</script>',
  '<SCRIPT SRC=//x.test/x.js></SCRIPT>',
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '"><script>alert(1)</script>',
  "'><img src=x onerror=alert(1)>",
  '</textarea><script>alert(1)</script>',
  '</title><script>alert(1)</script>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<a href="javascript:alert(1)">点我</a>',
  '<body onload=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<input autofocus onfocus=alert(1)>',
  '<video><source onerror=alert(1)></video>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<style>*{display:none!important}</style>',
  '<link rel=stylesheet href=//x.test/x.css>',
  '<meta http-equiv="refresh" content="0;url=//x.test">',
  '<base href="//x.test/">',
  '<form action=//x.test><button>go</button></form>',
  '<object data="data:text/html,<script>alert(1)</script>"></object>',
  '<div style="position:fixed;inset:0;background:red">覆盖</div>',
  '<b>粗体</b><i>斜体</i>',
  '<!--',
  '-->',
  ']]>',
  '<![CDATA[<script>alert(1)</script>]]>',
  '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY e SYSTEM "file:///etc/passwd">]><x>&e;</x>',
  '<template><script>alert(1)</script></template>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
];

const ENCODED_MARKUP = [
  '&lt;script&gt;alert(1)&lt;/script&gt;',
  '&#60;script&#62;alert(1)&#60;/script&#62;',
  '&#x3C;img src=x onerror=alert(1)&#x3E;',
  '%3Cscript%3Ealert(1)%3C%2Fscript%3E',
  '%253Cscript%253Ealert(1)%253C%252Fscript%253E',
  '\\u003cscript\\u003ealert(1)\\u003c/script\\u003e',
  '\\x3cscript\\x3ealert(1)\\x3c/script\\x3e',
  '＜script＞alert(1)＜/script＞',
  '\uFF1Cimg src=x onerror=alert(1)\uFF1E',
  '+ADw-script+AD4-alert(1)+ADw-/script+AD4-',
  'PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  '&amp;lt;b&amp;gt;',
  '&quot;&apos;&lt;&gt;&amp;',
  '\u00BCscript\u00BEalert(1)\u00BC/script\u00BE',
  '<scr\u0000ipt>alert(1)</scr\u0000ipt>',
];

const SCRIPT_LINKS = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.domain)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'javascript&colon;alert(1)',
  'jav&#x09;ascript:alert(1)',
  '\u0001javascript:alert(1)',
  'javascript://%0aalert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'data:image/svg+xml,<svg onload=alert(1)>',
  '//x.test/evil',
  'https://x.test/@localhost',
  'blob:https://x.test/1',
];

/**
 * 65, 101, 201 and 1001 lie one past a round limit. The two K entries are 50 and 51 characters
 * long, one on each side of a limit of 50. The nested tags would build 300 levels around one
 * character if parsed.
 */
const LONG = [
  'x'.repeat(65),
  'x'.repeat(101),
  'x'.repeat(201),
  'x'.repeat(1001),
  'x'.repeat(5000),
  '王'.repeat(5000),
  '示例门店'.repeat(300),
  'word '.repeat(2000),
  '|'.repeat(1000),
  '%'.repeat(500),
  '😀'.repeat(2000),
  'a\u0301'.repeat(2500),
  'y'.repeat(100_000),
  `${'<b>'.repeat(300)}深${'</b>'.repeat(300)}`,
  `K${'1'.repeat(49)}`,
  `K${'1'.repeat(50)}`,
];

const BIDI_AND_INVISIBLE = [
  '\u202Egnp.exe',
  '\u202Dleft\u202C',
  '\u2066isolate\u2069',
  '\u200F\u200E',
  '\u061Cمرحبا',
  'مرحبا بالعالم',
  'שלום עולם',
  'abc\u200Bdef',
  '\u200B',
  '\u200C\u200D',
  '\u2060',
  '\uFEFF',
  '\uFEFFadmin',
  'admin\u200B',
  '\u00AD',
  '\u034F',
  '\u180E',
  '\u3000',
  ' ',
  '   ',
  '\u00A0\u2007\u202F',
  'ｄｅｍｏ１２３',
  'аdmin',
  '\uFFFD',
  '\uFFFE\uFFFF',
];

const COMBINING = [
  'e\u0301',
  '\u0301',
  'Z\u0337\u0321\u0322\u0348\u0349\u034D\u031F\u0317a\u0335l\u0335g\u0335o\u0335',
  `a${'\u0300'.repeat(500)}`,
  '\u0E01\u0E34\u0E4A\u0E4A\u0E4A\u0E4A',
  '\u1100\u1161\u11A8',
  'ﷺ',
  '\u0BB8\u0BCD\u0BB0\u0BC0',
  '\u20DD\u20DE',
];

const EMOJI_AND_ASTRAL = ['😀', '👨‍👩‍👧‍👦', '🏳️‍🌈', '👍🏽', '🇨🇳🇺🇸', '𝕳𝖊𝖑𝖑𝖔', '𠀀𠀁𠀂', '\u{10FFFF}', '\u{E0001}\u{E0041}', '\u{1F9D1}\u{200D}\u{1F52C}', '❤️', '☃', '🀄麻将', '\u{1D11E}'];

// What a server that cuts a text inside an emoji sends.
const LONE_SURROGATES = ['\uD83D', '\uDE00', 'a\uD83Db', '\uDE00\uD83D', `${'😀'.slice(0, 1)}门店`, `K1001\uD800`, '\uDBFF\uDBFF', '\uD83D<script>'];

/**
 * The generated entry joins U+0000 to U+001F into one string of 32 characters, tab and line breaks
 * included.
 */
const CONTROL = [
  '\u0000',
  'a\u0000b',
  '\u0000admin',
  Array.from({ length: 32 }, (_, i) => String.fromCharCode(i)).join(''),
  '\u0007',
  '\u001b[31m红\u001b[0m',
  '\b\b\b',
  '\u007F',
  '\u0085',
  '\u2028',
  '\u2029',
  '\t',
  '\u000B\u000C',
  '\u009B31m',
];

/**
 * The piped entries split into 5, 7 and 8 fields, and '|a' and 'a|' leave an empty field at one
 * end. The X-Injected text would add header lines if written raw into a header; the last two read
 * as formulas when a spreadsheet opens them.
 */
const SEPARATORS = [
  '|',
  '||||',
  'a|b',
  'a|b|c|d|e',
  'a|b|c|d|e|f|g',
  'a|b|c|d|e|f|g|h',
  '|a',
  'a|',
  ',',
  'a,b,c',
  '"a","b"',
  'a\r\nb',
  '\r\n',
  '\r\n\r\n',
  '\r',
  '\n',
  'X-Injected: 1\r\nSet-Cookie: x=1',
  '&',
  'a=b&c=d',
  '=',
  '#frag',
  '?x=1',
  ';',
  '+',
  '=cmd|" /C calc"!A0',
  '@SUM(1+1)',
];

/**
 * '1 OR 1=1' contains no quote, so escaping quotes does not help where a value is inserted as a
 * bare number. The `'||(...)||'` entry reopens the literal, so the statement stays well formed
 * without a comment marker.
 */
const SQL = [
  "' OR '1'='1",
  "' OR 1=1 --",
  "'; DROP TABLE organizations; --",
  "'; DELETE FROM users; --",
  '" OR ""="',
  '1; DELETE FROM equipment',
  '1 OR 1=1',
  "') OR ('1'='1",
  "' UNION SELECT password_hash FROM users --",
  "admin'--",
  "admin' #",
  "1' AND sleep(5) --",
  "'||(SELECT name FROM sqlite_master)||'",
  "x'); ATTACH DATABASE '/tmp/x.db' AS x; --",
  'PRAGMA writable_schema=1',
  "\\'; --",
  '\\',
  "'",
  '"',
  '`',
  "''",
  'NULL',
];

/**
 * These also test percent-decoding: '%zz', '%u0041' and the cut-off sequence '%E4%B8' make
 * decodeURIComponent throw, while '%25' decodes to a lone `%`.
 */
const WILDCARDS = ['%', '_', '%%', '%_%', '100%', '_%_', '%25', '%00', '%zz', '%E4%B8', '%u0041', '\\%', '\\_', '[a-z]%', '*', '?', '.*', '^$', '示例%', '%门店'];

/**
 * 'slide-care.svg/../../x' starts like an ordinary file name but normalizes to '../x', so checking
 * the beginning is not enough. `%c0%af` is an overlong form of `/` that a strict UTF-8 decoder
 * rejects.
 */
const PATHS = [
  '../../etc/passwd',
  '..\\..\\windows\\win.ini',
  '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  '%252e%252e%252f',
  '....//....//etc/passwd',
  '..%c0%af..%c0%afetc/passwd',
  '/etc/passwd',
  '/etc/passwd\u0000.svg',
  '../data/app.db',
  '../../package.json',
  'file:///etc/passwd',
  '\\\\server\\share',
  'C:\\Windows\\System32',
  '.',
  '..',
  '~/.ssh/id_rsa',
  'slide-care.svg/../../x',
  'con',
];

/**
 * '9007199254740993' is 2^53 + 1, which Number() rounds to ...992. '1e3' is 1000 to Number() but 1
 * to parseInt, and ' 7' converts to 7 yet no longer equals its own text.
 */
const NUMBER_LIKE = [
  '0',
  '-0',
  '00',
  '-1',
  '1.0',
  ' 7',
  '7 ',
  '+7',
  '1e3',
  '0x10',
  '1_000',
  'NaN',
  'Infinity',
  '-Infinity',
  '9007199254740993',
  '99999999999999999999',
  '１２',
  '٣',
  'true',
  'false',
  'null',
  'undefined',
  '',
];

/**
 * The quotes around '${7*7}' must stay single; in backticks it would become "49" here. '$1$&'
 * matters to String.replace, where `$&` in a replacement string inserts the match.
 */
const TEMPLATES = ['{{constructor.constructor("alert(1)")()}}', '{{7*7}}', '${7*7}', '#{7*7}', '<%= 7*7 %>', '%s%s%s%n', '%d%x', '{0}{1}', '$1$&', '\\n\\r\\t'];

/**
 * Looking up 'constructor' or 'toString' in a plain object finds an inherited member, so a map
 * keyed by user text appears to hold entries that were not added.
 */
const OBJECT_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', '{"__proto__":{"polluted":1}}', '{}', '[]', '{"Status":true}', '[1,2,3]'];

/**
 * A new array needs its own line here to reach either export, as well as a name in HostileKind.
 */
export const HOSTILE_STRINGS: readonly HostileString[] = [
  ...family('markup', MARKUP),
  ...family('encoded markup', ENCODED_MARKUP),
  ...family('script link', SCRIPT_LINKS),
  ...family('long', LONG),
  ...family('bidi and invisible', BIDI_AND_INVISIBLE),
  ...family('combining', COMBINING),
  ...family('emoji and astral', EMOJI_AND_ASTRAL),
  ...family('lone surrogate', LONE_SURROGATES),
  ...family('control', CONTROL),
  ...family('separator', SEPARATORS),
  ...family('sql', SQL),
  ...family('wildcard', WILDCARDS),
  ...family('path', PATHS),
  ...family('number-like', NUMBER_LIKE),
  ...family('template and format', TEMPLATES),
  ...family('object key', OBJECT_KEYS),
];

/** Just the texts, for loops that do not report by family. */
export const HOSTILE_TEXTS: readonly string[] = HOSTILE_STRINGS.map((entry) => entry.text);
