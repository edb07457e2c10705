/*
 * Drives the distributor list screen against a fake server and checks what it sends, shows and
 * asks. A case sets up its replies with serverWith, opens the screen over the login screen, then
 * acts through the menu, the search panel or the dialogs. Most checks compare the recorded list
 * queries with the expected ones, so the number of queries tells whether the screen has been
 * rebuilt. The mounted app is kept in one shared variable, which the afterEach hook clears between
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { pickMenu, cardsOf, openOver, tap, typeInto } from '../test/screenKit';
import { distributor } from '../test/fixtures';
import { LIST_REBUILD_MS } from '../lists/useListScreen';

let app: TestApp | undefined;
// Real timers return before the unmount is awaited, so that nothing it waits for hangs on a fake
// clock that no longer moves. Clearing app keeps a case that fails before opening its screen from
// unmounting the previous app again.
afterEach(async () => {
  vi.useRealTimers();
  await app?.unmount();
  app = undefined;
});

/**
 * The reply set here stands for every list request until a case replaces it; passing [] gives the
 * empty state.
 */
function serverWith(list: unknown[] = [distributor(1), distributor(2)]): FakeServer {
  const server = fakeServer();
  server.answer('GetDistributorMessage', { reply: list });
  return server;
}

/**
 * The returned element belongs to the screen as first opened. After a rebuild it has to be looked
 * up again, as the Refresh case does.
 */
async function open(server: FakeServer, language = 'Chinese') {
  app = await openOver(server, 'distributormessageList', language);
  return app.screenEl('distributormessageList')!;
}

/**
 * Queries are lists of name and value pairs, so toEqual checks the order of the parameters as well
 * as their values.
 */
const queries = (server: FakeServer) => server.to('GetDistributorMessage').map((r) => r.query);
/**
 * An empty OrganizationName asks for the unfiltered list. The '12' has to match the organization
 * id stored for the test session.
 */
const whole = [
  ['organizationId', '12'],
  ['OrganizationName', ''],
];

