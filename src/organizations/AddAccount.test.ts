/*
 * Opens the account screen from the menu of the distributor list or the store list and checks what
 * it offers, what it refuses and what it sends. The list it was opened from decides which select
 * list is loaded and which role goes into the request. `serverWith` answers each request with
 * success, and single tests set another answer before opening. `openFrom` walks through the menu
 * and returns the helpers of `screenOf`, which work on the real page elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle, type TestApp } from '../test/app';
import { openDialog, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { pickMenu, openOver, tap, typeInto } from '../test/screenKit';
import { distributor, store } from '../test/fixtures';

let app: TestApp | undefined;
// The `?.` covers a test that failed before its app was started, and the reset keeps a stopped app
// from being unmounted again after the next test.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * Rows rather than an object, so that a test can drop a field or add a second row for the same
 * one.
 */
const FILLED: [string, string][] = [
  ['account', 'new1'],
  ['password', 'Secret'],
  ['confirmation', 'Secret'],
  ['name', '新人'],
  ['email', 'n@b.c'],
  ['phone', '0102'],
];

function serverWith(): FakeServer {
  const server = fakeServer();
  server.answer('GetDistributorMessage', { reply: [distributor(1)] });
  server.answer('GetStoreMessage', { reply: [store(1)] });
  server.answer('GetDistributorSelectList', {
    reply: [
      { Value: 31, Text: '经销商甲' },
      { Value: 32, Text: '经销商乙' },
    ],
  });
  server.answer('GetStoreSelectList', { reply: [{ Value: 41, Text: '门店甲' }] });
  server.answer('AddUser', { reply: { Status: true, Message: '添加成功' } });
  return server;
}

// The newest picker: the ones of earlier tests may still be fading out.
const openPicker = () => [...document.querySelectorAll<HTMLElement>('.van-picker')].pop()!;

/** Opens the account screen from the Account entry of a list. */
async function openFrom(server: FakeServer, list: 'distributormessageList' | 'shopmessageList', language = 'Chinese') {
  app = await openOver(server, list, language);
  // The menu entry is found by its caption, which depends on the language the app was opened in.
  await pickMenu(app.screenEl(list)!, language === 'English' ? 'Account' : '创建账户');
  return screenOf(app);
}

function screenOf(target: TestApp) {
  const el = target.screenEl('addaccount')!;
  // Read anew on each call, because the text changes from the prompt to the chosen name.
  const affiliate = () => el.querySelector('.account-screen__affiliate')?.textContent?.trim();
  return {
    el,
    affiliate,
    fill: (rows: [string, string][] = FILLED) => rows.forEach(([name, value]) => typeInto(el, name, value)),
    add: () => tap(el.querySelector('.entry-buttons__add')),
    clear: () => tap(el.querySelector('.entry-buttons__clear')),
    // Picks an item without confirming it, and returns the captions offered. With an empty list
    // `items[index]` is undefined, the click is skipped and the result is an empty array.
    async choose(index: number) {
      await tap(el.querySelector('.account-screen__affiliate'));
      const items = [...openPicker().querySelectorAll<HTMLElement>('.van-picker-column__item')];
      items[index]?.click();
      await settle();
      return items.map((item) => item.textContent?.trim());
    },
    async confirmPicker() {
      openPicker().querySelector<HTMLButtonElement>('.van-picker__confirm')!.click();
      await settle();
    },
  };
}

