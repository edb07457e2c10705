/*
 * Opens each list screen in a test app against a fake server and checks that a pull repeats the
 * opening request just once, with a spinner until the answer, and that a scrolled list ignores the
 * pull. `openList` answers the list's path, starts the app, goes to the screen and hands back a
 * reader of the queries sent so far. The running app sits in a module variable so that the hook
 * after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screens } from '../screens';
import { settle, startTestApp, type TestApp } from '../test/app';
import { fakeServer } from '../test/fakeServer';
import { course, distributor, store, unit } from '../test/fixtures';
import { screenKit } from '../test/screenKit';
import { standIn } from '../test/standIn';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

// Every list screen, with the wire path of its list and one record of it.
const LISTS: [id: string, path: string, record: unknown, stored: Record<string, string>][] = [
  ['equipmentList', 'LXEquipmentList', unit(1), {}],
  ['distributormessageList', 'GetDistributorMessage', distributor(1), {}],
  ['shopmessageList', 'GetStoreMessage', store(1), {}],
  ['courseentryList', 'GetTreatmentMessage', course(), {}],
  ['custommessageList', 'GetTreatmentMessage', course(), { $UserName: 'K1001' }],
];

async function openList(id: string, path: string, record: unknown, stored: Record<string, string>) {
  const server = fakeServer();
  server.answer(path, { reply: [record] });
  app = await startTestApp({
    server,
    // The screens a list opens are not what this is about.
    registry: { ...screens, courseentrymessage: standIn().definition, equipmentmessage: standIn().definition },
    launch: 'login',
    stored: { $OrganizationId: '12', $UserId: '7', $language: 'Chinese', ...stored },
  });
  await app.navigator.goTo(id);
  await settle();
  return { server, kit: screenKit(app, id), queries: () => server.to(path).map((r) => r.query) };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('pull to refresh on the list screens', () => {
  it.each(LISTS)('%s asks for its list again as on opening, spinning until it has answered', async (id, path, record, stored) => {
    const { server, kit, queries } = await openList(id, path, record, stored);
    // Long enough that the two pulls are done before the answer, also on a busy machine.
    server.answerOnce(path, { reply: [record], delayMs: 400 });
    await kit.pullDown();
    expect(kit.pullText()).toBe('加载中...');
    await kit.pullDown();
    // One query is from opening and one from the first pull. The second pull finds that load still
    // out and sends nothing.
    expect(queries()).toHaveLength(2);
    expect(queries()[1]).toEqual(queries()[0]);

    // The 400 ms delay began with the request, before this wait, so 450 ms outlasts it.
    await wait(450);
    await settle();
    expect(kit.pullText()).toBe('');
  });

  it.each(LISTS)('%s does not pull while its list is scrolled down', async (id, path, record, stored) => {
    const { kit, queries } = await openList(id, path, record, stored);
    await kit.scrollList(200);
    await kit.pullDown();
    expect(kit.pullText()).toBe('');
    // The single query is the one sent on opening.
    expect(queries()).toHaveLength(1);
  });
});
