/*
 * Puts write controls through repeated taps against a fake server and counts the requests that
 * reach each control's wire path. A `WriteCase` tells how to open the screen, tap, confirm and
 * find the busy mark. The same table feeds two tests: one leaves the write unanswered, the other
 * fails the first write and lets the next succeed. Replies are set before a screen opens, because
 * opening it triggers its reads. The Wi-Fi credentials travel over a socket, so they have tests of
 * their own that count sent frames. `app` is shared so that the hook after each test can unmount
 * it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, type TaskMeta } from 'vitest';
import { recordFigure } from './figures';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { fakeSockets, useFakeWebSocket } from '../test/fakeWebSocket';
import { consumption, course, distributor, store, unit } from '../test/fixtures';
import { confirmDatePicker, openOver, pickMenu, typeInto } from '../test/screenKit';

// Every write control of the app: from its first tap until its outcome has been shown, further
// taps are ignored; a failed write leaves it usable.

let app: TestApp | undefined;
// Loads the dialog components up front, so a tap that opens one finds its module cached and need
// not wait for a first import.
beforeAll(async () => {
  await Promise.all([import('../core/ui/dialogs/PromptDialog.vue'), import('../core/ui/dialogs/DatePickerSheet.vue'), import('../core/ui/dialogs/PickerSheet.vue')]);
});
afterEach(async () => {
  await app?.unmount();
  // Cleared so that a test failing before it starts its own app does not unmount this one a second
  // time.
  app = undefined;
});

const SIGNED_IN = { $OrganizationId: '12', $UserId: '7', $OrganizationType: '1001', $UserName: '王经理', $account: 'maker', $login1: 'Yes' };
const DONE = { reply: { Status: true, Message: '成功' } };

/**
 * A dialog hidden with an inline `display: none` is still in the document, so a plain query would
 * also match dialogs already closed.
 */
const visibleDialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none');

/**
 * Fills the inputs of the last visible dialog in document order, by position: `['old', 'new',
 * 'new']` goes into the first, second and third. Inputs beyond the list are emptied, and with no
 * dialog visible nothing happens.
 */
function fillDialog(values: readonly string[]): void {
  const inputs = [...(visibleDialogs().pop()?.querySelectorAll('input') ?? [])];
  inputs.forEach((input, i) => {
    input.value = values[i] ?? '';
    // Setting `value` from script fires no event, so the component would not learn of the text
    // without this.
    input.dispatchEvent(new Event('input'));
  });
}

/** The user's yes in the dialog a tap opened, if one is open. */
const yes =
  (caption: string, typed: readonly string[] = []) =>
  async () => {
    // Returning quietly matters: the tests also confirm after taps that should have been ignored,
    // and then there is no dialog to press.
    if (!openDialog()) return;
    if (typed.length > 0) fillDialog(typed);
    await pressDialogButton(caption);
  };

function fill(el: HTMLElement, values: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(values)) typeInto(el, name, value);
}

interface WriteCase {
  /** The control as the user knows it. */
  control: string;
  /** The wire path of its write. */
  path: string;
  /** Opens its screen with everything entered that the write needs; answers the screen's own reads. */
  open(server: FakeServer): Promise<TestApp>;
  /** One tap on the control. */
  tap(target: TestApp): Promise<void> | void;
  /** What the user does in the dialog the tap opened, up to the write. */
  confirm?: () => Promise<void>;
  /** The element that shows the control is busy, where it stays on screen during the write. */
  shown?: (target: TestApp) => Element | null;
}

const screenOf = (target: TestApp, id: string) => target.screenEl(id)!;
/**
 * Takes the selector first and the app later, because the table is built before any app exists.
 * The element is looked up afresh at each tap, and a missing one throws, so a tap cannot silently
 * miss.
 */
const click = (selector: string, id: string) => (target: TestApp) => screenOf(target, id).querySelector<HTMLElement>(selector)!.click();
const within = (selector: string, id: string) => (target: TestApp) => screenOf(target, id).querySelector(selector);

/**
 * Goes straight to a screen as a signed-in user and settles, so its first reads are over before
 * the caller touches it. Replies those reads need must be set on the server beforehand.
 */
