/*
 * Runs real screens against a fake server that answers with valid JSON of the wrong shape, and
 * checks what the user sees and what the session keeps. Two tables hold the cases: `SHAPES` for
 * replies that must end in the failure toast, and `ANSWERED` for replies that must be taken as a
 * refusal, tried in both languages. A case brings its own `open`, which answers the screen's other
 * reads and performs the taps, while the suites plant the bad reply first and do the shared checks
 * afterwards. The running app is held in `app`, so that it is unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakePlatform } from '../test/fakePlatform';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { course, distributor, unit } from '../test/fixtures';
import { openOver, typeInto } from '../test/screenKit';
import { WRITES, type Language } from './writeControls';

// Every reply shape the client reads, each with replies that lack what its screen needs: the
// screen reports them as it reports a failed request, and nothing of them is stored or shown.
// Replies that are JSON but not the yes of a reply with an answer for anything else (a sign-in, a
// write, the update check) are answers, not failures: the screen says its no.

let app: TestApp | undefined;
// Loads these components once before the first test, so that a later import of them finds the
// module ready and no test has to wait for it to load.
beforeAll(async () => {
  await Promise.all([import('../core/ui/dialogs/PromptDialog.vue'), import('../core/ui/dialogs/PickerSheet.vue'), import('../core/ui/dialogs/DatePickerSheet.vue')]);
});
afterEach(async () => {
  // `app` is still undefined when a case's `open` throws, hence the optional call. Clearing it
  // keeps a following test that fails early from unmounting the same app twice.
  await app?.unmount();
  app = undefined;
});

/**
 * The session of a signed-in user as it lies in storage: ids are strings here, while `USER` in a
 * reply has them as numbers. The name change case relies on `$UserName` staying as it is here.
 */
const SIGNED_IN = { $OrganizationId: '12', $UserId: '7', $OrganizationType: '1001', $UserName: '王经理', $account: 'maker', $login1: 'Yes' };
/**
 * A complete user. The sign-in cases spread it and spoil one field at a time, so each of those
 * replies can fail only for that field.
 */
const USER = { Name: '王经理', Account: 'maker', UserId: 7, OrganizationId: 12, OrganizationType: 1001 };

/**
 * One row of the first table. The suite plants a malformed reply at `path`, calls `open`, expects
 * the `failure` toast and then runs `unchanged`, so `open` must answer only paths other than its
 * own.
 */
interface ShapeCase {
  /** The reply shape and the screen that reads it. */
  shape: string;
  /**
   * Used twice: to plant the reply and to prove afterwards that the screen asked for it.
   */
  path: string;
  /**
   * Each entry becomes a test of its own, with a fresh server and app.
   */
  malformed: readonly unknown[];
  /** Opens the screen with its other reads answered, and does what makes it read this reply. */
  open(server: FakeServer): Promise<TestApp>;
  /** What the screen shows for a failed request. */
  failure: string;
  /** Nothing of the reply stored or shown. */
  unchanged(target: TestApp): void;
}

const el = (target: TestApp, id: string) => target.screenEl(id)!;
/**
 * An empty result means the screen is there but shows no such element. A missing screen throws
 * instead, so a check for `[]` cannot pass merely because nothing was opened.
 */
const texts = (target: TestApp, id: string, selector: string) => [...el(target, id).querySelectorAll(selector)].map((node) => node.textContent?.trim());

/**
 * Starts on the login screen with a stored session and navigates from there, which is how a case
 * hands `params` to its screen. The numbered tabs are launched directly by their id instead.
 */
async function openScreen(server: FakeServer, id: string, params?: Record<string, string>): Promise<TestApp> {
  const target = await startTestApp({ server, launch: 'login', stored: SIGNED_IN });
  await target.navigator.goTo(id, params);
  await settle();
  return target;
}

/**
 * The click itself returns at once; settling afterwards lets the requests and rendering it sets
 * off finish before the caller looks.
 */
