/*
 * Describes the app's write controls as data, so that one test loop can drive each of them through
 * the same steps. The caller runs `open` with a fake server, then `tap`, then `confirm` where the
 * case has one, and after a refusal has been shown and closed, `refused`. The `TestApp` that
 * `open` returns is the state handed to `tap`, `shown` and `refused`, while `confirm` works on
 * whatever dialog is open. The same language has to go to `open`, `tap` and `confirm`, because
 * menu entries, grid actions and dialog buttons are found by their captions.
 */
import { expect } from 'vitest';
import { settle, startTestApp, type TestApp } from '../test/app';
import { fillDialog, openDialog, pressDialogButton } from '../test/dialogs';
import type { FakeServer } from '../test/fakeServer';
import { consumption, course, distributor, store, unit } from '../test/fixtures';
import { confirmDatePicker, openOver, pickMenu, typeInto } from '../test/screenKit';

// Every write control of the app, as the user reaches it in either language: what the reliability
// suites tap repeatedly and answer with replies that are not the yes.

export type Language = 'Chinese' | 'English';

/**
 * A stored session put in place before the app starts, so the cases need not play the sign-in. It
 * holds no `$language`; the openers add that key when they spread this object.
 */
const SIGNED_IN = { $OrganizationId: '12', $UserId: '7', $OrganizationType: '1001', $UserName: '王经理', $account: 'maker', $login1: 'Yes' };

/**
 * Optional members carry meaning by their absence: no `confirm` means the tap itself leads to the
 * write, and no `shown` means there is no element to watch, as with the deletes picked from a
 * menu. The password and name changes have neither `refusedInEnglish` nor `refused`.
 */
export interface WriteCase {
  /** The control as the user knows it. */
  control: string;
  /** The wire path of its write. */
  path: string;
  /** The English alert of a write the server did not carry out; none for a write answered by a text. */
  refusedInEnglish?: string;
  /** Opens its screen with everything entered that the write needs; answers the screen's own reads. */
  open(server: FakeServer, language?: Language): Promise<TestApp>;
  /** One tap on the control. */
  tap(target: TestApp, language?: Language): Promise<void> | void;
  /** What the user does in the dialog the tap opened, up to the write. */
  confirm?: (language?: Language) => Promise<void>;
  /** The element that shows the control is busy, where it stays on screen during the write. */
  shown?: (target: TestApp) => Element | null;
  /** After the alert of a refused write has closed: the screen went the way of a refusal. */
  refused?: (target: TestApp) => void;
}

/**
 * Pairs the two captions of one control and returns a function that picks between them. The
 * default applies when the language is left out, so `DELETE()` gives 删除 and `DELETE('English')`
 * gives "Delete".
 */
const words =
  (zh: string, en: string) =>
  (language: Language = 'Chinese') =>
    language === 'English' ? en : zh;

/** The user's yes in the dialog a tap opened, if one is open. */
const yes =
  (caption: (language?: Language) => string, typed: readonly string[] = []) =>
  async (language?: Language) => {
    // Returns quietly when no dialog is open, so a suite can run `confirm` after a repeated tap
    // that opened nothing.
    if (!openDialog()) return;
    // Texts go in before the button is pressed, one per dialog field in order: the password change
    // passes `['old', 'new', 'new']` for its three fields. A plain yes/no dialog passes none and
    // skips this.
    if (typed.length > 0) fillDialog(typed);
    // The caption is resolved at the press, not when the case is built, so a single case serves
    // both languages.
    await pressDialogButton(caption(language));
  };

/**
 * Each key has to equal the `name` attribute of an input inside `el`; the values are typed one
 * after another in the order written.
 */
function fill(el: HTMLElement, values: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(values)) typeInto(el, name, value);
}

/**
 * The assertion hides a missing screen from the type checker only. If the screen is not open, the
 * next property access on the result throws, which ends the test at that point.
 */
const screenOf = (target: TestApp, id: string) => target.screenEl(id)!;
/**
 * The element is looked up at every tap, so a second tap reaches the button that is on screen
 * then, even if the screen was redrawn in between. Where several match, the first is taken: on a
 * list of two records that is the first card's Delete.
 */
