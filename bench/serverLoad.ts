// The substitute server under many clients at once: `npm run bench` runs it with the rest,
// `npm run bench:load` alone. Figures are printed, never asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openDatabase } from '../server/db/database';
import { differences, snapshot } from '../server/test/databaseSnapshot';
import { EDITED_UNIT, mark, requestNumber, type LoadIds, type LoadMarks, type LoadRequest } from './loadMix';
import { ms, percentile } from './stats';

export interface LoadOptions {
  clients: number;
  requests: number;
  /** The run stops here even if requests are left: a stuck server must not hang the bench. */
  deadlineMs: number;
}

const DEFAULTS: LoadOptions = { clients: 200, requests: 20_000, deadlineMs: 180_000 };
/**
 * Limit for a single request. One that runs into it is counted as an error, and its waiting time
 * still enters the latencies.
 */
const REQUEST_TIMEOUT_MS = 10_000;

function encode(params: [string, string][]): string {
  return new URLSearchParams(params).toString();
}

/**
 * One way of carrying the parameters per kind of request. For 'query' there is nothing to add
 * here, because send puts them into the address.
 */
const BODIES: Record<LoadRequest['carrier'], (params: [string, string][]) => RequestInit> = {
  query: () => ({}),
  form: (params) => ({ body: encode(params), headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
  json: (params) => ({ body: JSON.stringify(Object.fromEntries(params)), headers: { 'content-type': 'application/json' } }),
};

async function send(apiUrl: string, request: LoadRequest): Promise<unknown> {
  const url = `${apiUrl}${request.path}${request.carrier === 'query' ? `?${encode(request.params)}` : ''}`;
  const init: RequestInit = { method: request.method, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS), ...BODIES[request.carrier](request.params) };
  const response = await fetch(url, init);
  // The body is read to its end before the status is judged, so an error reply is timed in full as
  // well.
  const text = await response.text();
  if (response.status !== 200) throw new Error(`status ${response.status}`);
  return JSON.parse(text) as unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A write counts only when the server says it carried it out; a read when it has its shape. */
function accepted(request: LoadRequest, reply: unknown): boolean {
  // ChangeName answers with a bare text and Login with a flag of its own, so both are matched by
  // path before the general rule for writes.
  if (request.path === 'ChangeName') return reply === '修改成功！';
  if (request.path === 'Login') return isRecord(reply) && reply.LoginResult === true;
  if (request.kind === 'write') return isRecord(reply) && reply.Status === true;
  return isRecord(reply);
}

export async function runServerLoadBench(options: Partial<LoadOptions> = {}): Promise<void> {
  const { clients, requests, deadlineMs } = { ...DEFAULTS, ...options };
  const folder = mkdtempSync(join(tmpdir(), 'load-'));
  const file = join(folder, 'app.db');
  // Created and seeded here; the server process opens it as it finds it.
  const db = openDatabase(file);
  const { child, apiUrl } = await startServerProcess(file);
  try {
    // The accounts looked up here must be among the seeded ones; a missing one would make the
    // property access on the result throw.
    const user = (account: string) => db.prepare<[string], { id: number; org: number }>('SELECT id, organization_id AS org FROM users WHERE account = ?').get(account)!;
    const ids: LoadIds = { storeUser: user('store').id, store: user('store').org, distributor: user('dist').org, maker: user('maker').org, renamedUser: user('term').id };
    // Has to be taken before the first request, since checkRecords measures every later difference
    // against it.
    const before = snapshot(db);
    // Tally of accepted requests, shared by both runs and filled in by drive. It is what the
    // database is compared with at the end.
    const marks: LoadMarks = { remarks: new Set(), names: new Set(), courses: new Set(), consumptions: 0, commands: 0 };
    // Reference first, on the same server and clients: the smallest read alone, what the HTTP stack itself costs.
    const reference = await drive(apiUrl, clients, REFERENCE_REQUESTS, deadlineMs, () => PICTURE_LIST, marks);
    const mixed = await drive(apiUrl, clients, requests, deadlineMs, (n) => requestNumber(ids, n), marks);
    const { latencies } = mixed;
    const errors = new Map(mixed.errors);
    // The prefix keeps a fault of the reference run from overwriting the count of the same fault
    // in the mixed run.
    for (const [what, n] of reference.errors) errors.set(`reference ${what}`, n);

    // Runs once no client has a request open. This connection belongs to another process than the
    // server's, and sees what that one has committed.
    const problems = checkRecords(db, before, marks);
    const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);
    console.log(
      `\nSubstitute server under load: ${clients} clients, ${latencies.length} of ${requests} mixed requests (about 2/3 reads, 1/3 writes), SQLite file in WAL mode, server in a process of its own`,
    );
    console.log(`  mixed:     ${figuresOf(mixed)}`);
    console.log(`  reference: ${figuresOf(reference)} (${REFERENCE_REQUESTS} reads of the picture list alone)`);
    console.log(`  errors: ${errorCount}${errorCount ? ` (${[...errors].map(([what, n]) => `${what} x${n}`).join('; ')})` : ''}`);
    // A request that was taken up adds exactly one latency, failed or not, so the difference is
    // the number never sent.
    if (latencies.length < requests) console.log(`  stopped at the ${deadlineMs / 1000} s deadline with ${requests - latencies.length} requests unsent`);
    console.log(
      `  records: ${problems.length === 0 ? 'intact' : `${problems.length} problems: ${problems.slice(0, 5).join('; ')}`} ` +
        `(${marks.courses.size} courses, ${marks.consumptions} consumptions, ${marks.commands} boot commands added as answered; no seeded row lost or changed but the edited remark and name)`,
    );
  } finally {
    // The order matters: the server process must have exited and this connection must be closed
    // before the folder with the database file is removed.
    child.kill('SIGTERM');
    await once(child, 'exit');
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

interface Run {
  latencies: number[];
  errors: Map<string, number>;
  seconds: number;
}

const REFERENCE_REQUESTS = 5_000;
const PICTURE_LIST: LoadRequest = { kind: 'read', name: 'pictures', method: 'GET', path: 'GetPicture', params: [], carrier: 'query' };

const figuresOf = ({ latencies, seconds }: Run): string =>
  `${(latencies.length / seconds).toFixed(0).padStart(5)} requests/s over ${seconds.toFixed(1)} s; latency p50 ${ms(percentile(latencies, 50))}, p99 ${ms(percentile(latencies, 99))}, max ${ms(Math.max(...latencies))}`;

/** `clients` loops sharing one counter, until `count` requests are answered or the deadline passes. */
async function drive(apiUrl: string, clients: number, count: number, deadlineMs: number, pick: (n: number) => LoadRequest, marks: LoadMarks): Promise<Run> {
  const latencies: number[] = [];
  const errors = new Map<string, number>();
  const stopAt = performance.now() + deadlineMs;
  let next = 0;
  const client = async () => {
    // Nothing is awaited between this test and the increment, so two loops never take the same
    // number: with 200 clients the first round takes 0 to 199. The deadline is looked at only
    // here, so a request already under way may finish up to its own timeout later.
    while (next < count && performance.now() < stopAt) {
      const request = pick(next);
      next += 1;
      const started = performance.now();
      let fault: string | undefined;
      try {
        const reply = await send(apiUrl, request);
        // Only an accepted reply is marked. A refusal or an exception becomes a fault text
        // instead, and the loop goes on with the next number.
        if (accepted(request, reply)) mark(marks, request);
        else fault = `${request.name}: refused`;
      } catch (error) {
        fault = `${request.name}: ${error instanceof Error ? error.message : String(error)}`;
      }
      latencies.push(performance.now() - started);
      if (fault) errors.set(fault, (errors.get(fault) ?? 0) + 1);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, client));
  return { latencies, errors, seconds: (performance.now() - started) / 1000 };
}

async function startServerProcess(file: string): Promise<{ child: ChildProcess; apiUrl: string }> {
  const script = fileURLToPath(new URL('./loadServer.ts', import.meta.url));
  // Standard output is piped because the child prints its address there; its errors go straight to
  // this terminal. The tsx import lets Node run the TypeScript file.
  const child = spawn(process.execPath, ['--import', 'tsx', script, file], { stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  // Whichever comes first: the address line, or an exit, which yields undefined. Without the
  // second, a child that dies on start would leave this waiting forever.
  const [apiUrl] = (await Promise.race([once(lines, 'line'), once(child, 'exit').then(() => [undefined])])) as [string | undefined];
  if (!apiUrl) throw new Error('the server process did not start');
  return { child, apiUrl };
}

/** Every seeded row as it was, but the edited unit's remark and the renamed user's name; every accepted add there once. */
function checkRecords(db: ReturnType<typeof openDatabase>, before: ReturnType<typeof snapshot>, marks: LoadMarks): string[] {
  const problems: string[] = [];
  const unitRow = db.prepare<[string], { id: number; remark: string }>('SELECT id, remark FROM equipment WHERE equipment_id = ?').get(EDITED_UNIT)!;
  const renamed = db.prepare<[string], { id: number; name: string }>('SELECT u.id, u.name FROM users u WHERE u.account = ?').get('term')!;
  const added = new Map<string, number>();
  for (const difference of differences(before, snapshot(db))) {
    if (difference.kind === 'added') added.set(difference.table, (added.get(difference.table) ?? 0) + 1);
    else if (difference.kind === 'lost') problems.push(`${difference.table} #${difference.rowid} lost`);
    else {
      // Names of the columns whose value differs. The edited unit passes with just 'remark' in
      // this list, but fails as soon as another column joins it.
      const changed = Object.keys(difference.after ?? {}).filter((column) => difference.after?.[column] !== difference.before?.[column]);
      const allowed =
        (difference.table === 'equipment' && difference.rowid === unitRow.id && changed.every((c) => c === 'remark')) ||
        (difference.table === 'users' && difference.rowid === renamed.id && changed.every((c) => c === 'name'));
      if (!allowed) problems.push(`${difference.table} #${difference.rowid} changed ${changed.join(', ')}`);
    }
  }
  const expected: Record<string, number> = { courses: marks.courses.size, consumptions: marks.consumptions, equipment_commands: marks.commands };
  // Goes over the tables of both sides, so rows added where none were expected show up as well as
  // expected rows that are absent. With 12 courses accepted and 11 found, it reports "courses: 11
  // rows added, 12 answered".
  for (const table of new Set([...added.keys(), ...Object.keys(expected)])) {
    if ((added.get(table) ?? 0) !== (expected[table] ?? 0)) problems.push(`${table}: ${added.get(table) ?? 0} rows added, ${expected[table] ?? 0} answered`);
  }
  const numbers = new Set(
    db
      .prepare<[], { number: string }>("SELECT number FROM courses WHERE number LIKE 'LOAD%'")
      .all()
      .map((row) => row.number),
  );
  // Equal counts alone could hide a wrong number. Equal size and every accepted number present
  // together mean that the two sets are the same.
  if (numbers.size !== marks.courses.size || [...marks.courses].some((number) => !numbers.has(number))) problems.push('the added courses are not the answered ones');
  // Concurrent edits finish in no fixed order, so any accepted value may be the one that stayed.
  // Without an accepted edit there is nothing to compare with.
  if (marks.remarks.size > 0 && !marks.remarks.has(unitRow.remark)) problems.push(`remark ${unitRow.remark} was never sent`);
  if (marks.names.size > 0 && !marks.names.has(renamed.name)) problems.push(`name ${renamed.name} was never sent`);
  return problems;
}

// Runs only when this module is the script started, not when run.ts imports it. It has to stay
// below the constants: called above REFERENCE_REQUESTS and PICTURE_LIST, the bench would reach
// them before they are initialised and throw.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runServerLoadBench();