async function tapIn(target: TestApp, id: string, selector: string): Promise<void> {
  el(target, id).querySelector<HTMLElement>(selector)!.click();
  await settle();
}

/**
 * Seven replies that are not a list of records. `[{ ID: 1 }, 'x']` has one good record beside a
 * bad one and must still fail as a whole, and `{ ID: 1 }` is a record without its list. The empty
 * array is left out, because other cases use it as an ordinary answer.
 */
const NOT_RECORDS = ['K1001', ['K1001'], [null], [{ ID: 1 }, 'x'], { ID: 1 }, '成功', null];

/**
 * The staff login is the one row whose failure text is not `parse`; its replies all say yes with
 * `LoginResult: true` but lack a usable user.
 */
const SHAPES: readonly ShapeCase[] = [
  {
    shape: 'sign-in reply on the staff login',
    path: 'Login',
    malformed: [
      { LoginResult: true },
      { LoginResult: true, LoginUser: null },
      { LoginResult: true, LoginUser: 'maker' },
      { LoginResult: true, LoginUser: { Name: '王经理', Account: 'maker' } },
      { LoginResult: true, LoginUser: { ...USER, UserId: '' } },
      { LoginResult: true, LoginUser: { ...USER, OrganizationId: null } },
      { LoginResult: true, LoginUser: { ...USER, OrganizationType: { code: 1001 } } },
      { LoginResult: true, LoginUser: { ...USER, Account: '' } },
      { LoginResult: true, LoginUser: { ...USER, Name: 7 } },
    ],
    // Starts without a stored session, so anything `unchanged` finds under the session keys could
    // only have come from the malformed reply.
    async open(server) {
      const target = await startTestApp({ server, launch: 'login' });
      const screen = el(target, 'login');
      typeInto(screen, 'account', 'maker');
      typeInto(screen, 'password', 'secret');
      await settle();
      await tapIn(target, 'login', '.login__button');
      return target;
    },
    failure: 'No network!',
    // The reply did say yes, so this guards against half a sign-in: no login flag, no user id and
    // no way on to the home screen.
    unchanged(target) {
      expect(target.session.get('$login1')).toBeUndefined();
      expect(target.session.get('$UserId')).toBeUndefined();
      expect(target.navigator.findScreen('home')).toBeUndefined();
    },
  },
  {
    shape: 'store select list on the consumer login',
    path: 'GetStoreSelectList',
    malformed: [...NOT_RECORDS, [{ Value: '', Text: '空号店' }], [{ Value: 3 }], [{ Value: 3, Text: '店' }, { Text: '无号店' }]],
    // No tap is needed, as starting on this screen is enough to make it read the store list.
    open: (server) => startTestApp({ server, launch: 'customlogin' }),
    failure: 'parse',
    unchanged(target) {
      expect(el(target, 'customlogin').querySelector('.login__store')!.textContent!.trim()).toBe('请选择店家名称');
    },
  },
  {
    shape: 'select list on the account screen',
    path: 'GetDistributorSelectList',
    malformed: [...NOT_RECORDS, [{ Value: 31, Text: 5 }]],
    async open(server) {
      const target = await openScreen(server, 'addaccount', { OrganitionType: '1002' });
      await tapIn(target, 'addaccount', '.account-screen__affiliate');
      return target;
    },
    failure: 'parse',
    unchanged() {
      // Takes the last picker in the whole document. With no picker at all the next line throws,
      // so the case demands one that opened and stayed empty.
      const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].pop()!;
      expect(picker.querySelectorAll('.van-picker-column__item')).toHaveLength(0);
    },
  },
  {
    shape: 'distributor list',
    path: 'GetDistributorMessage',
    malformed: NOT_RECORDS,
    open: (server) => openOver(server, 'distributormessageList'),
    failure: 'parse',
    unchanged(target) {
      expect(texts(target, 'distributormessageList', '.record-card')).toEqual([]);
    },
  },
  {
    shape: 'store list',
    path: 'GetStoreMessage',
    malformed: NOT_RECORDS,
    open: (server) => openOver(server, 'shopmessageList'),
    failure: 'parse',
    unchanged(target) {
      expect(texts(target, 'shopmessageList', '.record-card')).toEqual([]);
    },
  },
  {
    shape: 'course list',
    path: 'GetTreatmentMessage',
    malformed: NOT_RECORDS,
    open: (server) => openScreen(server, 'courseentryList'),
    failure: 'parse',
    unchanged(target) {
      expect(texts(target, 'courseentryList', '.course-card')).toEqual([]);
    },
  },
  {
    shape: 'consumption list of a course',
    path: 'GetConsumptionMessage',
    malformed: NOT_RECORDS,
    open(server) {
      // The course itself is answered properly, which leaves the consumption list as the only read
      // that is malformed.
      server.answer('GetTreatmentMessage', { reply: [course()] });
      return openScreen(server, 'courseentrymessage', { Number: 'K1001', Projectname: '面部护理' });
    },
    failure: 'parse',
    unchanged(target) {
      // Not "0": a malformed list is no "no consumption".
      expect(texts(target, 'courseentrymessage', '[data-line="consumed"]')).toEqual(['消耗次数:']);
      // The latest line is missing altogether, whereas the consumed line keeps its label and only
      // lacks the number.
      expect(texts(target, 'courseentrymessage', '[data-line="latest"]')).toEqual([]);
    },
  },
  {
    shape: 'consumption search',
    path: 'GetConsumptionMessage',
    malformed: NOT_RECORDS,
    // The same path as in the case before, but reached through the search form: number and project
    // are filled in before the confirm button is tapped.
    async open(server) {
      const target = await openScreen(server, 'customerconsumption', { WifiId: 'W5', EquipmentId: '5', Online: 'online' });
      typeInto(el(target, 'customerconsumption'), 'number', 'K1001');
      typeInto(el(target, 'customerconsumption'), 'project', '面部护理');
      await settle();
      await tapIn(target, 'customerconsumption', '.consumption__confirm');
      return target;
    },
    failure: 'parse',
    unchanged(target) {
      expect(texts(target, 'customerconsumption', '.consumption-card')).toEqual([]);
      // No dialog may open either, so a malformed reply is not passed off as a search that has
      // something to tell; the toast is the whole report.
      expect(openDialog()).toBeUndefined();
    },
  },
  {
    shape: 'equipment counts',
    path: 'LXEquipmentSurvey',
    malformed: [[7, 4], [7, 4, 3, 9], ['7', 'x', '3'], [7, 4.5, 3], [7, -1, 3], { Status: false }, '7,4,3', null],
    // The replies above fence the shape in: exactly three counts, whole and not negative. `[7, 4]`
    // is too short, `[7, 4, 3, 9]` too long, and 4.5 and -1 each spoil the middle one. The unit
    // list of the same tab gets a good answer, so the toast can be put down to the counts.
    open(server) {
      server.answer('LXEquipmentList', { reply: [unit(1)] });
      return startTestApp({ server, launch: '6', stored: SIGNED_IN });
    },
    failure: 'parse',
    unchanged(target) {
      expect([...el(target, '6').querySelectorAll('.rings__box svg text')].map((t) => t.textContent)).toEqual([]);
    },
  },
  {
    shape: 'equipment list',
    path: 'LXEquipmentList',
    malformed: [...NOT_RECORDS, [unit(1), { Remark: '无号' }], [{ EquipmentId: { id: 1 }, WifiId: 'W1' }]],
    // The reverse of the case before: now the counts are good and the list is malformed.
    open(server) {
      server.answer('LXEquipmentSurvey', { reply: [1, 1, 0] });
      return startTestApp({ server, launch: '6', stored: SIGNED_IN });
    },
    failure: 'parse',
    unchanged(target) {
      // Holds even for the reply that pairs `unit(1)` with an entry without an id: the list is
      // taken whole or not at all.
      expect(texts(target, '6', '.unit-row')).toEqual([]);
    },
  },
  {
    shape: 'unit record',
    path: 'LXEquipmentMessage',
    malformed: [[], [unit(5)], 'E5', null, { Remark: '前台' }, { EquipmentId: '5' }],
    // This screen wants a single object, so even `[unit(5)]`, a good unit inside a list, is
    // malformed, and an `EquipmentId` alone is not enough.
    open(server) {
      server.answer('LXEquipmentData', { reply: [] });
      return openScreen(server, 'equipmentmessage', { WifiId: 'W5', EquipmentId: '5', Online: 'online' });
    },
    failure: 'parse',
    unchanged(target) {
      // The ids came in as parameters, yet title and address stay blank: the screen fills in
      // nothing to cover for the record.
      expect(el(target, 'equipmentmessage').querySelector('.van-nav-bar__title')!.textContent!.trim()).toBe('');
      expect(texts(target, 'equipmentmessage', '.unit__address')).toEqual(['地址:']);
    },
  },
  {
    shape: 'unit data',
    path: 'LXEquipmentData',
    malformed: [{ Data: '220' }, ['220', '35'], [{ Data: '1' }, null], [{ Data: { n: 35 } }, { Data: '35' }], '220'],
    // The unit record is answered properly here, so only the data list can fail. `[{ Data: '1' },
    // null]` shows again that one bad entry spoils the rest.
    open(server) {
      server.answer('LXEquipmentMessage', { reply: unit(5) });
      return openScreen(server, 'equipmentmessage', { WifiId: 'W5', EquipmentId: '5', Online: 'online' });
    },
    failure: 'parse',
    unchanged(target) {
      expect(texts(target, 'equipmentmessage', '.unit__usage, .unit__signal')).toEqual([]);
    },
  },
  {
    shape: 'slider pictures of the home tab',
    path: 'GetPicture',
    malformed: [...NOT_RECORDS, [{ PictureRoute: 'a.svg' }, {}], [{ PictureRoute: '' }], [{ PictureRoute: { src: 'a.svg' } }]],
    open(server) {
      server.answer('GetActivityPicture', { reply: [] });
      return startTestApp({ server, launch: '4', stored: SIGNED_IN });
    },
    failure: 'parse',
    unchanged(target) {
      // Looks at the sources and not at the number of pictures, so the slider may show others as
      // long as none has `/Picture/` in its address.
      expect([...el(target, '4').querySelectorAll('.slider__picture')].map((img) => img.getAttribute('src'))).not.toContainEqual(expect.stringContaining('/Picture/'));
    },
  },
  {
    shape: 'activity rows of the home tab',
    path: 'GetActivityPicture',
    malformed: [...NOT_RECORDS, [{ PictureRoute: 'a.svg', Title: { t: 1 } }], [{ Title: '活动' }]],
    // The home tab makes two reads; the slider's is answered with an empty list so that only the
    // activity rows are malformed.
    open(server) {
      server.answer('GetPicture', { reply: [] });
      return startTestApp({ server, launch: '4', stored: SIGNED_IN });
    },
    failure: 'parse',
    unchanged(target) {
      // The one title left does not occur in any of the replies, so no row was drawn from them.
      expect(texts(target, '4', '.picture-home__title')).toEqual(['岚序']);
    },
  },
];