const click = (selector: string, id: string) => (target: TestApp) => screenOf(target, id).querySelector<HTMLElement>(selector)!.click();
/**
 * Unlike `click`, this lets a missing element come back as null, so a caller can tell that the
 * control has left the screen. The screen itself must still be open.
 */
const within = (selector: string, id: string) => (target: TestApp) => screenOf(target, id).querySelector(selector);
/**
 * Reads the live `value` property, which holds what was typed, not the markup's initial attribute.
 */
const valueOf = (target: TestApp, id: string, selector: string) => screenOf(target, id).querySelector<HTMLInputElement>(selector)!.value;

/** The screen is still open and was not built again: its first read went out once. */
const notRebuilt = (id: string, read: string) => (target: TestApp) => {
  // A refusal must not close the screen, as a successful delete might.
  expect(target.navigator.findScreen(id)).toBeDefined();
  // Counts every request the server got for this path, so it holds only when each case gets a
  // fresh server. A rebuilt screen would read again and make the count 2.
  expect(target.server.to(read)).toHaveLength(1);
};

/**
 * Starts the app at the login screen with the session already stored, then navigates straight to
 * `id`. Replies for the screen's own reads have to be registered on the server before this call,
 * because the reads go out while it runs.
 */
async function openScreen(server: FakeServer, id: string, language: Language = 'Chinese', params?: Record<string, string>): Promise<TestApp> {
  const target = await startTestApp({ server, launch: 'login', stored: { ...SIGNED_IN, $language: language } });
  await target.navigator.goTo(id, params);
  await settle();
  return target;
}

/**
 * Shared by the three unit cases: delete, remark and address. Both replies are registered first,
 * and the parameters name the same unit 5 that the reply describes.
 */
async function openDetail(server: FakeServer, language?: Language): Promise<TestApp> {
  server.answer('LXEquipmentMessage', { reply: unit(5) });
  server.answer('LXEquipmentData', { reply: [] });
  const target = await openScreen(server, 'equipmentmessage', language, { WifiId: 'W5', EquipmentId: '5', Online: 'online' });
  // Taps the unit's operations control before handing the app over, since the remark and address
  // cases then look for `.unit__action` elements.
  screenOf(target, 'equipmentmessage').querySelector<HTMLElement>('.unit__operations')!.click();
  await settle();
  return target;
}

/**
 * Finds an action by its exact trimmed caption, as the actions share one class. It gives null when
 * none matches, which suits `shown`; the taps assert that it is there. The language is bound in
 * the first call, and leaving it out looks for the Chinese caption.
 */
const gridAction = (label: (language?: Language) => string, language?: Language) => (target: TestApp) =>
  [...screenOf(target, 'equipmentmessage').querySelectorAll<HTMLElement>('.unit__action')].find((a) => a.textContent?.trim() === label(language)) ?? null;

const EDIT_REMARK = words('编辑备注', 'Edit Remark');
const EDIT_ADDRESS = words('编辑地址', 'Edit Address');
const DELETE = words('删除', 'Delete');
const SURE = words('确定', 'Sure');
/**
 * Shares its Chinese caption with `SURE` but not the English one: record, course and consumption
 * deletes answer to "Sure", unit and profile dialogs to this one. The spelling is compared with
 * the button on screen, so it can change only together with the app's.
 */
const COMFIRM = words('确定', 'Comfirm');

/**
 * Launches directly on the settings of the user's profile instead of navigating there, then taps
 * the profile entry so that the password and name controls can be reached.
 */
async function openInfo(server: FakeServer, language: Language = 'Chinese'): Promise<TestApp> {
  const target = await startTestApp({ server, launch: 'setting', stored: { ...SIGNED_IN, $language: language } });
  screenOf(target, 'setting').querySelector<HTMLElement>('.info__profile')!.click();
  await settle();
  return target;
}