async function openScreen(server: FakeServer, id: string, params?: Record<string, string>): Promise<TestApp> {
  const target = await startTestApp({ server, launch: 'login', stored: SIGNED_IN });
  await target.navigator.goTo(id, params);
  await settle();
  return target;
}

async function openDetail(server: FakeServer): Promise<TestApp> {
  server.answer('LXEquipmentMessage', { reply: unit(5) });
  server.answer('LXEquipmentData', { reply: [] });
  const target = await openScreen(server, 'equipmentmessage', { WifiId: 'W5', EquipmentId: '5', Online: 'online' });
  // The actions that `gridAction` looks for are reached through this control, so it is opened
  // before the case starts tapping.
  screenOf(target, 'equipmentmessage').querySelector<HTMLElement>('.unit__operations')!.click();
  await settle();
  return target;
}

/**
 * Finds an action by its trimmed caption, since the actions share one class. It gives null when no
 * caption matches, so a tap through `!` then throws.
 */
const gridAction = (label: string) => (target: TestApp) =>
  [...screenOf(target, 'equipmentmessage').querySelectorAll<HTMLElement>('.unit__action')].find((a) => a.textContent?.trim() === label) ?? null;

async function openInfo(server: FakeServer): Promise<TestApp> {
  const target = await startTestApp({ server, launch: 'setting', stored: SIGNED_IN });
  screenOf(target, 'setting').querySelector<HTMLElement>('.info__profile')!.click();
  await settle();
  return target;
}

/**
 * Both tests below run over this whole table, so a new entry gets the repeated-tap and the
 * failed-write check at once. Leave out `confirm` where a tap writes directly, and `shown` where
 * the tapped element does not stay on screen; the busy checks are then skipped.
 */