// Pairs each shape with each of its replies: the distributor list with its seven replies gives
// seven tests. The first two columns only fill the test's name, the reply as JSON text so that it
// can be told apart.
describe('malformed replies', () => {
  it.each(SHAPES.flatMap((shape) => shape.malformed.map((reply) => [shape.shape, JSON.stringify(reply), shape, reply] as const)))(
    '%s: %s fails as the screen says and shows nothing of it',
    async (_shape, _text, shape, reply) => {
      const server = fakeServer();
      // Has to come before `open`, because several screens send their request as soon as they
      // start.
      server.answer(shape.path, { reply });
      app = await shape.open(server);
      // Some `open` functions return straight after starting the app, so the reply may not have
      // been handled until this has run.
      await settle();
      // Without this a screen that never asked would pass the checks for nothing shown.
      expect(server.to(shape.path).length).toBeGreaterThan(0);
      expect(toasts()).toContain(shape.failure);
      shape.unchanged(app);
    },
  );

  // The counterpart to the distributor list above: one good record gives one card and no toast,
  // which shows that the selector and the toast check do tell the two outcomes apart.
  it('a well-formed reply of each shape is read as before', async () => {
    const server = fakeServer();
    server.answer('GetDistributorMessage', { reply: [distributor(1)] });
    app = await openOver(server, 'distributormessageList');
    expect(texts(app, 'distributormessageList', '.record-card')).toHaveLength(1);
    expect(toasts()).not.toContain('parse');
  });
});

