/*
 * Checks the store list screen against a fake server, mainly where it differs from the distributor
 * list: its filter parameter, the area suffix, deletion by name and the absence of a timed
 * rebuild. Each case opens the screen with a stubbed list reply and counts the recorded queries to
 * see whether the list was fetched again. The app is shared with the afterEach hook, which takes
 * it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, type TestApp } from '../test/app';
import { openDialog, pressDialogButton } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { pickMenu, cardsOf, openOver, tap } from '../test/screenKit';
import { store } from '../test/fixtures';
import { LIST_REBUILD_MS } from '../lists/useListScreen';

let app: TestApp | undefined;
// Timers are made real first, because one case leaves a fake clock behind and the unmount is
// awaited.
afterEach(async () => {
  vi.useRealTimers();
  await app?.unmount();
  app = undefined;
});

function serverWith(list: unknown[] = [store(1), store(2)]): FakeServer {
  const server = fakeServer();
  server.answer('GetStoreMessage', { reply: list });
  return server;
}

async function open(server: FakeServer, language = 'Chinese') {
  app = await openOver(server, 'shopmessageList', language);
  return app.screenEl('shopmessageList')!;
}

const queries = (server: FakeServer) => server.to('GetStoreMessage').map((r) => r.query);

describe('store list', () => {
  // The 81m² on the first card is the Area of store(1), 80 + 1, with the suffix joined straight
  // on.
  it.each([
    ['Chinese', '店家信息', ['店名:门店1', '地址:示例街1号', '负责人:负责人1', '面积:81m²', '电话:02000001', '邮箱:s1@example.test', '店长:店长1']],
    ['English', 'Store information', ['ShopName:门店1', 'Address:示例街1号', 'Linker:负责人1', 'Area:81m²', 'PhoneNum:02000001', 'Email:s1@example.test', 'Shopowner:店长1']],
  ])('shows every store with its area in square metres in %s', async (language, title, firstCard) => {
    const server = serverWith();
    const el = await open(server, language);
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe(title);
    // The filter travels as storename here, although the cards read the name from
    // OrganizationName.
    expect(queries(server)).toEqual([
      [
        ['organizationId', '12'],
        ['storename', ''],
      ],
    ]);
    expect(cardsOf(el).cards[0]).toEqual(firstCard);
  });

  it('says so when there are no stores', async () => {
    const el = await open(serverWith([]), 'English');
    expect(cardsOf(el).shown).toBe(false);
    expect(openDialog()).toMatchObject({ title: 'Tips', message: 'There is no shop information yet.' });
  });

  it('labels its search field "店名：" yet refuses an empty search with the organization-name text', async () => {
    const server = serverWith();
    const el = await open(server);
    await pickMenu(el, '查找');
    expect(el.querySelector('.search-panel__label')?.textContent).toBe('店名：');
    await tap(el.querySelector('.search-panel__confirm'));
    // The panel label and the refusal are separate texts of the configuration, so they may name
    // the field differently.
    expect(openDialog()).toEqual({ title: '提示', message: '机构名称不允许为空！', buttons: ['确定'] });
    expect(queries(server)).toHaveLength(1);
  });

  it('deletes a store by its name and rebuilds once the outcome is acknowledged', async () => {
    const server = serverWith();
    server.answer('DeleteStoreMessage', { reply: { Status: true, Message: '删除成功' } });
    const el = await open(server);
    await tap(el.querySelectorAll('.record-card__delete')[1]!);
    await pressDialogButton('确定');
    // The second card sends its name, 门店2, where a distributor delete sends an id.
    expect(server.to('DeleteStoreMessage').map((r) => r.form)).toEqual([
      [
        ['userId', '7'],
        ['organizationId', '12'],
        ['OrganizationName', '门店2'],
      ],
    ]);
    expect(openDialog()).toMatchObject({ title: '提示', message: '删除成功' });
    await pressDialogButton('确定');
    // The second query is the rebuild, which follows only once the outcome alert has been closed.
    expect(queries(server)).toHaveLength(2);
  });

  it('keeps its cards for any length of time', async () => {
    const server = serverWith();
    app = await openOver(server, 'login');
    vi.useFakeTimers();
    void app.navigator.goTo('shopmessageList');
    // These steps let the opening load finish first, so that a timer set by its reply would fall
    // within the wait below.
    for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
    // Three full intervals pass without a second query, since the store configuration has
    // periodicRebuild off.
    await vi.advanceTimersByTimeAsync(LIST_REBUILD_MS * 3);
    expect(queries(server)).toHaveLength(1);
  });

  it('rebuilds on the refresh event', async () => {
    const server = serverWith();
    await open(server);
    app!.navigator.sendEvent(app!.navigator.findScreen('shopmessageList'), 'refresh');
    // Sending the event returns nothing to wait for here, so settle gives the rebuild and its
    // request time to finish.
    await settle();
    expect(queries(server)).toHaveLength(2);
    // The element is looked up after the first rebuild, so the menu tapped is that of the current
    // screen.
    await pickMenu(app!.screenEl('shopmessageList')!, '刷新');
    expect(queries(server)).toHaveLength(3);
  });
});
