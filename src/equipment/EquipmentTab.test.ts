/*
 * Exercises the equipment tab, screen "6", from the outside: its three count rings, its list of
 * units, the search panel, the timed rebuild and pull to refresh. `serverWith` scripts the count
 * and list requests, `openTab` launches the tab on that server, and small readers turn the page
 * into plain values to compare. Since a rebuild sends both requests again, many tests count
 * requests to tell a rebuild from a search, which repeats the list request alone. The timing group
 * runs on a fake clock, which the cleanup puts back before it unmounts the shared app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../screens';
import { isShown, settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import offlinePicture from '../assets/equipment/offline.svg?no-inline';
import onlinePicture from '../assets/equipment/online.svg?no-inline';
import { pickMenu as pickListMenu, pullDown, pullText, scrollList, typeSearch as typeListSearch } from '../test/screenKit';
import { unit, units } from '../test/fixtures';
import { labelled } from '../test/standIn';

/**
 * The two screens reachable from the tab are replaced by labelled stubs, so a test can check that
 * they open, and with which parameters, without running them.
 */
const registry = { ...screens, addequipment: labelled('stub addequipment'), equipmentmessage: labelled('stub equipmentmessage') };

let app: TestApp | undefined;
afterEach(async () => {
  // Real timers come back first, so the unmount does not run on a stopped clock and the next test
  // does not inherit it. For tests that never faked the clock this changes nothing.
  vi.useRealTimers();
  await app?.unmount();
  app = undefined;
});

/**
 * The defaults give one unit and the counts 7, 4 and 3, so a test names just what it varies. A
 * later `answer` for the same request takes the place of the one set here, and `answerOnce` goes
 * ahead of it for a single request.
 */
function serverWith(list: unknown[] = [unit(1)], counts: unknown = [7, 4, 3]): FakeServer {
  const server = fakeServer();
  server.answer('LXEquipmentSurvey', { reply: counts });
  server.answer('LXEquipmentList', { reply: list });
  return server;
}

async function openTab(server: FakeServer, language = 'Chinese'): Promise<TestApp> {
  app = await startTestApp({ server, registry, launch: '6', stored: { $OrganizationId: '12', $UserId: '7', $language: language } });
  return app;
}

const tab = (target: TestApp) => target.screenEl('6')!;
/**
 * Each painted row is reduced to its ID, its text lines and a word for its picture. A picture
 * source that is neither of the two known files gives `undefined`, so a wrong image fails the
 * comparison.
 */
const rows = (target: TestApp) =>
  [...tab(target).querySelectorAll('.unit-row')].map((row) => ({
    id: row.querySelector('.unit-row__id')?.textContent,
    lines: [...row.querySelectorAll('.unit-row__line')].map((line) => line.textContent?.trim()),
    picture: ({ [onlinePicture]: 'online picture', [offlinePicture]: 'offline picture' } as Record<string, string>)[row.querySelector('img')?.getAttribute('src') ?? ''],
  }));
/**
 * The count is `null` when a box has no drawn number, which separates a ring that is absent from
 * one that shows zero.
 */
const rings = (target: TestApp) =>
  [...tab(target).querySelectorAll('.rings__box')].map((box) => [box.querySelector('svg text')?.textContent ?? null, box.querySelector('figcaption')?.textContent]);
const listQueries = (server: FakeServer) => server.to('LXEquipmentList').map((r) => r.query);

/**
 * The optional wait matters under the fake clock: those tests pass a step of that clock in place
 * of the usual settling.
 */
const pickMenu = (target: TestApp, text: string, wait?: () => Promise<void>) => pickListMenu(tab(target), text, wait);
const typeSearch = (target: TestApp, id: string, remark: string) => typeListSearch(tab(target), id, remark);

/**
 * Visibility is checked apart from the `search-panel--open` class, because a closing panel loses
 * the class well before it is hidden.
 */
const panelShown = (target: TestApp) => isShown(tab(target).querySelector('.search-panel'));
/**
 * This clicks without waiting, so the caller chooses between `settle` and a step of the fake
 * clock.
 */