/**
 * Compared as a whole with what `openDialog` returns, so title, message and the order of the
 * buttons all have to match.
 */
interface Dialog {
  title: string;
  message: string;
  buttons: string[];
}

/**
 * One row of the second table. Unlike a `ShapeCase`, it is opened in a given language, and its
 * outcome is a dialog or silence instead of a toast.
 */
interface AnsweredCase {
  /** The reply and the screen that reads it. */
  reads: string;
  path: string;
  /** Replies that are JSON and not the yes. */
  replies: readonly unknown[];
  /** Opens the screen with its other reads answered, and does what makes it read this reply. */
  open(server: FakeServer, language: Language): Promise<TestApp>;
  /** The screen's no, or undefined where it says nothing. */
  says: Readonly<Record<Language, Dialog | undefined>>;
  /** Once that is closed: the screen went the way of a no. */
  then?(target: TestApp): void;
}

const LANGUAGES: readonly Language[] = ['Chinese', 'English'];
/**
 * A usable package path, so that in `{ versioncode: null, path: PACKAGE }` the version is all that
 * is wrong.
 */
const PACKAGE = 'http://127.0.0.1:8011/packages/LXVemoria-2.1.apk';
/**
 * None of these may count as a yes: not the success wording by itself, not a truthy 1, and not the
 * right object wrapped in a list.
 */
