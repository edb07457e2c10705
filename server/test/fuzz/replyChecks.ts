/*
 * Sorts one injected reply into an acceptable outcome with its parsed body, or a fault described
 * in text. `judge` goes by status code first: a 5xx is a fault, a 4xx goes to `judgeRefusal`, and
 * anything else but 200 is a fault. A 200 then passes the HEAD, picture and content-type checks
 * before its parsed JSON reaches the matching entry of `SHAPES`. A shape check answers undefined
 * for a body it does not recognise, and `judge` turns that into a fault. No state is kept between
 * calls.
 */
import type { LightMyRequestResponse } from 'fastify';
import { CHANGE_TEXTS } from '../../domains/accounts';
import { NOT_BUILT_TEXT } from '../../http/appFiles';
import type { ReplyShape } from './fuzzEndpoints';

/** refused: a 4xx with our text; no: a valid reply that says no; valid: a valid reply carrying data or a yes. */
export type Outcome = 'refused' | 'no' | 'valid';
export type Judgement = { outcome: Outcome; body: unknown } | { fault: string };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Rejects extra keys, not missing ones: `{}` passes for any list, so callers test the fields they
 * need as well.
 */
const hasOnly = (value: Record<string, unknown>, keys: readonly string[]) => Object.keys(value).every((key) => keys.includes(key));
/**
 * Zero passes; -1, 1.5 and the string "3" do not, because `Number.isSafeInteger` converts nothing.
 */
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

// What a fault of ours would put into a text: engine names, stack frames, paths.
const INTERNALS = /SQLITE|sqlite|Error|TypeError|\bat \S+ \(|node_modules|\/(?:home|work|srv|tmp|usr)\/|\.ts:\d|FST_/;

/**
 * The `ok` flag keeps the JSON text `null`, which parses to a real value, apart from a text that
 * fails to parse.
 */
function parseJson(response: LightMyRequestResponse): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(response.body) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Pictures are left out because `judge` settles them by content type. The `Record` type makes the
 * compiler ask for an entry here when another shape is added.
 */
const SHAPES: Record<Exclude<ReplyShape, 'picture'>, (body: unknown) => Outcome | undefined> = {
  status: (body) =>
    isRecord(body) && typeof body.Status === 'boolean' && typeof body.Message === 'string' && hasOnly(body, ['Status', 'Message']) ? (body.Status ? 'valid' : 'no') : undefined,
  // An empty array counts as valid, since `every` holds when there is nothing to test.
  list: (body) => (Array.isArray(body) && body.every(isRecord) ? 'valid' : undefined),
  counts(body) {
    if (!Array.isArray(body) || body.length !== 3 || !body.every(isCount)) return undefined;
    const [total, online, offline] = body as [number, number, number];
    // [5, 3, 2] is valid; [5, 3, 1] has the right types but does not add up, so it becomes a
    // fault.
    return total === online + offline ? 'valid' : undefined;
  },
  record: (body) => (isRecord(body) && typeof body.EquipmentId === 'string' && typeof body.WifiId === 'string' ? 'valid' : undefined),
  login(body) {
    if (!isRecord(body) || typeof body.LoginResult !== 'boolean') return undefined;
    // A refused login may carry nothing besides its flag; a `LoginUser` next to `false` is a
    // fault, not a "no".
    if (!body.LoginResult) return hasOnly(body, ['LoginResult']) ? 'no' : undefined;
    const user = body.LoginUser;
    const good = isRecord(user) && typeof user.Name === 'string' && typeof user.Account === 'string' && [user.UserId, user.OrganizationId, user.OrganizationType].every(isCount);
    return good ? 'valid' : undefined;
  },
  customLogin: (body) => (isRecord(body) && typeof body.Status === 'boolean' && hasOnly(body, ['Status']) ? (body.Status ? 'valid' : 'no') : undefined),
  changeText(body) {
    if (body === CHANGE_TEXTS.passwordChanged || body === CHANGE_TEXTS.nameChanged) return 'valid';
    return body === CHANGE_TEXTS.wrongPassword || body === CHANGE_TEXTS.unknownUser ? 'no' : undefined;
  },
};

/** A refusal must be ours: a Chinese text that names no internals and does not quote the input back. */
function judgeRefusal(response: LightMyRequestResponse, sent: string | undefined, url: string): Judgement {
  // Has to come before the parse, because an empty string is not JSON and would be reported as a
  // fault.
  if (response.body === '') return { outcome: 'refused', body: undefined };
  // Outside the API a miss is the plain page every unknown address gets.
  if (!url.startsWith('/APP/') && response.statusCode === 404 && response.body === 'Not found\n') return { outcome: 'refused', body: undefined };
  const parsed = parseJson(response);
  if (!parsed.ok) return { fault: `a ${response.statusCode} that is not JSON: ${response.body.slice(0, 80)}` };
  const body = parsed.value;
  if (!isRecord(body) || body.Status !== false || typeof body.Message !== 'string') return { fault: `a ${response.statusCode} of another shape: ${response.body.slice(0, 80)}` };
  if (!/[\u4e00-\u9fff]/.test(body.Message) || INTERNALS.test(body.Message)) return { fault: `a refusal naming internals: ${body.Message}` };
  // Texts under four UTF-16 units are skipped: a single digit could stand in a message by chance,
  // and `includes('')` is true for every string.
  if (sent !== undefined && sent.length >= 4 && body.Message.includes(sent)) return { fault: `a refusal quoting the input: ${body.Message.slice(0, 80)}` };
  return { outcome: 'refused', body };
}

export function judge(shape: ReplyShape, response: LightMyRequestResponse, request: { method?: string; url?: string }, sent?: string): Judgement {
  const method = String(request.method);
  const status = response.statusCode;
  // Tested before the 4xx branch, whose `>= 400` would otherwise take a 503 as well.
  if (status >= 500) return { fault: `${status}: ${response.body.slice(0, 120)}` };
  if (status >= 400) return judgeRefusal(response, sent, String(request.url));
  if (status !== 200) return { fault: `status ${status}` };
  // A HEAD reply has no body to parse, so it must leave before the checks on content.
  if (method === 'HEAD') return { outcome: 'valid', body: undefined };
  // "/Picture/.." is "/" once the dot segments are resolved: the page of the app, here unbuilt.
  if (shape === 'picture' && response.body === NOT_BUILT_TEXT) return { outcome: 'valid', body: undefined };
  if (shape === 'picture')
    return /^image\/(svg\+xml|png)/.test(String(response.headers['content-type'])) ? { outcome: 'valid', body: undefined } : { fault: 'a picture of another type' };
  // Matches the start only, so a charset suffix is accepted. A missing header becomes the string
  // "undefined" and ends as a fault.
  if (!/^application\/json/.test(String(response.headers['content-type']))) return { fault: `a 200 of type ${String(response.headers['content-type'])}` };
  const parsed = parseJson(response);
  if (!parsed.ok) return { fault: 'a 200 that is not JSON' };
  const outcome = SHAPES[shape](parsed.value);
  return outcome === undefined ? { fault: `a 200 of another shape: ${response.body.slice(0, 120)}` } : { outcome, body: parsed.value };
}