const WRITES: readonly WriteCase[] = [
  {
    control: 'Add of the distributor entry',
    path: 'AddDistributorMessage',
    async open(server) {
      const target = await openOver(server, 'adddistributor');
      fill(screenOf(target, 'adddistributor'), { name: '新经销商', linker: '李四', phone: '0100', email: 'a@b.c', address: '新路1号' });
      return target;
    },
    tap: click('.entry-buttons__add', 'adddistributor'),
    shown: within('.entry-buttons__add', 'adddistributor'),
  },
  {
    control: 'Add of the store entry',
    path: 'AddStoreMessage',
    async open(server) {
      const target = await openOver(server, 'addshop');
      fill(screenOf(target, 'addshop'), { name: '新店', address: '新路2号', linker: '张三', area: '120', phone: '0101', email: 's@b.c', owner: '王五' });
      return target;
    },
    tap: click('.entry-buttons__add', 'addshop'),
    shown: within('.entry-buttons__add', 'addshop'),
  },
  {
    control: 'Add of the account entry',
    path: 'AddUser',
    async open(server) {
      server.answer('GetDistributorMessage', { reply: [distributor(1)] });
      server.answer('GetDistributorSelectList', { reply: [{ Value: 31, Text: '经销商甲' }] });
      const target = await openOver(server, 'distributormessageList');
      // The account entry is reached from the distributor list through its menu, which is why the
      // list's reply has to be set above.
      await pickMenu(screenOf(target, 'distributormessageList'), '创建账户');
      const el = screenOf(target, 'addaccount');
      fill(el, { account: 'new1', password: 'Secret', confirmation: 'Secret', name: '新人', email: 'n@b.c', phone: '0102' });
      el.querySelector<HTMLElement>('.account-screen__affiliate')!.click();
      await settle();
      // The last picker in the document is taken, as earlier ones may still be there. Choosing an
      // item is not enough: the confirm button hands the choice to the form.
      const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].pop()!;
      picker.querySelector<HTMLElement>('.van-picker-column__item')!.click();
      await settle();
      picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
      await settle();
      return target;
    },
    tap: click('.entry-buttons__add', 'addaccount'),
    shown: within('.entry-buttons__add', 'addaccount'),
  },
  {
    control: 'Add of the course entry',
    path: 'AddTreatmentMessage',
    async open(server) {
      const target = await openScreen(server, 'addcourseentry');
      const el = screenOf(target, 'addcourseentry');
      fill(el, { number: 'K1009', customer: '赵云', project: '面部护理', amount: '300', sessions: '4' });
      await settle();
      el.querySelector<HTMLElement>('button[name="birthday"]')!.click();
      await settle();
      await confirmDatePicker();
      return target;
    },
    tap: click('.entry-screen__add', 'addcourseentry'),
    shown: within('.entry-screen__add', 'addcourseentry'),
  },
  {
    control: 'Add of the consumption entry',
    path: 'AddConsumptionMessage',
    async open(server) {
      // Seven values joined by `|`, with the date in its wire form: 2024-03-01T20:00:00Z becomes
      // `/Date(1709323200000)/`.
      const target = await openScreen(server, 'addCustomerconsumption', { information: `K1001|/Date(${Date.parse('2024-03-01T20:00:00Z')})/|王芳|面部护理|1980|10|3` });
      fill(screenOf(target, 'addCustomerconsumption'), { count: '1' });
      return target;
    },
    tap: click('.entry-screen__add', 'addCustomerconsumption'),
    shown: within('.entry-screen__add', 'addCustomerconsumption'),
  },
  {
    control: 'Add of the equipment entry',
    path: 'AddEquipment',
    async open(server) {
      const target = await openScreen(server, 'addequipment');
      const input = screenOf(target, 'addequipment').querySelector<HTMLInputElement>('.scan-card__field')!;
      input.value = 'E9';
      input.dispatchEvent(new Event('input'));
      return target;
    },
    tap: click('.add-equipment__add', 'addequipment'),
    shown: within('.add-equipment__add', 'addequipment'),
  },
  ...(['1', 'startup'] as const).map((id): WriteCase => ({
    control: `boot on screen ${id}`,
    path: 'StartCommand',
    // Both boot screens take the same scan field and value; they differ in the class of the start
    // button, chosen by `id` below.
    async open(server) {
      const target = await openScreen(server, id);
      const input = screenOf(target, id).querySelector<HTMLInputElement>('.scan-card__field')!;
      input.value = 'E9';
      input.dispatchEvent(new Event('input'));
      return target;
    },
    tap: click(id === '1' ? '.boot__start' : '.startup__start', id),
    shown: within(id === '1' ? '.boot__start' : '.startup__start', id),
  })),
  {
    control: 'Delete of a unit',
    path: 'DeleteEquipment',
    open: openDetail,
    // The menu has to be opened for each tap, so this tap is asynchronous and `threeQuickTaps`
    // awaits it.
    tap: (target) => pickMenu(screenOf(target, 'equipmentmessage'), '删除'),
    confirm: yes('确定'),
  },
  {
    control: 'Save of a unit’s remark',
    path: 'EditReamrk',
    open: openDetail,
    tap: (target) => gridAction('编辑备注')(target)!.click(),
    confirm: yes('确定', ['前台']),
    shown: gridAction('编辑备注'),
  },
  {
    control: 'Save of a unit’s address',
    path: 'EditAddress',
    open: openDetail,
    tap: (target) => gridAction('编辑地址')(target)!.click(),
    confirm: yes('确定', ['新路3号']),
    shown: gridAction('编辑地址'),
  },
  {
    control: 'Delete of a distributor',
    path: 'DeleteDistributorMessage',
    async open(server) {
      // Two records are listed, and the tap hits the delete button of the first, because
      // `querySelector` returns the first match.
      server.answer('GetDistributorMessage', { reply: [distributor(1), distributor(2)] });
      return openOver(server, 'distributormessageList');
    },
    tap: click('.record-card__delete', 'distributormessageList'),
    confirm: yes('确定'),
    shown: within('.record-card__delete', 'distributormessageList'),
  },
  {
    control: 'Delete of a store',
    path: 'DeleteStoreMessage',
    async open(server) {
      server.answer('GetStoreMessage', { reply: [store(1), store(2)] });
      return openOver(server, 'shopmessageList');
    },
    tap: click('.record-card__delete', 'shopmessageList'),
    confirm: yes('确定'),
    shown: within('.record-card__delete', 'shopmessageList'),
  },
  {
    control: 'Delete of a course',
    path: 'DeleteTreatmentMessage',
    async open(server) {
      server.answer('GetTreatmentMessage', { reply: [course()] });
      server.answer('GetConsumptionMessage', { reply: [] });
      return openScreen(server, 'courseentrymessage', { Number: 'K1001', Projectname: '面部护理' });
    },
    tap: (target) => pickMenu(screenOf(target, 'courseentrymessage'), '删除'),
    confirm: yes('确定'),
  },
  {
    control: 'Delete of a consumption',
    path: 'DeleteConsumptionMessage',
    async open(server) {
      server.answer('GetConsumptionMessage', { reply: [consumption()] });
      const target = await openScreen(server, 'customerconsumption', { WifiId: 'W5', EquipmentId: '5', Online: 'online' });
      const el = screenOf(target, 'customerconsumption');
      fill(el, { number: 'K1001', project: '面部护理' });
      await settle();
      // The consumption cards, and with them the delete button, appear once the number and project
      // have been confirmed.
      el.querySelector<HTMLElement>('.consumption__confirm')!.click();
      await settle();
      return target;
    },
    tap: click('.consumption-card__delete', 'customerconsumption'),
    confirm: yes('确定'),
    shown: within('.consumption-card__delete', 'customerconsumption'),
  },
  {
    control: 'the password change',
    path: 'ChangePassword',
    open: openInfo,
    tap: click('.info__change-password', 'setting'),
    confirm: yes('确定', ['old', 'new', 'new']),
    shown: within('.info__change-password', 'setting'),
  },
  {
    control: 'the name change',
    path: 'ChangeName',
    open: openInfo,
    tap: click('.info__change-name', 'setting'),
    confirm: yes('确定', ['新名']),
    shown: within('.info__change-name', 'setting'),
  },
];

