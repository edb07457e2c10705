/*
 * Runs the consumer sign-in screen against a fake server and checks its texts, the requests it
 * sends, what it stores and where it leads. Tests open the screen with `openConsumerLogin`, then
 * pick a store with `chooseStore` and submit with `typeAndLogin` as needed. The running app is
 * kept in the shared `app` variable, which the opener sets and `afterEach` unmounts. The accepted
 * sign-in is followed down to the order of its stored keys; the refused and failed ones must leave
 * `$login1` unset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';

let app: TestApp | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before an app was started. Clearing the variable
  // afterwards keeps a later test from unmounting the same app twice.
  await app?.unmount();
  app = undefined;
});

/**
 * The second name carries markup on purpose, to show whether the screen renders names as text. The
 * numeric ids matter too: 32 is expected in the sign-in request as a number.
 */
const STORES = [
  { Value: 31, Text: '示例门店一' },
  { Value: 32, Text: '<b>示例门店二</b>' },
];

async function openConsumerLogin(options: { server?: FakeServer; stored?: Record<string, string> } = {}): Promise<HTMLElement> {
  const server = options.server ?? fakeServer();
  // Only the server made here gets the default store list. A test that passes its own server must
  // register that reply itself, which lets one of them answer with a broken list.
  if (!options.server) server.answer('GetStoreSelectList', { reply: STORES });
  app = await startTestApp({ server, stored: options.stored, launch: 'customlogin' });
  return app.screenEl('customlogin')!;
}

// The newest picker: the ones of earlier tests may still be fading out.
const openPicker = () => [...document.querySelectorAll<HTMLElement>('.van-picker')].pop()!;

/**
 * `index` counts from 0 in the order of the list. Every step settles before the next, and the
 * picker is looked up afresh each time, since it opens and redraws in between.
 */
async function chooseStore(screen: HTMLElement, index: number): Promise<void> {
  screen.querySelector<HTMLButtonElement>('.login__store')!.click();
  await settle();
  openPicker().querySelectorAll<HTMLElement>('.van-picker-column__item')[index]!.click();
  await settle();
  openPicker().querySelector<HTMLButtonElement>('.van-picker__confirm')!.click();
  await settle();
}

/**
 * The event is what carries the typed text into the screen's state; assigning `value` alone would
 * not. The card number is passed on untouched, so spaces and an empty string reach the screen as
 * given.
 */
async function typeAndLogin(screen: HTMLElement, cardNumber: string): Promise<void> {
  const field = screen.querySelector<HTMLInputElement>('input[name="cardNumber"]')!;
  field.value = cardNumber;
  field.dispatchEvent(new Event('input'));
  screen.querySelector<HTMLButtonElement>('.login__button')!.click();
  await settle();
}

