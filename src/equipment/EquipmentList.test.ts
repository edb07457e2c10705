/*
 * Tests the equipmentList screen: the query it sends, the rows it draws in two languages, the
 * search and the ways it comes to load again. The tests script the LXEquipmentList answers, open
 * the screen over 'login' and read the rows back as plain objects. Answers given with answerOnce
 * are used up in order, which lets a test give the first and the second load different units. The
 * detail and add screens reached from here are the real ones, so their ids and parameters can be
 * checked on the navigator's stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import offlinePicture from '../assets/equipment/offline.svg';
import onlinePicture from '../assets/equipment/online.svg';
import { pickMenu as pickListMenu, typeSearch as typeListSearch } from '../test/screenKit';
import { unit } from '../test/fixtures';

let app: TestApp | undefined;
// Real timers come back before the unmount, so nothing awaited there hangs on a faked clock. The
// hook may run for tests that faked nothing.
afterEach(async () => {
  vi.useRealTimers();
  await app?.unmount();
  app = undefined;
});

/**
 * One unit by default, because an empty list opens a dialog about missing units that would get in
 * the way of tests with another aim.
 */
function serverWith(list: unknown[] = [unit(1)]): FakeServer {
  const server = fakeServer();
  server.answer('LXEquipmentList', { reply: list });
  return server;
}

/** Opened over the login screen, the way the function grid opens it. */
async function openList(server: FakeServer, language = 'Chinese'): Promise<TestApp> {
  app = await startTestApp({ server, launch: 'login', stored: { $OrganizationId: '12', $UserId: '7', $language: language } });
  await app.navigator.goTo('equipmentList');
  await settle();
  return app;
}

const list = (target: TestApp) => target.screenEl('equipmentList')!;
const ids = (target: TestApp) => target.navigator.stack.map((e) => e.id);
const listQueries = (server: FakeServer) => server.to('LXEquipmentList').map((r) => r.query);
/**
 * Keyed by the imported addresses, so it holds whatever the bundler turns them into. A picture
 * that is neither of the two gives undefined and fails the comparison.
 */
const PICTURES: Record<string, string> = { [onlinePicture]: 'online picture', [offlinePicture]: 'offline picture' };
/**
 * Turns each row into plain values so that a whole list can be compared at once, in the order
 * shown.
 */
const rows = (target: TestApp) =>
  [...list(target).querySelectorAll('.list-row')].map((row) => ({
    lines: [...row.querySelectorAll('.unit-row__line')].map((line) => line.textContent?.trim()),
    picture: PICTURES[row.querySelector('img')?.getAttribute('src') ?? ''],
    ruled: row.classList.contains('list-row--ruled'),
  }));

const pickMenu = (target: TestApp, text: string, wait?: () => Promise<void>) => pickListMenu(list(target), text, wait);
const typeSearch = (target: TestApp, id: string, remark: string) => typeListSearch(list(target), id, remark);

/**
 * Only clicks; the caller has to settle before it looks at the result.
 */
const confirmSearch = (target: TestApp) => list(target).querySelector<HTMLButtonElement>('.search-panel__confirm')!.click();

