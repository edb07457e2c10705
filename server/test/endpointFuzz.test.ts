// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_STRINGS, HOSTILE_TEXTS } from '../../test-corpus/hostileStrings';
import { buildApp } from '../app';
import { openDatabase } from '../db/database';
import type { Database } from '../domains/types';
import { differences, snapshot, type Snapshot } from './databaseSnapshot';
import { addFuzzRows, FUZZ_PASSWORD, type FuzzFixtures } from './fuzz/fixtures';
import { FUZZ_ENDPOINTS, type FuzzEndpoint, type Params, type RowOwner } from './fuzz/fuzzEndpoints';
import { describeFault, emptyTally, runCases, type Case, type CaseResult, type Tally } from './fuzz/fuzzRun';
import { judge } from './fuzz/replyChecks';
import { hostileVariants, malformedVariants, requestFor } from './fuzz/requests';
import { useTestServer } from './testServer';

/**
 * Months count from 0, so this is 1 May 2024, 08:00 UTC. Both servers take their time from it.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 0);
const fuzzed = useTestServer({ fresh: 'once', now: () => NOW });
/**
 * Takes the baseline requests, some of which write, so that they leave the rows and the snapshot
 * of `fuzzed` alone.
 */
const scratch = useTestServer({ fresh: 'once', now: () => NOW });

const label = (endpoint: FuzzEndpoint) => `${endpoint.method} ${endpoint.path}`;
/**
 * Keyed by label in the order of `FUZZ_ENDPOINTS`, which is also the order of the table printed at
 * the end.
 */
const tallies = new Map<string, Tally>(FUZZ_ENDPOINTS.map((endpoint) => [label(endpoint), emptyTally()]));
const tallyOf = (endpoint: FuzzEndpoint) => tallies.get(label(endpoint))!;
/**
 * `run` fills the first four while sending, and the comparison of the snapshots fills the rest.
 * They are only printed, never asserted, apart from `added`.
 */
const figures = { hostile: 0, malformed: 0, foreign: 0, crossTree: 0, rowsBefore: 0, rowsAfter: 0, lost: 0, changedOutsideTargets: 0, added: 0 };

let fixtures: FuzzFixtures;
let before: Snapshot;
/** Worked out once, before any record changes. */
const baselines = new Map<FuzzEndpoint, { own: Params; foreign?: Params; crossTree: Record<string, string[]> }>();
/**
 * Grows with every valid reply that `run` sees. Later tests read it to learn what was written, so
 * the tests of this file depend on running in their order.
 */
const accepted: CaseResult[] = [];

beforeAll(() => {
  fixtures = addFuzzRows(fuzzed.db);
  // Both databases need the same rows in the same order, because the ids in `fixtures` come from
  // `fuzzed` but are also sent to `scratch`.
  addFuzzRows(scratch.db);
  for (const endpoint of FUZZ_ENDPOINTS) {
    baselines.set(endpoint, { own: endpoint.own(fixtures), foreign: endpoint.foreign?.(fixtures), crossTree: endpoint.crossTree?.(fixtures) ?? {} });
  }
  // Taken last, so the fixture rows count as existing records and not as added ones.
  before = snapshot(fuzzed.db);
});

/**
 * Sends the cases endpoint by endpoint and returns the faults as text. A valid reply without a
 * fault goes to `accepted`, while refusals and plain noes show only in the tallies.
 */
async function run(cases: Case[], figure: keyof typeof figures): Promise<string[]> {
  const faults: string[] = [];
  for (const endpoint of FUZZ_ENDPOINTS) {
    const mine = cases.filter((item) => item.endpoint === endpoint);
    const results = await runCases(fuzzed.app, mine, tallyOf(endpoint));
    figures[figure] += mine.length;
    for (const result of results) {
      if (result.fault) faults.push(describeFault(result));
      else if (result.outcome === 'valid') accepted.push(result);
    }
  }
  return faults;
}

/** The organization and every one below it, from the table as it is now. */
function treeOf(db: Database, root: number): Set<number> {
  const rows = db.prepare<[], { id: number; parent: number | null }>('SELECT id, parent_id AS parent FROM organizations').all();
  const tree = new Set([root]);
  // Repeats until a pass adds nothing, because a child may be listed before its parent. With root
  // 1 and the rows 3 under 2, then 2 under 1, the first pass adds 2, the second adds 3 and the
  // third ends the loop. Ids already in the set are skipped, so even a circle of parents comes to
  // an end.
  for (let grew = true; grew;) {
    grew = false;
    for (const row of rows) if (row.parent !== null && tree.has(row.parent) && !tree.has(row.id)) grew = tree.add(row.id).size > 0;
  }
  return tree;
}