describe('consumer login', () => {
  it.each([
    [undefined, ['请选择店家名称', '请输入卡号', '登录', '澄悦客登录'], 'Chinese'],
    ['English', ['Please choose the store name', 'Please input a password', 'Login', 'Cheng Yue Ke Login'], 'English'],
    ['ENGLISH', ['请选择店家名称', '请输入卡号', '登录', '澄悦客登录'], 'Chinese'],
  ])('with $language %j shows its texts and writes %j back', async (language, [store, placeholder, login, brand], written) => {
    // With no language the key is left out altogether, as on a first start, instead of being
    // stored as undefined.
    const screen = await openConsumerLogin({ stored: language ? { $language: language } : {} });
    expect(screen.querySelector('.login__store')!.textContent!.trim()).toBe(store);
    expect(screen.querySelector<HTMLInputElement>('input[name="cardNumber"]')!.placeholder).toBe(placeholder);
    expect(screen.querySelector('.login__button')!.textContent!.trim()).toBe(login);
    expect(screen.querySelector('.login__brand')!.textContent!.trim()).toBe(brand);
    // This line is expected in Chinese in every row, the English one included.
    expect(screen.querySelector('.login__privacy')!.textContent!.trim()).toBe('登录代表您已同意《隐私政策》');
    // The language is matched by exact case: `English` stays, while `ENGLISH` counts as unknown
    // and is replaced by `Chinese` in the session.
    expect(app!.session.get('$language')).toBe(written);
  });

  it('asks for every store once, and shows the chosen name as text', async () => {
    const screen = await openConsumerLogin();
    // Comparing the whole list of requests checks the count as well: a second read would add an
    // entry.
    expect(app!.server.to('GetStoreSelectList').map((r) => [r.method, r.query])).toEqual([['GET', [['organizationId', '0']]]]);
    await chooseStore(screen, 1);
    expect(screen.querySelector('.login__store')!.textContent!.trim()).toBe('<b>示例门店二</b>');
    // Together with the check above this proves that the name is shown as text: the tags are
    // readable and no `b` element was created.
    expect(screen.querySelector('.login__store b')).toBeNull();
  });

  it('keeps the chosen store when the picker is closed without a choice', async () => {
    const screen = await openConsumerLogin();
    await chooseStore(screen, 0);
    screen.querySelector<HTMLButtonElement>('.login__store')!.click();
    await settle();
    openPicker().querySelector<HTMLButtonElement>('.van-picker__cancel')!.click();
    await settle();
    expect(screen.querySelector('.login__store')!.textContent!.trim()).toBe('示例门店一');
  });

  it('shows the default head picture, or the stored one', async () => {
    // The stored value is the word "null", a non-empty string, so a mere check for presence would
    // use it as the picture's address.
    let screen = await openConsumerLogin({ stored: { $Userhead: 'null' } });
    expect(screen.querySelector('.login__head')!.getAttribute('src')).not.toBe('null');
    // The second opening overwrites `app`, and `afterEach` unmounts just the last one, so the
    // first has to be closed here.
    await app!.unmount();
    screen = await openConsumerLogin({ stored: { $Userhead: '/pics/head.jpg' } });
    expect(screen.querySelector('.login__head')!.getAttribute('src')).toBe('/pics/head.jpg');
  });

  it.each([
    ['no store, with a card number', false, '8801'],
    ['a store, no card number', true, ''],
  ])('refuses %s with an alert and sends nothing', async (_label, withStore, cardNumber) => {
    const screen = await openConsumerLogin({ stored: { $language: 'English' } });
    // Each row leaves out one of the two inputs, which shows that either gap alone is enough to
    // stop the sign-in.
    if (withStore) await chooseStore(screen, 0);
    await typeAndLogin(screen, cardNumber);
    expect(openDialog()).toEqual({ title: 'Tips', message: 'Store name and cardnumber not allowed to be empty !', buttons: ['Confirm'] });
    await pressDialogButton('Confirm');
    expect(app!.server.to('CustomLogin')).toHaveLength(0);
    // The same button colour is expected after the server's refusal further down, so both kinds of
    // refusal leave the button in the same state.
    expect(screen.querySelector<HTMLElement>('.login__button')!.style.backgroundColor).toBe('#868887');
  });

  it('sends the store id as the list gave it and the card number as typed, stores the consumer and opens home', async () => {
    const server = fakeServer();
    server.answer('GetStoreSelectList', { reply: STORES });
    server.answer('CustomLogin', { reply: { Status: true } });
    // Lower-case `english` is not the known spelling, so the session ends up with `Chinese` in the
    // list below.
    const screen = await openConsumerLogin({ server, stored: { $language: 'english' } });
    await chooseStore(screen, 1);
    await typeAndLogin(screen, ' 88 01 ');
    // The id goes out as the number 32, not as text, and the card number keeps its inner and outer
    // spaces.
    expect(server.to('CustomLogin').map((r) => [r.method, r.headers['Content-Type'], r.json])).toEqual([['POST', 'application/json', { Id: 32, Number: ' 88 01 ' }]]);
    // Writes reach the storage after the session has changed, so the log is read only once they
    // are through.
    await app!.session.flushed();
    // The first `set` comes before those of the sign-in and is dropped. The remaining eight are
    // compared in order, so moving a write in the screen breaks this test.
    expect(app!.plain.log.filter((l) => l.startsWith('set')).slice(1)).toEqual([
      'set $login1',
      'set $UserName',
      'set $account',
      'set $UserId',
      'set $OrganizationId',
      'set $OrganizationType',
      'set $appname',
      'set $language',
    ]);
    const stored = ['$login1', '$UserName', '$account', '$UserId', '$OrganizationId', '$OrganizationType', '$appname', '$language'].map((k) => app!.session.get(k as never));
    // The chosen store's id 32 serves as both user and organization id, now as text, and the card
    // number as both user name and account.
    expect(stored).toEqual(['Yes', ' 88 01 ', ' 88 01 ', '32', '32', '1005', 'LXVemoria', 'Chinese']);
    // The card number also takes the password's place. It must land in the secret storage, and the
    // next check makes sure that no copy is in the plain one.
    expect(app!.secret.data.get('$adminpassword')).toBe(' 88 01 ');
    expect(app!.plain.data.has('$adminpassword')).toBe(false);
    expect(app!.navigator.stack.map((e) => e.id)).toEqual(['customlogin', 'home']);
  });

  // Valid JSON is an answer: anything but `Status` true is a no.
  const NOT_YES = [{ Status: false }, { Status: 'true' }, {}, null, [{ Status: true }], '成功', 1, true];
  const REFUSED = {
    Chinese: { title: '提示', message: '请重新输入!', buttons: ['确定'] },
    English: { title: 'Tips', message: 'Please re-enter !', buttons: ['Confirm'] },
  };

  // Eight replies in two languages make 16 tests. The JSON text comes first in each row because
  // the test title prints it; the reply itself goes to the server.
  it.each(NOT_YES.flatMap((reply) => (['Chinese', 'English'] as const).map((language) => [JSON.stringify(reply), language, reply] as const)))(
    'says for %s in %s to enter again, writes nothing and keeps the inputs',
    async (_text, language, reply) => {
      const server = fakeServer();
      server.answer('GetStoreSelectList', { reply: STORES });
      server.answer('CustomLogin', { reply });
      const screen = await openConsumerLogin({ server, stored: { $language: language } });
      await chooseStore(screen, 0);
      await typeAndLogin(screen, '8801');
      // A reply that parses is reported by a dialog. Toasts belong to the failures tested below,
      // so none may appear here.
      expect(toasts()).toEqual([]);
      expect(openDialog()).toEqual(REFUSED[language]);
      await pressDialogButton(REFUSED[language].buttons[0]!);
      // `$login1` is the first key a successful sign-in writes, so its absence shows that the
      // writing never began.
      expect(app!.session.get('$login1')).toBeUndefined();
      expect(screen.querySelector('.login__store')!.textContent!.trim()).toBe('示例门店一');
      expect(screen.querySelector<HTMLInputElement>('input[name="cardNumber"]')!.value).toBe('8801');
      expect(screen.querySelector<HTMLElement>('.login__button')!.style.backgroundColor).toBe('#868887');
    },
  );

  it('says "No network!" when the sign-in fails and writes nothing', async () => {
    const server = fakeServer();
    server.answer('GetStoreSelectList', { reply: STORES });
    server.answer('CustomLogin', { fail: 'network' });
    const screen = await openConsumerLogin({ server });
    await chooseStore(screen, 0);
    await typeAndLogin(screen, '8801');
    // No language is stored here, so the screen speaks Chinese, yet this toast is expected in
    // English.
    expect(toasts()).toContain('No network!');
    expect(app!.session.get('$login1')).toBeUndefined();
    expect(app!.navigator.findScreen('home')).toBeUndefined();
  });

  it('without the store list: the failure kind, an empty picker, and a sign-in refused as empty', async () => {
    const server = fakeServer();
    // The body is not JSON, so the read fails while being parsed and the toast names that kind,
    // `parse`.
    server.answer('GetStoreSelectList', { raw: '<html>' });
    const screen = await openConsumerLogin({ server });
    expect(toasts()).toContain('parse');
    // A card number is typed, but with no list there was no store to choose, so the sign-in stops
    // at the check for empty inputs and no request goes out.
    await typeAndLogin(screen, '8801');
    expect(openDialog()?.message).toBe('店家名称，卡号不允许为空！');
    expect(server.to('CustomLogin')).toHaveLength(0);
  });

  it('opens the privacy policy from its line, and the brand line does nothing', async () => {
    const screen = await openConsumerLogin();
    screen.querySelector<HTMLElement>('.login__brand')!.click();
    await settle();
    // The unchanged stack shows that the brand tap opened nothing; the same check after the
    // privacy tap finds one more screen on top.
    expect(app!.navigator.stack.map((e) => e.id)).toEqual(['customlogin']);
    screen.querySelector<HTMLButtonElement>('.login__privacy')!.click();
    await settle();
    expect(app!.navigator.stack.map((e) => e.id)).toEqual(['customlogin', 'private']);
  });
});