describe('equipment list screen', () => {
  it.each([
    ['Chinese', '设备列表'],
    ['English', 'Equipment Management'],
  ])('is titled in %s and asks for the whole list with status "count"', async (language, title) => {
    const server = serverWith();
    const target = await openList(server, language);
    expect(list(target).querySelector('.van-nav-bar__title')?.textContent?.trim()).toBe(title);
    // The unused search fields are sent as empty strings, not left out, and the pairs must come in
    // this order.
    expect(listQueries(server)).toEqual([
      [
        ['equipmentId', ''],
        ['remark', ''],
        ['address', ''],
        ['organizationId', '12'],
        ['status', 'count'],
      ],
    ]);
  });

  // The second unit lacks a remark and an address and is off, so its row shows the fallback texts.
  // The flags are what the detail screen receives: an online unit passes 'online' in both
  // languages, an offline one the word of the current language.
  it.each([
    [
      'Chinese',
      [
        ['ID:1', '备注:备注1', '设备状态:在线', '注册时间:2023-12-23 16:30', '设备地址:示例市1号'],
        ['ID:2', '备注:无备注', '设备状态:离线', '注册时间:2023-12-23 16:30', '设备地址:无信息'],
        ['ID:3', '备注:备注3', '设备状态:在线', '注册时间:2023-12-23 16:30', '设备地址:示例市3号'],
      ],
      ['online', '离线', 'online'],
    ],
    [
      'English',
      [
        ['ID:1', 'Remark:备注1', 'Status:online', 'RegisterTime:2023-12-23 16:30', 'Address:No. 1, Sample City'],
        ['ID:2', 'Remark:no remark', 'Status:offline', 'RegisterTime:2023-12-23 16:30', 'Address:not yet edited'],
        ['ID:3', 'Remark:备注3', 'Status:online', 'RegisterTime:2023-12-23 16:30', 'Address:No. 3, Sample City'],
      ],
      ['online', 'offline', 'online'],
    ],
  ])('shows alternating units with their own five lines in %s and opens each one', async (language, lines, flags) => {
    const alternating = [unit(1), unit(2, { State: false, Remark: null, Address: '', EnglishAddress: null }), unit(3)];
    const target = await openList(serverWith(alternating), language);
    // The ruled class is missing on the first row and present on the rows after it, so the rules
    // stand between rows.
    expect(rows(target)).toEqual([
      { lines: lines[0], picture: 'online picture', ruled: false },
      { lines: lines[1], picture: 'offline picture', ruled: true },
      { lines: lines[2], picture: 'online picture', ruled: true },
    ]);
    const opened: unknown[] = [];
    for (const index of [0, 1, 2]) {
      // The whole row answers, not only its picture.
      list(target).querySelectorAll<HTMLElement>('.list-row__lines')[index]!.click();
      await settle();
      opened.push(target.navigator.findScreen('equipmentmessage')?.params);
      // Closed again before the next tap, so that findScreen returns the screen opened in that
      // round and not an earlier one.
      target.navigator.closeScreen();
      await settle();
    }
    // For the second row n is 2 and i is 1, which gives WifiId 'W2', EquipmentId '2' and the
    // second flag. The id has to arrive as a string.
    expect(opened).toEqual([1, 2, 3].map((n, i) => ({ WifiId: `W${n}`, EquipmentId: String(n), Online: flags[i] })));
  });

  it('puts no rule under a single row', async () => {
    const target = await openList(serverWith([unit(1)]));
    expect(rows(target).map((r) => r.ruled)).toEqual([false]);
  });

  it('shows markup in a remark as text', async () => {
    const target = await openList(serverWith([unit(5, { Remark: '<b>x</b><img src=x onerror=alert(1)>' })]));
    // Index 1 is the remark line, after the ID line.
    const line = list(target).querySelectorAll('.unit-row__line')[1]!;
    expect(line.textContent).toBe('备注:<b>x</b><img src=x onerror=alert(1)>');
    // The textContent check alone is not enough; this one makes sure that no element was created
    // from the remark.
    expect(line.querySelector('b, img')).toBeNull();
  });

  it('says so when there are no units, and keeps a toast for a failed load', async () => {
    await openList(serverWith([]), 'English');
    // This dialog keeps its Chinese button on the English screen, so the next step has to press
    // that label.
    expect(openDialog()).toEqual({ title: 'Tips', message: 'There is no Equipment information yet.', buttons: ['确定'] });
    await pressDialogButton('确定');
    // The second openList replaces the module variable, so the first app has to be unmounted here
    // by hand.
    await app!.unmount();
    const failing = serverWith();
    // Takes the place of the list answer given by serverWith, so the very first load fails.
    failing.answer('LXEquipmentList', { fail: 'network' });
    const target = await openList(failing);
    expect(toasts()).toContain('network');
    expect(rows(target)).toEqual([]);
  });

  it.each([
    ['its back arrow', (target: TestApp) => list(target).querySelector<HTMLElement>('.van-nav-bar__left')!.click()],
    [
      'a swipe to the right',
      (target: TestApp) => {
        // Both points share the height 300, and x goes from 200 to 350: a level move of 150 to the
        // right.
        const touch = (x: number) => ({ clientX: x, clientY: 300 });
        // A plain Event carries no touch lists, so they are attached by hand: touches at the
        // start, and changedTouches at the end, where a lifted finger is reported.
        list(target).dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(200)] }));
        list(target).dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [touch(350)] }));
      },
    ],
  ])('closes by %s', async (_label, gesture) => {
    const target = await openList(serverWith());
    gesture(target);
    await settle();
    expect(ids(target)).toEqual(['login']);
  });

  it('opens the add screen from the action menu', async () => {
    const target = await openList(serverWith());
    await pickMenu(target, '添加');
    expect(ids(target)).toEqual(['login', 'equipmentList', 'addequipment']);
  });
});