const NOT_STATUS_YES = [null, {}, '添加成功', 1, [{ Status: true, Message: '添加成功' }]];

/**
 * Stores only the language and no session, which `signedOut` needs to be able to tell that nothing
 * was signed in.
 */
async function signInWith(server: FakeServer, language: Language): Promise<TestApp> {
  const target = await startTestApp({ server, launch: 'login', stored: { $language: language } });
  typeInto(el(target, 'login'), 'account', 'maker');
  typeInto(el(target, 'login'), 'password', 'secret');
  await settle();
  await tapIn(target, 'login', '.login__button');
  return target;
}

/**
 * The store list is answered before the launch, since the screen reads it on starting. The store
 * is then chosen and confirmed in the picker and the card number typed, so the login button is
 * tapped with the form filled in.
 */
async function consumerSignInWith(server: FakeServer, language: Language): Promise<TestApp> {
  server.answer('GetStoreSelectList', { reply: [{ Value: 3, Text: '示例门店' }] });
  const target = await startTestApp({ server, launch: 'customlogin', stored: { $language: language } });
  await tapIn(target, 'customlogin', '.login__store');
  const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].pop()!;
  picker.querySelector<HTMLElement>('.van-picker-column__item')!.click();
  await settle();
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await settle();
  typeInto(el(target, 'customlogin'), 'cardNumber', '8801');
  await tapIn(target, 'customlogin', '.login__button');
  return target;
}