const press = (target: TestApp, selector: string) => tab(target).querySelector<HTMLButtonElement>(selector)!.click();

describe('equipment tab rings', () => {
  it.each([
    ['Chinese', ['总数', '在线', '离线']],
    ['English', ['Total', 'Online', 'Offline']],
  ])('reads the counts left to right in %s', async (language, captions) => {
    const server = serverWith();
    const target = await openTab(server, language);
    expect(rings(target)).toEqual([
      ['7', captions[0]],
      ['4', captions[1]],
      ['3', captions[2]],
    ]);
    // Comparing the full list shows that the counts were asked for once, with the organization as
    // the sole parameter.
    expect(server.to('LXEquipmentSurvey').map((r) => [r.method, r.query])).toEqual([['GET', [['organizationId', '12']]]]);
  });

  it.each([
    ['Chinese', ['总数 7', '在线 4', '离线 3']],
    ['English', ['Total 7', 'Online 4', 'Offline 3']],
  ])('names each ring by its caption and count for assistive technology in %s, the caption alone before the counts come', async (language, names) => {
    const server = serverWith();
    // The delay opens a gap in which the tab is on the page without its counts, so the names
    // before and after can both be read.
    server.answer('LXEquipmentSurvey', { reply: [7, 4, 3], delayMs: 50 });
    const target = await openTab(server, language);
    const named = () => [...tab(target).querySelectorAll('[role="img"]')].map((ring) => ring.getAttribute('aria-label'));
    // The expected name is cut at the blank, so "Total 7" becomes "Total" while the count is still
    // awaited.
    expect(named()).toEqual(names.map((name) => name.split(' ')[0]));
    // The wait of 80 ms outlasts the 50 ms answer delay, so the counts have arrived when the names
    // are read again.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();
    expect(named()).toEqual(names);
  });

  it('draws each ring from 50% to 60% of its box, centred 50% across and 40% down, named in its tooltip', async () => {
    const target = await openTab(serverWith(), 'English');
    // Each box takes a third of the window's width and 30% of its height, rounded down. A window
    // of 1024 by 768 gives 341 by 230.
    const [width, height] = [Math.floor(window.innerWidth / 3), Math.floor(window.innerHeight * 0.3)];
    // Half the shorter side is the 100% against which the ring's edges are measured: 115 for a box
    // of 341 by 230.
    const half = Math.min(width, height) / 2;
    const drawn = [...tab(target).querySelectorAll('svg.ring')].map((svg) => {
      const band = svg.querySelector('circle')!;
      // A stroke is painted half inside and half outside its radius, so the edges lie at r minus
      // and plus half the stroke. With a half side of 115, a radius of 63.25 and a stroke of 11.5
      // give 57.5 and 69, which are shares of 0.5 and 0.6.
      const [r, stroke] = [Number(band.getAttribute('r')), Number(band.getAttribute('stroke-width'))];
      const text = svg.querySelector('text')!;
      return {
        box: [svg.getAttribute('width'), svg.getAttribute('height')].map(Number),
        centre: [band.getAttribute('cx'), band.getAttribute('cy'), text.getAttribute('x'), text.getAttribute('y')].map(Number),
        edges: [(r - stroke / 2) / half, (r + stroke / 2) / half].map((share) => Number(share.toFixed(3))),
        tooltip: band.querySelector('title')?.textContent,
      };
    });
    const centre = [width / 2, height * 0.4];
    // The centre is listed twice because the circle and the number inside it must share the same
    // point.
    const ring = (tooltip: string) => ({ box: [width, height], centre: [...centre, ...centre], edges: [0.5, 0.6], tooltip });
    // The tooltips are expected in Chinese although the tab was opened in English, so they do not
    // follow the captions.
    expect(drawn).toEqual([ring('总数: 7'), ring('在线: 4'), ring('离线: 3')]);
  });

  it.each([
    ['a failure', { fail: 'network' } as const, 'network'],
    ['a reply that is no count list', { reply: { Status: false } }, 'parse'],
  ])('draws no ring after %s and says why', async (_label, answer, word) => {
    const server = serverWith();
    server.answer('LXEquipmentSurvey', answer);
    const target = await openTab(server);
    // All three boxes stay without a number, so a failed count is not shown as zero.
    expect(rings(target).map(([value]) => value)).toEqual([null, null, null]);
    expect(toasts()).toContain(word);
    // The list request is independent of the counts: its row still appears when they fail.
    expect(rows(target)).toHaveLength(1);
  });
});