/** The Delete button of a record card on a list that shows two records; a refusal leaves both. */
function recordDelete(control: string, path: string, list: string, listPath: string, records: readonly object[]): WriteCase {
  // `list` is a screen id and `listPath` the wire path that fills it; `path` is the delete itself.
  // Callers must pass exactly two records, because the refusal check below counts two cards.
  return {
    control,
    path,
    refusedInEnglish: 'Delete failure!',
    async open(server, language) {
      server.answer(listPath, { reply: records });
      return openOver(server, list, language);
    },
    tap: click('.record-card__delete', list),
    confirm: yes(SURE),
    shown: within('.record-card__delete', list),
    // The two checks need each other. With a single read sent, the two cards cannot come from a
    // fresh load, so they prove that the refused record was never taken off the list.
    refused(target) {
      notRebuilt(list, listPath)(target);
      expect(screenOf(target, list).querySelectorAll('.record-card')).toHaveLength(2);
    },
  };
}

/**
 * Building this table starts nothing: the work sits in functions that run when a suite calls them.
 * Cases therefore stay independent as long as each `open` gets its own server.
 */
export const WRITES: readonly WriteCase[] = [
  {
    control: 'Add of the distributor entry',
    path: 'AddDistributorMessage',
    refusedInEnglish: 'Add failure!',
    async open(server, language) {
      const target = await openOver(server, 'adddistributor', language);
      fill(screenOf(target, 'adddistributor'), { name: '新经销商', linker: '李四', phone: '0100', email: 'a@b.c', address: '新路1号' });
      return target;
    },
    tap: click('.entry-buttons__add', 'adddistributor'),
    shown: within('.entry-buttons__add', 'adddistributor'),
    // The typed name is still in the field, so the user can try again without entering the form
    // anew.
    refused: (target) => expect(valueOf(target, 'adddistributor', 'input[name="name"]')).toBe('新经销商'),
  },
  {
    control: 'Add of the store entry',
    path: 'AddStoreMessage',
    refusedInEnglish: 'Add failure!',
    async open(server, language) {
      const target = await openOver(server, 'addshop', language);
      fill(screenOf(target, 'addshop'), { name: '新店', address: '新路2号', linker: '张三', area: '120', phone: '0101', email: 's@b.c', owner: '王五' });
      return target;
    },
    tap: click('.entry-buttons__add', 'addshop'),
    shown: within('.entry-buttons__add', 'addshop'),
    refused: (target) => expect(valueOf(target, 'addshop', 'input[name="name"]')).toBe('新店'),
  },
  {
    control: 'Add of the account entry',
    path: 'AddUser',
    refusedInEnglish: 'Add failure!',
    // Reaches the entry through the distributor list and its menu, not by navigating directly. The
    // first reply fills that list, the second gives the affiliate picker its one option.
    async open(server, language) {
      server.answer('GetDistributorMessage', { reply: [distributor(1)] });
      server.answer('GetDistributorSelectList', { reply: [{ Value: 31, Text: '经销商甲' }] });
      const target = await openOver(server, 'distributormessageList', language);
      await pickMenu(screenOf(target, 'distributormessageList'), words('创建账户', 'Account')(language));
      const el = screenOf(target, 'addaccount');
      fill(el, { account: 'new1', password: 'Secret', confirmation: 'Secret', name: '新人', email: 'n@b.c', phone: '0102' });
      el.querySelector<HTMLElement>('.account-screen__affiliate')!.click();
      await settle();
      // The picker is looked up in the whole document, as it is not searched for inside the
      // screen; the last one is the one just opened.
      const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].pop()!;
      // Marks the first option, id 31. The choice is handed over by the confirm tap below, and the
      // `settle` between them lets the picker take it in first.
      picker.querySelector<HTMLElement>('.van-picker-column__item')!.click();
      await settle();
      picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
      await settle();
      return target;
    },
    tap: click('.entry-buttons__add', 'addaccount'),
    shown: within('.entry-buttons__add', 'addaccount'),
    refused: (target) => expect(valueOf(target, 'addaccount', 'input[name="account"]')).toBe('new1'),
  },
  {
    control: 'Add of the course entry',
    path: 'AddTreatmentMessage',
    refusedInEnglish: 'Add failure!',
    async open(server, language) {
      const target = await openScreen(server, 'addcourseentry', language);
      const el = screenOf(target, 'addcourseentry');
      fill(el, { number: 'K1009', customer: '赵云', project: '面部护理', amount: '300', sessions: '4' });
      await settle();
      // The birthday is a button that opens a date picker, so `fill` cannot set it; the date is
      // entered by confirming that picker.
      el.querySelector<HTMLElement>('button[name="birthday"]')!.click();
      await settle();
      await confirmDatePicker();
      return target;
    },
    tap: click('.entry-screen__add', 'addcourseentry'),
    shown: within('.entry-screen__add', 'addcourseentry'),
    refused: (target) => expect(valueOf(target, 'addcourseentry', 'input[name="number"]')).toBe('K1009'),
  },
  {
    control: 'Add of the consumption entry',
    path: 'AddConsumptionMessage',
    refusedInEnglish: 'Add failure!',
    async open(server, language) {
      // Seven fields joined by `|`: number, date, name, project and three figures. The date has
      // the form `/Date(ms)/`, here `/Date(1709323200000)/`; parsing a UTC instant makes it the
      // same in every time zone. Only the count is left to type.
      const target = await openScreen(server, 'addCustomerconsumption', language, { information: `K1001|/Date(${Date.parse('2024-03-01T20:00:00Z')})/|王芳|面部护理|1980|10|3` });
      fill(screenOf(target, 'addCustomerconsumption'), { count: '1' });
      return target;
    },
    tap: click('.entry-screen__add', 'addCustomerconsumption'),
    shown: within('.entry-screen__add', 'addCustomerconsumption'),
    refused: (target) => expect(valueOf(target, 'addCustomerconsumption', 'input[name="count"]')).toBe('1'),
  },
  {
    control: 'Add of the equipment entry',
    path: 'AddEquipment',
    refusedInEnglish: 'Add failure!',
    async open(server, language) {
      const target = await openScreen(server, 'addequipment', language);
      const input = screenOf(target, 'addequipment').querySelector<HTMLInputElement>('.scan-card__field')!;
      input.value = 'E9';
      // Assigning `value` fires no event, so without this the screen's bound state would stay
      // empty and the write would lack the code.
      input.dispatchEvent(new Event('input'));
      return target;
    },
    tap: click('.add-equipment__add', 'addequipment'),
    shown: within('.add-equipment__add', 'addequipment'),
    // A refused add rebuilds the screen as a done one does: the field is empty again.
    refused: (target) => expect(valueOf(target, 'addequipment', '.scan-card__field')).toBe(''),
  },
  ...(['1', 'startup'] as const).map((id): WriteCase => ({
    control: `boot on screen ${id}`,
    path: 'StartCommand',
    refusedInEnglish: 'Send failure!',
    // Screens `1` and `startup` share the scan field's class and differ in the start button's,
    // hence the choice by `id` in `tap` and `shown`.
    async open(server, language) {
      const target = await openScreen(server, id, language);
      const input = screenOf(target, id).querySelector<HTMLInputElement>('.scan-card__field')!;
      input.value = 'E9';
      input.dispatchEvent(new Event('input'));
      return target;
    },
    tap: click(id === '1' ? '.boot__start' : '.startup__start', id),
    shown: within(id === '1' ? '.boot__start' : '.startup__start', id),
    // A refused start keeps the scanned code, in contrast to the refused equipment add, which
    // empties its field.
    refused: (target) => expect(valueOf(target, id, '.scan-card__field')).toBe('E9'),
  })),
  {
    control: 'Delete of a unit',
    path: 'DeleteEquipment',
    refusedInEnglish: 'Delete failure!',
    open: openDetail,
    tap: (target, language) => pickMenu(screenOf(target, 'equipmentmessage'), DELETE(language)),
    // The first button of this confirm is the yes.
    confirm: yes(COMFIRM),
    refused: notRebuilt('equipmentmessage', 'LXEquipmentMessage'),
  },
  {
    control: 'Save of a unit’s remark',
    path: 'EditReamrk',
    refusedInEnglish: 'Operation failed!',
    open: openDetail,
    tap: (target, language) => gridAction(EDIT_REMARK, language)(target)!.click(),
    confirm: yes(COMFIRM, ['前台']),
    shown: gridAction(EDIT_REMARK),
    // The title still shows the remark the unit was loaded with; 前台, typed in the dialog, must not
    // appear after a refusal.
    refused(target) {
      expect(screenOf(target, 'equipmentmessage').querySelector('.van-nav-bar__title')?.textContent?.trim()).toBe('备注5');
    },
  },
  {
    control: 'Save of a unit’s address',
    path: 'EditAddress',
    refusedInEnglish: 'Operation failed!',
    open: openDetail,
    tap: (target, language) => gridAction(EDIT_ADDRESS, language)(target)!.click(),
    confirm: yes(COMFIRM, ['新路3号']),
    shown: gridAction(EDIT_ADDRESS),
    refused: notRebuilt('equipmentmessage', 'LXEquipmentMessage'),
  },
  recordDelete('Delete of a distributor', 'DeleteDistributorMessage', 'distributormessageList', 'GetDistributorMessage', [distributor(1), distributor(2)]),
  recordDelete('Delete of a store', 'DeleteStoreMessage', 'shopmessageList', 'GetStoreMessage', [store(1), store(2)]),
  {
    control: 'Delete of a course',
    path: 'DeleteTreatmentMessage',
    refusedInEnglish: 'Delete failure!',
    // The detail screen reads the course and its consumption, so both need a reply; the empty list
    // stands for a course without any.
    async open(server, language) {
      server.answer('GetTreatmentMessage', { reply: [course()] });
      server.answer('GetConsumptionMessage', { reply: [] });
      return openScreen(server, 'courseentrymessage', language, { Number: 'K1001', Projectname: '面部护理' });
    },
    tap: (target, language) => pickMenu(screenOf(target, 'courseentrymessage'), DELETE(language)),
    confirm: yes(SURE),
    refused: notRebuilt('courseentrymessage', 'GetTreatmentMessage'),
  },
  {
    control: 'Delete of a consumption',
    path: 'DeleteConsumptionMessage',
    refusedInEnglish: 'Delete failure!',
    // This screen shows a record only after a search, so the number and project are typed and
    // confirmed before there is a card with a Delete button.
    async open(server, language) {
      server.answer('GetConsumptionMessage', { reply: [consumption()] });
      const target = await openScreen(server, 'customerconsumption', language, { WifiId: 'W5', EquipmentId: '5', Online: 'online' });
      const el = screenOf(target, 'customerconsumption');
      fill(el, { number: 'K1001', project: '面部护理' });
      await settle();
      el.querySelector<HTMLElement>('.consumption__confirm')!.click();
      await settle();
      return target;
    },
    tap: click('.consumption-card__delete', 'customerconsumption'),
    confirm: yes(SURE),
    shown: within('.consumption-card__delete', 'customerconsumption'),
    refused(target) {
      expect(screenOf(target, 'customerconsumption').querySelectorAll('.consumption-card')).toHaveLength(1);
      // The one read is the search made in `open`. A reload after the refusal would make it 2.
      expect(target.server.to('GetConsumptionMessage')).toHaveLength(1);
    },
  },
  {
    control: 'the password change',
    path: 'ChangePassword',
    open: openInfo,
    tap: click('.info__change-password', 'setting'),
    confirm: yes(COMFIRM, ['old', 'new', 'new']),
    shown: within('.info__change-password', 'setting'),
  },
  {
    control: 'the name change',
    path: 'ChangeName',
    open: openInfo,
    tap: click('.info__change-name', 'setting'),
    confirm: yes(COMFIRM, ['新名']),
    shown: within('.info__change-name', 'setting'),
  },
];