/** Requests beyond the first, over every control tried: the figure the suite reports. */
const duplicates = new Map<string, number>();

/**
 * Records the writes beyond the first: 3 writes give 2, 1 gives 0. No write at all also gives 0,
 * so the figure alone does not show that the control worked; the length checks in the tests do
 * that.
 */
function count(meta: TaskMeta, control: string, writes: number): void {
  duplicates.set(control, Math.max(0, writes - 1));
  recordFigure(meta, { suite: 'screens', screen: `write: ${control}`, writeControls: 1, duplicates: Math.max(0, writes - 1) });
}

afterAll(() => {
  const total = [...duplicates.values()].reduce((sum, n) => sum + n, 0);
  console.log(`repeated taps on ${duplicates.size} write controls — duplicates ${total}`);
});

async function threeQuickTaps(write: WriteCase, target: TestApp): Promise<void> {
  // There is no `settle` between the taps, so the later ones arrive before the app has finished
  // reacting to the first. The confirmation comes once, after all three.
  for (let i = 0; i < 3; i += 1) await write.tap(target);
  await settle();
  await write.confirm?.();
}

describe('one write in flight per control', () => {
  it.for<[string, WriteCase]>(WRITES.map((write) => [write.control, write]))(
    'three quick taps on %s send one request, and it shows busy meanwhile',
    async ([, write], { task }) => {
      const server = fakeServer();
      // The request stays unanswered, which keeps the control busy through the later taps and the
      // checks on its busy state.
      server.answer(write.path, { never: true });
      app = await write.open(server);
      await threeQuickTaps(write, app);
      // Taps while the request is out: none may open a dialog or send again, even if confirmed.
      for (let i = 0; i < 2; i += 1) {
        // Unlike the first three, these taps come after the app has settled, so they test the
        // state held during the request and not just the guard against a quick double tap. With
        // them the control has been tapped five times.
        await write.tap(app);
        await settle();
        await write.confirm?.();
      }
      // Recorded ahead of the assertion, so a control that does send duplicates still shows up in
      // the figures.
      count(task.meta, write.control, server.to(write.path).length);
      expect(server.to(write.path)).toHaveLength(1);
      // Both marks are required: `aria-busy` for assistive technology and the loading element for
      // the eye.
      if (write.shown) {
        const control = write.shown(app)!;
        expect(control.getAttribute('aria-busy')).toBe('true');
        expect(control.querySelector('.van-loading')).not.toBeNull();
      }
    },
  );

  it.each(WRITES.map((write) => [write.control, write] as const))('%s is usable again after a failed write', async (_control, write) => {
    const server = fakeServer();
    // The first write fails and later ones get `DONE`, so the retry below can go through.
    server.answerOnce(write.path, { fail: 'network' });
    server.answer(write.path, DONE);
    app = await write.open(server);
    await threeQuickTaps(write, app);
    // Lets the failure reach the user before its alert or toast is looked for.
    await settle();
    // The boot tab says so in an alert; every other control toasts the kind.
    if (openDialog()?.message === '网络未连接！') await pressDialogButton('确定');
    else expect(toasts()).toContain('network');
    // The attribute has to be absent; `"false"` would fail here. The fallback to null lets cases
    // without `shown`, and elements that are gone, pass.
    expect(write.shown?.(app)?.getAttribute('aria-busy') ?? null).toBeNull();
    await write.tap(app);
    await settle();
    await write.confirm?.();
    // One failed write plus one retry. A count of 1 means the control stayed locked, 3 or more
    // that quick taps got through.
    expect(server.to(write.path)).toHaveLength(2);
  });
});