describe('account screen', () => {
  it.each([
    ['distributormessageList', 'GetDistributorSelectList', ['经销商甲', '经销商乙'], '4', '32'],
    ['shopmessageList', 'GetStoreSelectList', ['门店甲'], '6', '41'],
  ] as const)('opened from %s, offers %s and sends role %s', async (list, selectPath, offered, role, value) => {
    const server = serverWith();
    const form = await openFrom(server, list);
    // One request for the select list goes out on opening, with the organization id as its only
    // parameter.
    expect(server.to(selectPath).map((r) => r.query)).toEqual([[['organizationId', '12']]]);
    expect(form.affiliate()).toBe('请选择所属机构');
    // Picks the last item: for the distributors that is index 1, whose value 32 is expected in the
    // request below, and for the stores index 0 with value 41.
    expect(await form.choose(offered.length - 1)).toEqual(offered);
    await form.confirmPicker();
    expect(form.affiliate()).toBe(offered.at(-1));
    form.fill();
    await form.add();
    // The data is one string joined by "|". The password appears once and the confirmation not at
    // all; role and affiliate value stand between the name and the e-mail.
    expect(server.to('AddUser').map((r) => r.form)).toEqual([
      [
        ['userId', '7'],
        ['organizationId', '12'],
        ['data', `new1|Secret|新人|${role}|${value}|n@b.c|0102`],
      ],
    ]);
    expect(openDialog()).toEqual({ title: '提示', message: '添加成功', buttons: ['确定'] });
  });

  it.each([
    ['an empty field comes first', FILLED.filter(([name]) => name !== 'phone'), false, '输入不允许为空！'],
    ['no affiliate chosen', FILLED, false, '请选择所属机构！'],
    ['passwords differing in case', [...FILLED, ['confirmation', 'secret']] as [string, string][], true, '密码与确认密码不一致！'],
  ])('refuses with %s and sends nothing', async (_case, rows, choose, message) => {
    const server = serverWith();
    const form = await openFrom(server, 'shopmessageList');
    // The checks run in a fixed order: empty fields, then the affiliate, then the passwords. The
    // first case also has no affiliate, yet gets the message for empty input, and the last one
    // needs an affiliate to reach the password check at all.
    if (choose) {
      await form.choose(0);
      await form.confirmPicker();
    }
    // In the password case the confirmation is typed twice, and the second text, 'secret', differs
    // from 'Secret' only in its first letter.
    form.fill(rows);
    await form.add();
    expect(openDialog()).toEqual({ title: '提示', message, buttons: ['确定'] });
    expect(server.to('AddUser')).toEqual([]);
  });

  it('shows its texts in English and answers a refused account with "Add failure!"', async () => {
    const server = serverWith();
    // Takes the place of the success answer from `serverWith`.
    server.answer('AddUser', { reply: { Status: false, Message: '账号已存在，请换一个账号' } });
    const form = await openFrom(server, 'distributormessageList', 'English');
    expect(form.el.querySelector('.van-nav-bar__title')?.textContent).toBe('Add Account');
    expect([...form.el.querySelectorAll('input')].map((input) => input.placeholder)).toEqual([
      'Please enter account.',
      'Please enter password.',
      'Please enter comfirmpassword.',
      'Please enter name.',
      'Please enter email.',
      'Please enter phone number.',
    ]);
    expect(form.affiliate()).toBe('Please choose the affiliate');
    await form.choose(0);
    await form.confirmPicker();
    form.fill();
    await form.add();
    // In English the dialog shows a fixed text chosen by `Status`; the server's own Chinese
    // message does not appear.
    expect(openDialog()).toEqual({ title: 'Prompt', message: 'Add failure!', buttons: ['Comfirm'] });
  });

  it('after Clear shows the prompt again and refuses Add as empty', async () => {
    const server = serverWith();
    const form = await openFrom(server, 'shopmessageList');
    await form.choose(0);
    await form.confirmPicker();
    form.fill();
    await form.clear();
    expect(form.affiliate()).toBe('请选择所属机构');
    expect([...form.el.querySelectorAll('input')].map((input) => input.value)).toEqual(['', '', '', '', '', '']);
    await form.add();
    // The affiliate is gone too, but the check for empty fields comes first and decides the
    // message.
    expect(openDialog()?.message).toBe('输入不允许为空！');
  });

  it('without its select list says why and lets nothing be chosen', async () => {
    const server = serverWith();
    // Must be set before the screen opens, since the select list is requested on opening.
    server.answer('GetStoreSelectList', { fail: 'network' });
    const form = await openFrom(server, 'shopmessageList');
    expect(toasts()).toContain('network');
    expect(await form.choose(0)).toEqual([]);
    // Confirming an empty picker must leave the prompt in place.
    await form.confirmPicker();
    expect(form.affiliate()).toBe('请选择所属机构');
  });

  it.each([
    ['shopmessageList', 'GetStoreMessage', 2],
    ['distributormessageList', 'GetDistributorMessage', 1],
  ] as const)('on closing, rebuilds the store list only: from %s', async (list, listPath, loads) => {
    const server = serverWith();
    await openFrom(server, list);
    app!.navigator.closeScreen();
    await settle();
    // The first load is from opening the list. A second one shows that closing the account screen
    // rebuilt the list below it.
    expect(server.to(listPath)).toHaveLength(loads);
  });
});