describe('equipment tab rows', () => {
  it('asks for the whole list with empty filters and status "count"', async () => {
    const server = serverWith();
    await openTab(server);
    // One request with blank filters is expected; the filters are sent as empty strings and not
    // left out.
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

  it.each([
    ['Chinese', ['在线', '离线', '在线'], ['online', '离线', 'online']],
    ['English', ['online', 'offline', 'online'], ['online', 'offline', 'online']],
  ])('gives each row of alternating units its own word, picture and flag (%s)', async (language, words, flags) => {
    // The states alternate so that a value shared between rows, or taken from a neighbour, would
    // show up in the comparison.
    const server = serverWith([unit(1, { State: true }), unit(2, { State: false }), unit(3, { State: true })]);
    const target = await openTab(server, language);
    const shown = rows(target);
    // The second line of a row holds the state as label and value, so the part after the colon is
    // the word: "设备状态:在线" gives "在线".
    expect(shown.map((r) => r.lines[1]?.split(':')[1])).toEqual(words);
    expect(shown.map((r) => r.picture)).toEqual(['online picture', 'offline picture', 'online picture']);
    const opened: unknown[] = [];
    for (const index of [0, 1, 2]) {
      tab(target).querySelectorAll<HTMLButtonElement>('.unit-row__key')[index]!.click();
      await settle();
      // The parameters are read while the opened screen is still on the stack, because closing it
      // next removes the entry they are read from.
      opened.push(target.navigator.findScreen('equipmentmessage')?.params);
      target.navigator.closeScreen();
      await settle();
    }
    // `Online` is a text and not a boolean, and it can differ from the word on the row: a Chinese
    // row showing "在线" passes "online", while an offline one passes "离线".
    expect(opened).toEqual([1, 2, 3].map((n, i) => ({ WifiId: `W${n}`, EquipmentId: String(n), Online: flags[i] })));
  });

  it('shows the lines of a row in Chinese, with the missing texts for null and empty fields', async () => {
    // Unit 6 has `null` and unit 7 empty strings in the same two fields; both must lead to the
    // same substitute texts.
    const server = serverWith([unit(5), unit(6, { Remark: null, Address: null }), unit(7, { Remark: '', Address: '' })]);
    const target = await openTab(server);
    expect(rows(target).map((r) => [r.id, ...r.lines])).toEqual([
      ['ID:5', '备注:备注5', '设备状态:在线', '设备地址:示例市5号', '注册时间:2023-12-23 16:30'],
      ['ID:6', '备注:无备注', '设备状态:在线', '设备地址:无信息', '注册时间:2023-12-23 16:30'],
      ['ID:7', '备注:无备注', '设备状态:在线', '设备地址:无信息', '注册时间:2023-12-23 16:30'],
    ]);
  });

  it('shows the English address, and "not yet edited" when only the Chinese one is set', async () => {
    // Both units without an English address still have a Chinese one. The tab does not fall back
    // to it, and an empty string counts the same as `null`.
    const server = serverWith([unit(5), unit(6, { EnglishAddress: '' }), unit(7, { Remark: null, EnglishAddress: null })]);
    const target = await openTab(server, 'English');
    expect(rows(target).map((r) => [r.lines[0], r.lines[2]])).toEqual([
      ['Remark:备注5', 'Address:No. 5, Sample City'],
      ['Remark:备注6', 'Address:not yet edited'],
      ['Remark:no remark', 'Address:not yet edited'],
    ]);
  });

  it('shows markup in a remark as text', async () => {
    const server = serverWith([unit(5, { Remark: '<b>x</b><img src=x onerror=alert(1)>' })]);
    const target = await openTab(server);
    const line = tab(target).querySelector('.unit-row__line')!;
    expect(line.textContent).toBe('备注:<b>x</b><img src=x onerror=alert(1)>');
    // The text comparison shows that the markup is readable as typed; this one shows that no
    // element was created from it, so the `onerror` handler has nothing to run on.
    expect(line.querySelector('b, img')).toBeNull();
  });

  it('says so when there are no units, and keeps a toast for a failed load', async () => {
    const server = serverWith([]);
    await openTab(server);
    expect(openDialog()).toEqual({ title: '提示', message: '没有设备信息!', buttons: ['确定'] });
    await pressDialogButton('确定');
    // The first app has to go before a second one is opened, because `openTab` overwrites the
    // shared variable and the cleanup would then miss the first.
    await app!.unmount();
    const failing = serverWith();
    // An HTML body is not JSON, so the load fails as "parse". It is reported by a toast, whereas
    // an empty list is a valid answer and gets the dialog.
    failing.answer('LXEquipmentList', { raw: '<html>502</html>' });
    const target = await openTab(failing);
    expect(toasts()).toContain('parse');
    expect(rows(target)).toEqual([]);
  });

  it('puts only a screenful of thousands of rows into the page, and the right ones after a scroll', async () => {
    const server = serverWith(units(5000));
    const target = await openTab(server);
    const ids = () => rows(target).map((r) => r.id);
    // The lower bound guards against a list that believes it has no height and paints next to
    // nothing, which would satisfy the upper bound alone.
    expect(ids().length).toBeGreaterThan(3);
    expect(ids().length).toBeLessThan(40);
    expect(ids()[0]).toBe('ID:1000');
    const scroller = tab(target).querySelector<HTMLElement>('.unit-rows')!;
    // Rows are 104 pixels high, so this offset puts the row at index 3000 at the top. IDs start at
    // 1000, which makes that row ID 4000.
    scroller.scrollTop = 104 * 3000;
    // The event is sent by hand so that the list notices the new offset and repaints.
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    expect(ids()).toContain('ID:4000');
    expect(ids().length).toBeLessThan(40);
  });

  it('tells assistive technology the place of each painted row among all the units', async () => {
    const target = await openTab(serverWith(units(5000)));
    const list = tab(target).querySelector('[role="list"]')!;
    const items = [...list.querySelectorAll(':scope > [role="listitem"]')];
    // Each painted row must sit in exactly one direct list item, with no item left over for rows
    // outside the painted range.
    expect(items.length).toBe(rows(target).length);
    // Since the page holds just a part of the list, the position, counted from 1, and the total of
    // 5000 have to be stated on the items; a screen reader could not work them out by counting.
    expect(items.slice(0, 2).map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize'), item.querySelector('.unit-row__id')?.textContent])).toEqual([
      ['1', '5000', 'ID:1000'],
      ['2', '5000', 'ID:1001'],
    ]);
  });

  it('opens the add screen from the action menu', async () => {
    const target = await openTab(serverWith());
    await pickMenu(target, '添加');
    expect(target.navigator.stack.map((e) => e.id)).toEqual(['6', 'addequipment']);
  });
});

describe('equipment tab search', () => {
  it('refuses an empty search without a request and keeps the panel open', async () => {
    const server = serverWith();
    const target = await openTab(server, 'English');
    await pickMenu(target, 'Search');
    press(target, '.search-panel__confirm');
    await settle();
    expect(openDialog()).toEqual({ title: 'Tips', message: 'Input is not allowed to be empty !', buttons: ['Confirm'] });
    // The one request is the load on opening, so the refused search sent none.
    expect(listQueries(server)).toHaveLength(1);
    expect(panelShown(target)).toBe(true);
  });

  it.each([
    ['an ID only', 'A1', ''],
    ['a remark only', '', '大厅'],
    ['both, as typed', ' A1 ', '大 厅'],
  ])('sends %s with the other field empty', async (_label, id, remark) => {
    const server = serverWith();
    const target = await openTab(server);
    await pickMenu(target, '查找');
    // In the last case the blanks around and inside the texts must arrive unchanged, as the search
    // does not trim what was typed.
    typeSearch(target, id, remark);
    press(target, '.search-panel__confirm');
    await settle();
    // Index 0 is the load on opening, so index 1 is the search. A field left blank is still sent
    // as an empty string.
    expect(listQueries(server)[1]).toEqual([
      ['equipmentId', id],
      ['remark', remark],
      ['address', ''],
      ['organizationId', '12'],
      ['status', 'count'],
    ]);
  });

  it('keeps the rows and the typed texts when a search finds nothing', async () => {
    const server = serverWith([unit(1), unit(2)]);
    // One-time answers are used up in order: the first serves the load on opening, the second the
    // search that finds nothing.
    server.answerOnce('LXEquipmentList', { reply: [unit(1), unit(2)] });
    server.answerOnce('LXEquipmentList', { reply: [] });
    const target = await openTab(server);
    await pickMenu(target, '查找');
    typeSearch(target, 'none', '');
    press(target, '.search-panel__confirm');
    await settle();
    expect(openDialog()?.message).toBe('没有设备信息!');
    // An empty result must not clear the list; the rows from before the search stay on the page
    // behind the dialog.
    expect(rows(target).map((r) => r.id)).toEqual(['ID:1', 'ID:2']);
    // The typed text survives too, so the user can correct it without starting over.
    expect(tab(target).querySelector<HTMLInputElement>('input[name="equipmentId"]')?.value).toBe('none');
  });

  it('replaces the rows with what a search found', async () => {
    const server = serverWith();
    server.answerOnce('LXEquipmentList', { reply: [unit(1), unit(2)] });
    server.answerOnce('LXEquipmentList', { reply: [unit(2)] });
    const target = await openTab(server);
    await pickMenu(target, '查找');
    typeSearch(target, '2', '');
    press(target, '.search-panel__confirm');
    await settle();
    // Unit 1 has to be gone: a search replaces the rows and does not add to them.
    expect(rows(target).map((r) => r.id)).toEqual(['ID:2']);
  });
});

describe('equipment tab timing', () => {
  async function openWithFakeTimers(server: FakeServer): Promise<TestApp> {
    // The app starts without a screen and on real timers. The clock is faked next and the tab
    // opened after that, so the timers the tab sets belong to the fake clock.
    app = await startTestApp({ server, registry, launch: false, stored: { $OrganizationId: '12', $language: 'Chinese' } });
    vi.useFakeTimers();
    // Opening is not awaited, because a promise that needs the stopped clock to move would never
    // settle; the step below drives it instead.
    void app.navigator.openScreen('6', 'none');
    await advance(0);
    return app;
  }
  async function advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // Answers pass through several promises and may set further zero-delay timers, so a few empty
    // steps let that work finish without moving the time on.
    for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
  }

  it('ignores Cancel within 500 ms of opening, then closes and hides the panel 500 ms later', async () => {
    const target = await openWithFakeTimers(serverWith());
    await pickMenu(target, '查找', () => advance(0));
    // At 300 ms the panel is still within its first 500 ms, so the Cancel that follows must have
    // no effect.
    await advance(300);
    press(target, '.search-panel__cancel');
    await advance(0);
    expect(tab(target).querySelector('.search-panel--open')).not.toBeNull();
    // This brings the total to exactly 500 ms, the first moment at which Cancel is expected to
    // work.
    await advance(200);
    press(target, '.search-panel__cancel');
    await advance(0);
    // Closing has two stages: the open class goes at once, while the panel stays visible for
    // another 500 ms.
    expect([tab(target).querySelector('.search-panel--open'), panelShown(target)]).toEqual([null, true]);
    await advance(500);
    expect(panelShown(target)).toBe(false);
  });

  it('sends a search confirmed within 500 ms of opening, and the panel stays open', async () => {
    const server = serverWith([unit(1), unit(2)]);
    const target = await openWithFakeTimers(server);
    await pickMenu(target, '查找', () => advance(0));
    await advance(300);
    typeSearch(target, '2', '');
    press(target, '.search-panel__confirm');
    await advance(0);
    // The waiting time that holds Cancel back does not apply to Confirm: the search goes out 300
    // ms after opening.
    expect(listQueries(server)[1]?.slice(0, 2)).toEqual([
      ['equipmentId', '2'],
      ['remark', ''],
    ]);
    await advance(1000);
    // After a further second the panel is still open and visible, so confirming a search neither
    // closes it nor leaves a close pending.
    expect([tab(target).querySelector('.search-panel--open') !== null, panelShown(target)]).toEqual([true, true]);
  });

  it('rebuilds 600000 ms after a successful load, with the search undone, and drops the rebuilds still pending', async () => {
    const server = serverWith([unit(1), unit(2)]);
    const target = await openWithFakeTimers(server);
    // The first load at 0 ms sets a rebuild for 600000 ms. Searching at 100000 ms gives a second
    // load, whose own rebuild would fall at 700000 ms.
    await advance(100000);
    await pickMenu(target, '查找', () => advance(0));
    typeSearch(target, '2', '');
    press(target, '.search-panel__confirm');
    await advance(0);
    // The clock now stands at 599000 ms, one second before the first rebuild, so the counts have
    // been requested just once.
    await advance(500000 - 1000);
    expect(server.to('LXEquipmentSurvey')).toHaveLength(1);
    // At 600000 ms the rebuild set by the first load fires; the search in between has not pushed
    // it back.
    await advance(1000);
    expect(server.to('LXEquipmentSurvey')).toHaveLength(2);
    // The third list request has a blank ID again, so the rebuild returns to the full list and
    // does not repeat the search for "2".
    expect(listQueries(server).map((q) => q[0])).toEqual([
      ['equipmentId', ''],
      ['equipmentId', '2'],
      ['equipmentId', ''],
    ]);
    expect(panelShown(target)).toBe(false);
    // The search's own rebuild was due at 700000 ms; the next one comes from the new load.
    await advance(599000);
    // The clock is at 1199000 ms, well past 700000 ms. Still two count requests means that the
    // rebuild set by the search was dropped when the tab was rebuilt.
    expect(server.to('LXEquipmentSurvey')).toHaveLength(2);
    await advance(1000);
    // At 1200000 ms, 600000 ms after the second full load, the next rebuild comes, so the cycle
    // renews itself with each one.
    expect(server.to('LXEquipmentSurvey')).toHaveLength(3);
  });

  it('schedules no rebuild after a failed load', async () => {
    const server = serverWith();
    server.answer('LXEquipmentList', { fail: 'network' });
    await openWithFakeTimers(server);
    expect(toasts()).toContain('network');
    // Twice the interval passes with no second count request, so a failed load neither sets a
    // rebuild nor leaves a later one behind.
    await advance(600000 * 2);
    expect(server.to('LXEquipmentSurvey')).toHaveLength(1);
  });
});