describe('the Wi-Fi credentials', () => {
  const LIST = '99,Home 5G\r\n';
  // Picks the second footer button of the dialog that holds the credentials, even when an alert
  // lies over it. It queries again on each call and gives undefined when that dialog is not
  // visible.
  const credentialsButton = () =>
    [
      ...(visibleDialogs()
        .find((d) => d.querySelector('.credentials'))
        ?.querySelectorAll<HTMLElement>('.van-dialog__footer button') ?? []),
    ][1];

  async function openCredentials(): Promise<void> {
    // The fake must be in place before the app starts, so that the link opened below is a fake one
    // the test can answer.
    useFakeWebSocket();
    app = await startTestApp({ launch: 'wifihome', stored: {} });
    screenOf(app, 'wifihome').querySelector<HTMLElement>('[data-action="scan"]')!.click();
    await settle();
    await pressDialogButton(openDialog()!.buttons[1]!);
    fakeSockets.last.accept();
    // The list holds a single network, so the first `.wifi__network` element clicked below is the
    // one meant.
    fakeSockets.last.receive(LIST);
    await settle();
    screenOf(app, 'wifihome').querySelector<HTMLElement>('.wifi__network')!.click();
    await settle();
  }

  // The scan request goes over the same link, so it is left out; whatever else was sent counts as
  // credentials.
  const credentialFrames = () => fakeSockets.last.sent.filter((frame) => frame !== 'Scan_SSID');

  it('three quick taps on the send button send the credentials once', async ({ task }) => {
    await openCredentials();
    fillDialog(['secret']);
    const send = credentialsButton()!;
    // The three clicks run in one go with no await between them, so the page cannot re-render in
    // between. A guard that relied on the button being redrawn as disabled would come too late.
    send.click();
    send.click();
    send.click();
    await settle();
    count(task.meta, 'send of the Wi-Fi credentials', credentialFrames().length);
    expect(credentialFrames()).toHaveLength(1);
  });

  it('the send button is usable again after a refused entry, and shows no loading state then', async () => {
    await openCredentials();
    // Clicked with the password still empty, to provoke the refusal.
    credentialsButton()!.click();
    await settle();
    // The alert that refuses the empty password sits over the dialog.
    const refusal = visibleDialogs().find((d) => !d.querySelector('.credentials'))!;
    expect(refusal.textContent).toContain('请输入密码！');
    // The button keeps its loading state while the alert is open and loses it once the alert is
    // dismissed.
    expect(credentialsButton()!.querySelector('.van-loading')).not.toBeNull();
    refusal.querySelector<HTMLElement>('.van-dialog__footer button')!.click();
    await settle();
    expect(credentialsButton()!.querySelector('.van-loading')).toBeNull();
    fillDialog(['secret']);
    credentialsButton()!.click();
    await settle();
    // One frame in total also shows that the refused entry sent nothing.
    expect(credentialFrames()).toHaveLength(1);
  });
});