describe('distributor list', () => {
  it.each([
    ['Chinese', '经销商信息', ['机构名称:经销商1', '联系人:联系人1', '电话:01000001', '邮箱:d1@example.test', '地址:示例路1号'], '删除'],
    ['English', 'DistributorMsg', ['OrganizationName:经销商1', 'Linker:联系人1', 'PhoneNum:01000001', 'Email:d1@example.test', 'Address:示例路1号'], 'Delete'],
  ])('asks for the whole list and shows one card per record in %s', async (language, title, firstCard, button) => {
    const server = serverWith();
    const el = await open(server, language);
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe(title);
    // Exactly one query: opening the screen must not load the list twice.
    expect(queries(server)).toEqual([whole]);
    const { shown, cards } = cardsOf(el);
    expect(shown).toBe(true);
    expect(cards).toHaveLength(2);
    expect(cards[0]).toEqual(firstCard);
    expect(el.querySelector('.record-card__delete')?.textContent).toBe(button);
  });

  it.each([
    ['Chinese', '还没有添加经销商机构 !', '提示'],
    ['English', 'There is no dealer information yet.', 'Tips'],
  ])('hides the list and says so in %s when there are no distributors', async (language, message, title) => {
    // The title and message are matched without the button, whose text this case leaves unchecked.
    const el = await open(serverWith([]), language);
    expect(cardsOf(el).shown).toBe(false);
    expect(openDialog()).toMatchObject({ message, title });
  });

  it('refuses an empty search without sending, then searches, and Refresh brings back the whole list', async () => {
    const server = serverWith();
    const el = await open(server, 'English');
    await pickMenu(el, 'Search');
    expect(el.querySelector('.search-panel__label')?.textContent).toBe('Name:');
    expect(el.querySelector<HTMLInputElement>('.search-panel input')?.placeholder).toBe('Organization name');
    await tap(el.querySelector('.search-panel__confirm'));
    // The text is compared exactly, with its two spaces after "Organizationname".
    expect(openDialog()).toEqual({ title: 'Tips', message: 'Organizationname  is not allowed to be empty !', buttons: ['Confirm'] });
    await pressDialogButton('Confirm');
    // Still the one query from opening, so the refusal came before any request; the panel stays
    // open for another try.
    expect(queries(server)).toHaveLength(1);
    expect(el.querySelector('.search-panel--open')).not.toBeNull();

    // This answer serves the next request alone. The later Refresh gets the standing reply with
    // two records again.
    server.answerOnce('GetDistributorMessage', { reply: [] });
    typeInto(el, 'filter', 'none');
    await tap(el.querySelector('.search-panel__confirm'));
    expect(queries(server)[1]).toEqual([
      ['organizationId', '12'],
      ['OrganizationName', 'none'],
    ]);
    expect(cardsOf(el).shown).toBe(false);
    // The empty-list alert is raised without a button text of its own, so its button reads 确定
    // under English too.
    await pressDialogButton('确定');

    await pickMenu(el, 'Refresh');
    // Refresh rebuilds the screen, so its element is fetched anew instead of reusing el.
    const rebuilt = app!.screenEl('distributormessageList')!;
    expect(queries(server)[2]).toEqual(whole);
    // Two expect.any(Array) entries fix the number of cards at two without repeating their lines.
    expect(cardsOf(rebuilt)).toMatchObject({ shown: true, cards: [expect.any(Array), expect.any(Array)] });
  });

  it('deletes nothing when the first button of the dialog is pressed', async () => {
    const server = serverWith();
    const el = await open(server);
    await tap(el.querySelector('.record-card__delete'));
    expect(openDialog()).toEqual({ title: '提示', message: '您确定删除选中的记录吗？', buttons: ['取消', '确定'] });
    // 取消 is the first button, index 0, while the delete goes on only for index 1.
    await pressDialogButton('取消');
    expect(server.to('DeleteDistributorMessage')).toEqual([]);
  });

  it('keeps the card when the server refuses the delete and shows its words', async () => {
    const server = serverWith();
    server.answer('DeleteDistributorMessage', { reply: { Status: false, Message: '该机构下还有下级机构' } });
    const el = await open(server);
    // Index 1 is the second card, distributor(2), whose numeric Id 2 is sent as the text '2'.
    await tap(el.querySelectorAll('.record-card__delete')[1]!);
    await pressDialogButton('确定');
    expect(server.to('DeleteDistributorMessage').map((r) => r.form)).toEqual([
      [
        ['userId', '7'],
        ['organizationId', '12'],
        ['id', '2'],
      ],
    ]);
    expect(openDialog()).toMatchObject({ title: '提示', message: '该机构下还有下级机构' });
    await pressDialogButton('确定');
    expect(cardsOf(el).cards).toHaveLength(2);
    // A refused delete must not rebuild, so the count stays at the one query from opening.
    expect(queries(server)).toHaveLength(1);
  });

  it('rebuilds after a successful delete has been acknowledged, dropping a search', async () => {
    const server = serverWith();
    server.answer('DeleteDistributorMessage', { reply: { Status: true, Message: '删除成功' } });
    const el = await open(server, 'English');
    await pickMenu(el, 'Search');
    typeInto(el, 'filter', '经销商');
    await tap(el.querySelector('.search-panel__confirm'));
    await tap(el.querySelector('.record-card__delete'));
    await pressDialogButton('Sure');
    // The fixed English success text is shown here, not the server's own 删除成功.
    expect(openDialog()).toEqual({ title: 'Prompt', message: 'Delete success!', buttons: ['Comfirm'] });
    // One query from opening and one from the search: the rebuild waits until this alert is
    // closed.
    expect(queries(server)).toHaveLength(2);
    await pressDialogButton('Comfirm');
    // The third query has an empty name again, which shows that the rebuild forgets the search for
    // 经销商.
    expect(queries(server)).toEqual([
      whole,
      [
        ['organizationId', '12'],
        ['OrganizationName', '经销商'],
      ],
      whole,
    ]);
  });

  it('shows a failed request as a toast and keeps the cards', async () => {
    const server = serverWith();
    const el = await open(server);
    // The failure is set after opening, so the first load still fills the two cards that must
    // survive the failed search.
    server.answer('GetDistributorMessage', { fail: 'network' });
    await pickMenu(el, '查找');
    typeInto(el, 'filter', '一');
    await tap(el.querySelector('.search-panel__confirm'));
    expect(toasts()).toEqual(['network']);
    expect(cardsOf(el).cards).toHaveLength(2);
  });

  it('rebuilds itself ten minutes after a successful reply, also under another screen', async () => {
    const server = serverWith();
    app = await openOver(server, 'login');
    // The fake clock starts after the login screen is up but before the list opens, so the rebuild
    // timer is set on the fake clock.
    vi.useFakeTimers();
    // The extra zero-length steps let promise chains and zero-delay timers started by the main
    // step run to their end before anything is checked.
    const advance = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
    };
    // Navigation is not awaited, since it may need the fake clock, which moves only through
    // advance.
    void app.navigator.goTo('distributormessageList');
    await advance(0);
    void app.navigator.openScreen('adddistributor');
    // One millisecond short of the interval there is still one query; the next millisecond brings
    // the second. This pins the exact moment, with the entry screen lying on top all the while.
    await advance(LIST_REBUILD_MS - 1);
    expect(queries(server)).toHaveLength(1);
    await advance(1);
    expect(queries(server)).toHaveLength(2);
  });

  it('opens the entry screen from Add', async () => {
    const el = await open(serverWith());
    // The last entry of the stack is the screen on top.
    await pickMenu(el, '添加');
    expect(app!.navigator.stack.map((e) => e.id).at(-1)).toBe('adddistributor');
  });
});