describe('equipment list search', () => {
  it('refuses an empty search without a request', async () => {
    const server = serverWith();
    const target = await openList(server, 'English');
    await pickMenu(target, 'Search');
    confirmSearch(target);
    await settle();
    expect(openDialog()).toEqual({ title: 'Tips', message: 'Input is not allowed to be empty !', buttons: ['Confirm'] });
    // The one query is the load made on opening, so the refused search added none.
    expect(listQueries(server)).toHaveLength(1);
  });

  it('sends what was typed and shows what was found', async () => {
    const server = serverWith();
    // The first answer serves the opening and the second the search, so the order of these two
    // calls matters.
    server.answerOnce('LXEquipmentList', { reply: [unit(1), unit(2)] });
    server.answerOnce('LXEquipmentList', { reply: [unit(2)] });
    const target = await openList(server);
    await pickMenu(target, '查找');
    typeSearch(target, ' 2 ', '大 厅');
    confirmSearch(target);
    await settle();
    // Index 1 is the search, after the opening load. The spaces go out as typed, and the
    // organization and status stay the same as for the whole list.
    expect(listQueries(server)[1]).toEqual([
      ['equipmentId', ' 2 '],
      ['remark', '大 厅'],
      ['address', ''],
      ['organizationId', '12'],
      ['status', 'count'],
    ]);
    // The result replaces the earlier rows; unit 1 from the first load is gone.
    expect(rows(target).map((r) => r.lines[0])).toEqual(['ID:2']);
  });
});

describe('equipment list rebuilding', () => {
  it.each([
    ['Refresh', (target: TestApp) => pickMenu(target, '刷新')],
    [
      'refresh',
      async (target: TestApp) => {
        target.navigator.sendEvent(target.navigator.findScreen('equipmentList'), 'refresh');
        await settle();
      },
    ],
  ])('starts over on %s', async (_label, trigger) => {
    const server = serverWith();
    const target = await openList(server);
    // The language changes before the trigger, so an English title afterwards shows that the whole
    // screen was built anew and not just its rows loaded again.
    target.session.set('$language', 'English');
    await trigger(target);
    expect(listQueries(server)).toHaveLength(2);
    expect(list(target).querySelector('.van-nav-bar__title')?.textContent?.trim()).toBe('Equipment Management');
  });

  it('rebuilds 600000 ms after a successful load, and not after a failed one', async () => {
    const server = serverWith();
    // The app starts on the real clock. Faking begins after that but before the list opens, so the
    // timer set by the list is a faked one.
    app = await startTestApp({ server, launch: 'login', stored: { $OrganizationId: '12', $language: 'Chinese' } });
    vi.useFakeTimers();
    // Moves the clock by ms, then runs five rounds of zero length so that promises and timers set
    // off by the first step can finish. Those rounds add no time.
    const advance = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
    };
    // Not awaited, because the opening may itself wait for timers that run only when the clock is
    // moved below.
    void app.navigator.goTo('equipmentList');
    await advance(0);
    // Set after the first load has succeeded, so it is the timed rebuild that fails.
    server.answer('LXEquipmentList', { fail: 'network' });
    // 599000 is 1000 short of the interval, so there is still one query; the next step completes
    // 600000 and brings the second.
    await advance(599000);
    expect(listQueries(server)).toHaveLength(1);
    await advance(1000);
    expect(listQueries(server)).toHaveLength(2);
    // Two more full intervals pass without a third query, so a failed load has set no new timer.
    await advance(600000 * 2);
    expect(listQueries(server)).toHaveLength(2);
  });

  it('drops a unit deleted on the detail screen', async () => {
    const server = serverWith();
    // Two lists in order: with unit 5 for the opening, without it for the rebuild after the
    // deletion.
    server.answerOnce('LXEquipmentList', { reply: [unit(1), unit(5)] });
    server.answerOnce('LXEquipmentList', { reply: [unit(1)] });
    server.answer('LXEquipmentMessage', { reply: unit(5) });
    server.answer('LXEquipmentData', { reply: [] });
    server.answer('DeleteEquipment', { reply: { Status: true, Message: '删除成功' } });
    const target = await openList(server);
    // Index 1 is the row of unit 5, the one missing from the second answer.
    list(target).querySelectorAll<HTMLElement>('.list-row')[1]!.click();
    await settle();
    const detail = target.screenEl('equipmentmessage')!;
    await pickListMenu(detail, '删除');
    await pressDialogButton('确定');
    expect(openDialog()?.message).toBe('删除成功');
    // Closing this alert closes the detail screen, and that in turn makes the list load again and
    // use the second answer.
    await pressDialogButton('确定');
    expect(ids(target)).toEqual(['login', 'equipmentList']);
    expect(rows(target).map((r) => r.lines[0])).toEqual(['ID:1']);
  });
});