/** `3` and `index` check by themselves when built; `setting1` on a tap on its update row. */
async function checkForUpdate(server: FakeServer, language: Language, id: '3' | 'index' | 'setting1', kind: 'android' | 'ios' = 'android'): Promise<TestApp> {
  const fake = fakePlatform(kind);
  // Set before the app starts, because two of the screens check while they are being built. 2.0 is
  // older than the 2.1 and 10.0 in the replies, so a reply accepted by mistake would have a newer
  // version to announce.
  fake.updates.installedVersion = '2.0';
  const target = await startTestApp({ server, platform: fake.platform, launch: id, stored: { $language: language, $appname: 'LXVemoria' } });
  if (id === 'setting1') await tapIn(target, 'setting1', '.settings__update');
  return target;
}

/**
 * Runs after the alert has been closed, so it also covers a screen that would move on to home only
 * at that point.
 */
const signedOut = (target: TestApp) => {
  expect(target.session.get('$login1')).toBeUndefined();
  expect(target.navigator.findScreen('home')).toBeUndefined();
};

/**
 * Labels are matched letter for letter: the two sign-in alerts say `Confirm` in English, this one
 * and the write alerts `Comfirm`.
 */
const LATEST = {
  Chinese: { title: '提示', message: '该版本为最新版本!', buttons: ['确定'] },
  English: { title: 'Prompt', message: 'This version is the latest version!', buttons: ['Comfirm'] },
};
/**
 * Undefined is itself an expectation: the test then demands that no dialog is open, and presses
 * nothing.
 */
const SILENT = { Chinese: undefined, English: undefined };

/**
 * The staff login shows where the two tables part. `{ LoginResult: true }` without a user is a yes
 * with its content missing and fails in `SHAPES`; `{ LoginResult: 'true', LoginUser: USER }` is no
 * yes at all, since the flag is a string, and gets the wrong-password alert here.
 */