describe('equipment tab rebuilding', () => {
  it.each([
    ['Refresh', async (target: TestApp) => pickMenu(target, '刷新')],
    [
      'loadrefresh',
      async (target: TestApp) => {
        // The event goes to the tab's own entry on the navigator, which is how other screens can
        // ask it to reload.
        target.navigator.sendEvent(target.navigator.findScreen('6'), 'loadrefresh');
        await settle();
      },
    ],
  ])('starts over on %s', async (_label, trigger) => {
    const server = serverWith();
    const target = await openTab(server);
    // The language changes between the two builds, so English captions afterwards prove that the
    // whole tab was built anew and not just its data fetched again.
    target.session.set('$language', 'English');
    await trigger(target);
    expect(server.to('LXEquipmentSurvey')).toHaveLength(2);
    expect(listQueries(server)).toHaveLength(2);
    expect(rings(target).map(([, caption]) => caption)).toEqual(['Total', 'Online', 'Offline']);
  });
});

describe('equipment tab pull to refresh', () => {
  // The pair is the number of count requests followed by the number of list requests. A load sends
  // one of each, so [2, 2] means the opening and one rebuild.
  const sentCounts = (server: FakeServer) => [server.to('LXEquipmentSurvey').length, listQueries(server).length];

  it('sends the counts and the list once each, exactly as Refresh does', async () => {
    const pulled = serverWith();
    const refreshed = serverWith();
    const byPull = await openTab(pulled);
    await pullDown(tab(byPull));
    // The requests of the first run are noted before that app is unmounted, to be compared with
    // the menu run afterwards.
    const pullRequests = pulled.requests.map((r) => [r.path, r.query]);
    await app!.unmount();
    const byMenu = await openTab(refreshed);
    await pickMenu(byMenu, '刷新');
    expect(sentCounts(pulled)).toEqual([2, 2]);
    // Paths and queries are compared in order, so a pull has to send the same requests in the same
    // sequence as the menu entry.
    expect(pullRequests).toEqual(refreshed.requests.map((r) => [r.path, r.query]));
  });

  it.each([
    ['answered', { reply: [unit(2)] }, ['ID:2']],
    ['failed', { fail: 'network' as const }, []],
  ])('spins until the list load of the rebuild has %s, and a pull meanwhile sends nothing more', async (_label, answer, rowAfter) => {
    const server = serverWith();
    const target = await openTab(server);
    // This is set after the tab has opened, so the slow answer is used by the rebuild and not by
    // the first load.
    server.answerOnce('LXEquipmentList', { ...answer, delayMs: 80 });
    await pullDown(tab(target));
    expect(pullText(tab(target))).toBe('加载中...');
    await pullDown(tab(target));
    // The second pull falls within the 80 ms wait and is ignored; otherwise the counts would read
    // [3, 3].
    expect(sentCounts(server)).toEqual([2, 2]);

    // Waiting 120 ms takes the test past the delayed answer, whether that is a reply or a failure.
    await new Promise((resolve) => setTimeout(resolve, 120));
    await settle();
    expect(pullText(tab(target))).toBe('');
    // After a failure the list is empty, because the rebuild had already discarded the old rows.
    expect(rows(target).map((row) => row.id)).toEqual(rowAfter);
    // The pull ignored during loading must not be kept and carried out once loading ends.
    expect(sentCounts(server)).toEqual([2, 2]);
  });

  it('sends nothing more when pulled while the menu Refresh is still loading', async () => {
    const server = serverWith();
    const target = await openTab(server);
    server.answerOnce('LXEquipmentList', { reply: [unit(1)], delayMs: 80 });
    await pickMenu(target, '刷新');
    // The guard against a second load covers a rebuild begun from the menu as well as one begun by
    // a pull.
    await pullDown(tab(target));
    expect(sentCounts(server)).toEqual([2, 2]);
    await new Promise((resolve) => setTimeout(resolve, 120));
    await settle();
    expect(pullText(tab(target))).toBe('');
    await pullDown(tab(target));
    // Once the load is over a pull works again, so the block ends together with the loading.
    expect(sentCounts(server)).toEqual([3, 3]);
  });

  it('does not pull while the rows are scrolled down, and pulls again once they are back at the top', async () => {
    // Thirty rows of 104 pixels make a list long enough to be scrolled by 300 pixels.
    const server = serverWith(units(30));
    const target = await openTab(server);
    await scrollList(tab(target), 300);
    await pullDown(tab(target));
    expect(pullText(tab(target))).toBe('');
    // The pull on a scrolled list belongs to scrolling: it shows no pull text, and the requests
    // stay at those of the opening.
    expect(sentCounts(server)).toEqual([1, 1]);

    await scrollList(tab(target), 0);
    await pullDown(tab(target));
    expect(sentCounts(server)).toEqual([2, 2]);
  });

  it.each([
    ['Chinese', '下拉即可刷新...', '释放即可刷新...'],
    ['English', 'Pull to refresh...', 'Loose to refresh...'],
  ])('speaks %s while pulled', async (language, pulling, loosing) => {
    const target = await openTab(serverWith(), language);
    // With `hold` the pull text remains up to be read. A distance of 30 is short of the refresh
    // point and 120 is beyond it, which gives the two texts.
    await pullDown(tab(target), { distance: 30, hold: true });
    expect(pullText(tab(target))).toBe(pulling);
    await pullDown(tab(target), { distance: 120, hold: true });
    expect(pullText(tab(target))).toBe(loosing);
  });
});