/**
 * Tells for each kind of list row whether it belongs to the tree. Where the lookup finds no
 * record, -1 takes the place of the organization, so the row counts as outside the tree of a
 * stored one.
 */
const OWNERS: Record<RowOwner, (db: Database, row: Record<string, unknown>, tree: Set<number>) => boolean> = {
  unit: (db, row, tree) => tree.has(db.prepare<[unknown], { o: number }>('SELECT organization_id AS o FROM equipment WHERE equipment_id = ?').get(row.EquipmentId)?.o ?? -1),
  // List rows carry the organization's id as `Id`, and select lists may carry it as `Value`.
  organization: (_db, row, tree) => tree.has(Number(row.Id ?? row.Value)),
  // These rows carry only a store's name, and several stores may share one. A single namesake
  // inside the tree is enough to accept the row.
  storeName: (db, row, tree) =>
    db
      .prepare<[unknown], { id: number }>("SELECT id FROM organizations WHERE name = ? AND type = '1003'")
      .all(row.OrganizationName)
      .some((store) => tree.has(store.id)),
  course: (db, row, tree) => tree.has(db.prepare<[unknown], { o: number }>('SELECT organization_id AS o FROM courses WHERE id = ?').get(row.ID)?.o ?? -1),
  consumption: (db, row, tree) => tree.has(db.prepare<[unknown], { o: number }>('SELECT organization_id AS o FROM consumptions WHERE id = ?').get(row.ID)?.o ?? -1),
};

/** A list row outside the tree of the organization the request named is a leak. */
function leaks(result: CaseResult): string | undefined {
  const rows = result.endpoint.rows;
  if (!rows || result.outcome !== 'valid' || !Array.isArray(result.body) || result.body.length === 0) return undefined;
  // The variant's label is the name of the parameter that held the hostile text. If that was the
  // organization parameter, the text itself names the tree; otherwise the baseline's value was
  // sent.
  const named = result.variant.label === rows.organizationParam ? result.text : baselines.get(result.endpoint)!.own.find(([name]) => name === rows.organizationParam)?.[1];
  // 0 asks the select lists for every organization of the kind, as the consumer sign-in does.
  if (result.endpoint.path.endsWith('SelectList') && Number(named) === 0) return undefined;
  // A text that is no number becomes `NaN`, whose tree holds no stored organization, so rows sent
  // in reply to it are reported.
  const tree = treeOf(fuzzed.db, Number(named));
  const outside = (result.body as Record<string, unknown>[]).filter((row) => !OWNERS[rows.owner](fuzzed.db, row, tree));
  return outside.length === 0 ? undefined : `${describeFault({ ...result, fault: 'rows outside the named tree' })}: ${JSON.stringify(outside).slice(0, 160)}`;
}

/** Every hostile text in every parameter of the own baseline, or of the one aimed at another tree. */
function hostileCases(aim: 'own' | 'foreign'): Case[] {
  return FUZZ_ENDPOINTS.flatMap((endpoint) => {
    const baseline = aim === 'own' ? baselines.get(endpoint)!.own : baselines.get(endpoint)!.foreign;
    // An endpoint without a request aimed at another tree adds no cases to that pass.
    if (!baseline) return [];
    return HOSTILE_TEXTS.flatMap((text) =>
      hostileVariants(endpoint, baseline, text).map((variant): Case => ({ endpoint, variant, text, forbidden: aim === 'foreign' ? ['valid'] : undefined })),
    );
  });
}