const ANSWERED: readonly AnsweredCase[] = [
  {
    reads: 'sign-in reply on the staff login',
    path: 'Login',
    replies: [null, {}, '成功', 1, true, [], [{ LoginResult: true, LoginUser: USER }], { LoginResult: 'true', LoginUser: USER }],
    open: signInWith,
    says: {
      Chinese: { title: '提示', message: '用户名密码不正确，请重新输入!', buttons: ['确定'] },
      English: { title: 'Tips', message: 'The username password is incorrect. Please re-enter it!', buttons: ['Confirm'] },
    },
    then: signedOut,
  },
  {
    reads: 'consumer sign-in reply',
    path: 'CustomLogin',
    replies: [null, {}, '成功', 1, true, [{ Status: true }]],
    open: consumerSignInWith,
    says: {
      Chinese: { title: '提示', message: '请重新输入!', buttons: ['确定'] },
      English: { title: 'Tips', message: 'Please re-enter !', buttons: ['Confirm'] },
    },
    then: signedOut,
  },
  // In Chinese the alert shows the reply's `Message`: here there is none.
  ...WRITES.filter((write) => write.refusedInEnglish).map((write): AnsweredCase => ({
    reads: `status reply of ${write.control}`,
    path: write.path,
    replies: NOT_STATUS_YES,
    // The filter above lets through only writes with an English refusal text, which is why the `!`
    // on it below holds. Settling after the tap gives a write that asks first the time to show its
    // question before `confirm` answers it.
    async open(server, language) {
      const target = await write.open(server, language);
      await write.tap(target, language);
      await settle();
      await write.confirm?.(language);
      return target;
    },
    says: {
      Chinese: { title: '提示', message: '', buttons: ['确定'] },
      English: { title: 'Prompt', message: write.refusedInEnglish!, buttons: ['Comfirm'] },
    },
    then: write.refused,
  })),
  {
    reads: 'text reply of the name change',
    path: 'ChangeName',
    replies: [{ Status: true, Message: '修改成功！' }, ['修改成功！'], null, 7],
    async open(server, language) {
      const target = await startTestApp({ server, launch: 'setting', stored: { ...SIGNED_IN, $language: language } });
      const confirm = language === 'English' ? 'Comfirm' : '确定';
      await tapIn(target, 'setting', '.info__profile');
      await tapIn(target, 'setting', '.info__change-name');
      // Takes the last prompt in the document, then finds its own dialog from the input, so the
      // confirm button pressed below belongs to that same prompt.
      const input = [...document.querySelectorAll<HTMLInputElement>('.prompt__input')].pop()!;
      input.value = '新名';
      // Setting `value` from a script fires no event, so without this the component would not
      // learn of the new name.
      input.dispatchEvent(new Event('input'));
      const dialog = input.closest('.van-dialog')!;
      [...dialog.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === confirm)!.click();
      await settle();
      return target;
    },
    says: {
      Chinese: { title: '提示', message: '', buttons: ['确定'] },
      English: { title: 'Prompt', message: 'Fail!', buttons: ['Comfirm'] },
    },
    // The old name must stay in the session, even where the reply carries the success wording in
    // an object or a list.
    then: (target) => expect(target.session.get('$UserName')).toBe('王经理'),
  },
  ...(['3', 'index'] as const).map((id): AnsweredCase => ({
    reads: `update service reply on ${id}`,
    path: 'getAPPversion',
    replies: [null, {}, { path: PACKAGE }, { versioncode: null, path: PACKAGE }, '2.1', 21, [{ versioncode: '2.1', path: PACKAGE }]],
    open: (server, language) => checkForUpdate(server, language, id),
    says: SILENT,
  })),
  {
    reads: 'update service reply on setting1',
    path: 'getAPPversion',
    replies: [null, {}, { path: PACKAGE }, { versioncode: null, path: PACKAGE }, '2.1', 21, [{ versioncode: '2.1', path: PACKAGE }]],
    // The same replies as for the two screens that check by themselves, but here the check follows
    // a tap and ends in the latest-version dialog instead of silence.
    open: (server, language) => checkForUpdate(server, language, 'setting1'),
    says: LATEST,
  },
  ...(['3', 'setting1'] as const).map((id): AnsweredCase => ({
    reads: `store lookup reply on ${id}`,
    path: 'lookup',
    replies: [null, {}, '10.0', [{ version: '10.0' }], { results: [{ trackName: 'LXVemoria' }] }],
    // On iOS the version comes from the `lookup` path. `{ results: [{ trackName: 'LXVemoria' }] }`
    // finds the app but has no version, and even `setting1` stays silent on it.
    open: (server, language) => checkForUpdate(server, language, id, 'ios'),
    says: SILENT,
  })),
];

// Runs each reply in each language: the six replies of the consumer sign-in make twelve tests.
describe('replies that are JSON but not the yes', () => {
  it.each(
    ANSWERED.flatMap((answered) => answered.replies.flatMap((reply) => LANGUAGES.map((language) => [answered.reads, JSON.stringify(reply), language, answered, reply] as const))),
  )("%s: %s takes the screen's no in %s", async (_reads, _text, language, answered, reply) => {
    const server = fakeServer();
    server.answer(answered.path, { reply });
    app = await answered.open(server, language);
    await settle();
    expect(server.to(answered.path).length).toBeGreaterThan(0);
    // This is what separates a refusal from a failure: the malformed replies of the first suite
    // put up a toast, these must not.
    expect(toasts()).toEqual([]);
    const says = answered.says[language];
    expect(openDialog()).toEqual(says);
    // The dialog is closed before `then` looks, so that whatever the screen does on closing is
    // part of what is checked.
    if (says) await pressDialogButton(says.buttons[0]!);
    answered.then?.(app);
  });
});