describe('the server under hostile and malformed requests', () => {
  it('has every route of the server in its table', async () => {
    const db = openDatabase(':memory:');
    const app = buildApp({ db, logLevel: 'silent' });
    const routes: string[] = [];
    // Fastify reports only routes registered after this hook is added, so it has to be in place
    // before `ready()` loads them.
    app.addHook('onRoute', (route) => {
      // `route.method` is one name or a list of them, and `flat()` makes both a list. HEAD is left
      // out because Fastify can add it by itself beside a GET route.
      for (const method of [route.method].flat()) if (method !== 'HEAD' && route.url !== '/') routes.push(`${method} ${route.url}`);
    });
    await app.ready();
    await app.close();
    db.close();
    // Endpoints that carry their parameter in the path are registered with a `:name` placeholder,
    // so it is appended here to match.
    const table = FUZZ_ENDPOINTS.map((endpoint) => `${endpoint.method} ${endpoint.path}${endpoint.carrier === 'path' ? ':name' : ''}`);
    // Fails in both directions: for a route that nobody fuzzes and for a table entry whose route
    // is gone.
    expect(routes.sort()).toEqual(table.sort());
  });

  it('carries out the baseline request of every endpoint and refuses its version aimed at another tree', async () => {
    const answers = [];
    for (const endpoint of FUZZ_ENDPOINTS) {
      const ownRequest = requestFor(endpoint, baselines.get(endpoint)!.own);
      const own = judge(endpoint.reply, await scratch.app.inject(ownRequest), { method: endpoint.method, url: endpoint.path });
      const foreignParams = baselines.get(endpoint)!.foreign;
      const foreign = foreignParams && judge(endpoint.reply, await scratch.app.inject(requestFor(endpoint, foreignParams)), { method: endpoint.method, url: endpoint.path });
      // A fault takes the place of the outcome, so one comparison shows every endpoint that
      // answered differently. Without a foreign request the third item is `undefined` on both
      // sides.
      answers.push([label(endpoint), 'outcome' in own ? own.outcome : own.fault, foreign && ('outcome' in foreign ? foreign.outcome : foreign.fault)]);
    }
    // The old password of the password change is wrong on purpose, so that the fuzz cannot lock the user out.
    const expected = FUZZ_ENDPOINTS.map((endpoint) => [label(endpoint), endpoint.path.endsWith('ChangePassword') ? 'no' : 'valid', endpoint.foreign && 'no']);
    expect(answers).toEqual(expected);
  });

  it(`answers ${HOSTILE_STRINGS.length} hostile texts in every parameter with a refusal or a valid reply, leaking nothing`, async () => {
    const faults = await run(hostileCases('own'), 'hostile');
    // At this point `accepted` holds the replies of this pass alone, so the check for foreign rows
    // covers them and not the later passes.
    const leaked = accepted.map(leaks).filter((fault) => fault !== undefined);
    // The cut keeps a broad failure readable; the comparison with an empty list still fails for a
    // single fault.
    expect([...faults, ...leaked].slice(0, 20)).toEqual([]);
  }, 240_000);

  it('never carries out a hostile request aimed at another organization’s tree', async () => {
    // Each of these cases forbids the outcome `valid`, so both a refusal and a plain no will pass.
    const faults = await run(hostileCases('foreign'), 'foreign');
    expect(faults.slice(0, 20)).toEqual([]);
  }, 240_000);

  it('refuses every id of another tree in every parameter that names an organization, a user or a record', async () => {
    // Replaces one parameter at a time and keeps the user's own values in the others, so a refusal
    // can only be due to the foreign id. Two parameters with three foreign ids each give six
    // cases.
    const cases: Case[] = FUZZ_ENDPOINTS.flatMap((endpoint) =>
      Object.entries(baselines.get(endpoint)!.crossTree).flatMap(([name, values]) =>
        values.map((value) => ({
          endpoint,
          variant: {
            label: `${name} of another tree`,
            request: requestFor(
              endpoint,
              baselines.get(endpoint)!.own.map(([n, v]) => [n, n === name ? value : v]),
            ),
          },
          forbidden: ['valid' as const],
        })),
      ),
    );
    // Without a lower bound, an endpoint table with empty `crossTree` lists would pass without
    // testing anything.
    expect(cases.length).toBeGreaterThan(40);
    expect((await run(cases, 'crossTree')).slice(0, 20)).toEqual([]);
  });

  it('refuses wrong methods, missing and repeated fields, bad JSON, wrong content types, non-UTF-8 bytes and oversized bodies', async () => {
    // Forbidding both `no` and `valid` demands that a malformed request be turned away as such.
    // Repeated JSON members forbid nothing, so those may be carried out and join `accepted`.
    const cases: Case[] = FUZZ_ENDPOINTS.flatMap((endpoint) =>
      malformedVariants(endpoint, baselines.get(endpoint)!.own).map((variant) => ({
        endpoint,
        variant,
        // JSON keeps the last of two members of one name, as every JSON reader does.
        forbidden: endpoint.carrier === 'json' && variant.label.startsWith('repeated') ? [] : (['no', 'valid'] as const),
      })),
    );
    expect((await run(cases, 'malformed')).slice(0, 20)).toEqual([]);
  }, 120_000);

  it('loses no record and changes none but the ones the accepted writes named, storing every text as it was sent', () => {
    // Has to come after the passes above, since it judges what all of them together left in the
    // database.
    const after = snapshot(fuzzed.db);
    // Holds every text that may rightly be stored. A value with bars counts whole and in pieces,
    // so `a|b` allows `a|b`, `a` and `b`. A stored text outside this set was trimmed, cut or
    // otherwise altered on its way.
    const sent = new Set([
      ...HOSTILE_TEXTS,
      ...HOSTILE_TEXTS.flatMap((text) => text.split('|')),
      ...[...baselines.values()].flatMap((b) => [...b.own, ...(b.foreign ?? [])].flatMap(([, v]) => [v, ...v.split('|')])),
    ]);
    // Read from the table as it is now, so organizations that the fuzz added below the user's own
    // count as inside.
    const ownTree = treeOf(fuzzed.db, fixtures.org('示例制造商一'));
    const editable = fuzzed.db.prepare<[string], { id: number }>('SELECT id FROM equipment WHERE wifi_id = ?').get(fixtures.editableWifiId)!.id;
    // The one unit whose remark and address, and the one user whose name, the fuzz may change.
    const targets: Record<string, { rowid: number; columns: string[] }> = {
      equipment: { rowid: editable, columns: ['remark', 'address', 'english_address'] },
      users: { rowid: fixtures.renamedUserId, columns: ['name'] },
    };
    // Names the column that ties a row to an organization. Added rows of a table not listed here
    // skip the tree check.
    const OWNER_COLUMN: Record<string, string> = {
      organizations: 'parent_id',
      users: 'organization_id',
      courses: 'organization_id',
      consumptions: 'organization_id',
      equipment_commands: 'organization_id',
    };
    // Columns the server fills itself.
    const NOT_SENT = new Set(['password_hash', 'type']);
    const problems: string[] = [];
    const found = differences(before, after);
    for (const difference of found) {
      const where = `${difference.table} #${difference.rowid}`;
      if (difference.kind === 'lost') problems.push(`${where} lost`);
      const row = difference.after ?? {};
      if (difference.kind === 'changed') {
        const target = targets[difference.table];
        const changed = Object.keys(row).filter((column) => row[column] !== difference.before?.[column]);
        // For a table without a target the first comparison is already true, so `target.columns`
        // is never read from `undefined`.
        if (target?.rowid !== difference.rowid || changed.some((column) => !target.columns.includes(column))) problems.push(`${where} changed: ${changed.join(', ')}`);
      }
      if (difference.kind === 'added') {
        const ownerColumn = OWNER_COLUMN[difference.table];
        if (ownerColumn !== undefined && !ownTree.has(Number(row[ownerColumn]))) problems.push(`${where} added outside the user’s tree`);
      }
      for (const [column, value] of Object.entries(row)) {
        // Comparing with the earlier value leaves out the untouched columns of a changed row,
        // whose seeded texts were never sent by a request.
        if (difference.kind !== 'lost' && typeof value === 'string' && !NOT_SENT.has(column) && !sent.has(value) && value !== difference.before?.[column]) {
          problems.push(`${where}.${column} holds a text nobody sent: ${JSON.stringify(value.slice(0, 40))}`);
        }
      }
    }
    figures.rowsBefore = [...before.values()].reduce((n, rows) => n + rows.size, 0);
    figures.rowsAfter = [...after.values()].reduce((n, rows) => n + rows.size, 0);
    figures.lost = found.filter((d) => d.kind === 'lost').length;
    // Counts by the wording of the message pushed above, so the two have to be changed together.
    // The figures are set before the assertions and therefore get printed even when those fail.
    figures.changedOutsideTargets = problems.filter((p) => p.includes(' changed:')).length;
    figures.added = found.filter((d) => d.kind === 'added').length;
    expect(problems.slice(0, 20)).toEqual([]);
    // With no added row, the checks on owners and texts of new records would have had nothing to
    // look at.
    expect(figures.added).toBeGreaterThan(0);
  });

  it('reads back what the accepted edits stored, through the API', async () => {
    // What an accepted edit stored: its hostile text, or the baseline's own value when another field held the text.
    const stored = (path: string, field: string) => {
      const baseline = baselines.get(FUZZ_ENDPOINTS.find((e) => e.path === path)!)!.own.find(([name]) => name === field)![1];
      // For `remark`, a case that put its text there stored that text, while a case that put it in
      // another field stored the baseline's remark.
      return accepted.filter((r) => r.endpoint.path === path).map((r) => (r.variant.label === field ? r.text : baseline));
    };
    const remarks = stored('/APP/EditReamrk', 'remark');
    const names = stored('/APP/ChangeName', 'name');
    const distributors = accepted.filter((r) => r.endpoint.path === '/APP/AddDistributorMessage' && r.variant.label === 'data[0]').map((r) => r.text);
    // Makes sure that enough edits were accepted for the comparisons below to mean something.
    expect([remarks.length, names.length, distributors.length].every((n) => n > 100)).toBe(true);
    const unit = fuzzed.db.prepare<[string], { equipmentId: string }>('SELECT equipment_id AS equipmentId FROM equipment WHERE wifi_id = ?').get(fixtures.editableWifiId)!;
    const record = (await fuzzed.get('LXEquipmentMessage', { equipmentId: unit.equipmentId })).json<{ Remark: string }>();
    // Every accepted edit overwrites the same unit, so a single remark is left. It must be one of
    // those sent, whichever came last.
    expect(remarks).toContain(record.Remark);
    // Needs the fixture's original password, so this test has to run before the next one, which
    // changes it.
    const signedIn = (await fuzzed.postJson('Login', { account: 'renamed', password: FUZZ_PASSWORD })).json<{ LoginUser: { Name: string } }>();
    expect(names).toContain(signedIn.LoginUser.Name);
    const listed = (await fuzzed.get('GetDistributorMessage', { organizationId: fixtures.org('示例制造商一'), OrganizationName: '' })).json<{ OrganizationName: string }[]>();
    // Each accepted request added a distributor of its own, so here every name must be found in
    // the list, not just one.
    expect(distributors.filter((name) => !listed.some((row) => row.OrganizationName === name))).toEqual([]);
  });

  it('sets a hostile password and signs in with it', async () => {
    // One of each family that a password may be: up to 64 characters, not empty, well formed.
    const samples = [...new Map(HOSTILE_STRINGS.filter(({ text }) => text !== '' && text.length <= 64 && !/\p{Cs}/u.test(text)).map((entry) => [entry.kind, entry.text])).values()];
    // Changing a password requires the present one, so this follows along and moves on only after
    // both the change and the sign-in have worked.
    let current = FUZZ_PASSWORD;
    const id = fixtures.renamedUserId;
    const failures: string[] = [];
    for (const next of samples) {
      const changed = (
        await fuzzed.postQuery('ChangePassword', [
          ['id', id],
          ['password', current],
          ['newPassword', next],
        ])
      ).json<string>();
      const signedIn = (await fuzzed.postJson('Login', { account: 'renamed', password: next })).json<{ LoginResult: boolean }>();
      if (changed !== '修改密码成功！' || !signedIn.LoginResult) failures.push(JSON.stringify(next));
      else current = next;
    }
    // The map is keyed by kind and keeps the last fitting text of each, so this counts the kinds
    // covered.
    expect(samples.length).toBeGreaterThan(12);
    expect(failures).toEqual([]);
  });
});

afterAll(() => {
  const total = emptyTally();
  const lines = [...tallies].map(([name, t]) => {
    // The totals are summed while the lines are built, so `total` is complete only once the whole
    // map has been walked. Taking the keys from `emptyTally` includes every counter it defines.
    for (const key of Object.keys(total) as (keyof Tally)[]) total[key] += t[key];
    return `  ${name.padEnd(38)} ${String(t.cases).padStart(6)} ${String(t.refused).padStart(8)} ${String(t.no).padStart(6)} ${String(t.valid).padStart(6)} ${String(t.serverErrors).padStart(4)}`;
  });
  const f = figures;
  console.log(
    [
      `\nServer fuzz: ${FUZZ_ENDPOINTS.length} endpoints, ${HOSTILE_STRINGS.length} hostile texts, ${total.cases} cases`,
      `  (hostile ${f.hostile}, aimed at another tree ${f.foreign}, ids of another tree ${f.crossTree}, malformed ${f.malformed})`,
      `  ${'endpoint'.padEnd(38)} ${'cases'.padStart(6)} ${'refused'.padStart(8)} ${'no'.padStart(6)} ${'valid'.padStart(6)} ${'5xx'.padStart(4)}`,
      ...lines,
      `  ${'total'.padEnd(38)} ${String(total.cases).padStart(6)} ${String(total.refused).padStart(8)} ${String(total.no).padStart(6)} ${String(total.valid).padStart(6)} ${String(total.serverErrors).padStart(4)}`,
      `Records: ${f.rowsBefore} before, ${f.rowsAfter} after; lost ${f.lost}, changed outside the fuzz's own targets ${f.changedOutsideTargets}, added by accepted writes ${f.added} (all inside the user's tree, as sent)`,
    ].join('\n'),
  );
});
