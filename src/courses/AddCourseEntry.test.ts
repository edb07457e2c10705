import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../screens';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, REFUSED_ADD_ANSWERS, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { standIn } from '../test/standIn';
import { confirmDatePicker, screenKit } from '../test/screenKit';

let app: TestApp | undefined;
// A module is evaluated once and then cached, so a later import of the picker in a test does not
// have to load it first.
beforeAll(async () => {
  await import('../core/ui/dialogs/DatePickerSheet.vue');
});
beforeEach(() => {
  // 16:30 UTC on 9 May is 00:30 on 10 May at UTC+8, so a date taken in UTC would differ from the
  // local one. The expected 2024-05-10 needs a time zone at least seven and a half hours ahead of
  // UTC. Timers stay real because `Date` alone is faked.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-09T16:30:00Z') });
});
afterEach(async () => {
  vi.useRealTimers();
  await app?.unmount();
  // Cleared so that a test failing before it has an app of its own does not unmount the previous
  // one again.
  app = undefined;
});

let list = standIn();
async function open(server: FakeServer, language = 'Chinese') {
  list = standIn();
  app = await startTestApp({
    server,
    registry: { ...screens, courseentryList: list.definition },
    launch: 'login',
    stored: { $OrganizationId: '12', $UserId: '7', $language: language },
  });
  // The list goes first so that it lies under the entry screen; the closing test depends on it
  // coming back.
  await app.navigator.goTo('courseentryList');
  await app.navigator.openScreen('addcourseentry');
  await settle();
  return screenKit(app, 'addcourseentry');
}

/**
 * Gives the chosen date or the prompt shown in its place, and undefined when there is no such
 * button.
 */
const dateText = (kit: ReturnType<typeof screenKit>, name: string) => kit.el().querySelector(`button[name="${name}"]`)?.textContent?.trim();
const sexChoice = (kit: ReturnType<typeof screenKit>) => kit.el().querySelector<HTMLInputElement>('input[name="sex"]:checked')?.value;

/**
 * Overrides replace single values, so `{ customer: '' }` leaves that one field empty. The birthday
 * is confirmed as the picker opens, which yields 2024-05-10 under the fixed clock. The opening
 * date and the sex are left as the screen set them.
 */
async function fill(kit: ReturnType<typeof screenKit>, values: Partial<Record<'number' | 'customer' | 'project' | 'amount' | 'sessions', string>> = {}) {
  const all = { number: 'K1009', customer: '赵云', project: '面部护理', amount: '300.5', sessions: '4', ...values };
  for (const [name, text] of Object.entries(all)) await kit.type(name, text);
  await kit.tap('button[name="birthday"]');
  await confirmDatePicker();
}

describe('course entry', () => {
  it('opens with today’s local date, no birthday and the first sex chosen', async () => {
    const kit = await open(fakeServer(), 'English');
    expect(dateText(kit, 'opened')).toBe('2024-05-10');
    expect(dateText(kit, 'birthday')).toBe('Please enter the date of birth.');
    expect(sexChoice(kit)).toBe('women');
    expect(kit.el().querySelector('.entry-screen__sex')?.textContent).toContain('women');
  });

  it('sends the eight values joined in their order, the typed name third, and reports the server’s words', async () => {
    const server = fakeServer();
    server.answer('AddTreatmentMessage', { reply: { Status: true, Message: '添加成功' } });
    const kit = await open(server);
    await fill(kit);
    // The second radio is "man"; choosing it shows that the request follows the choice and not the
    // preselected "women".
    kit.el().querySelectorAll<HTMLInputElement>('input[name="sex"]')[1]!.click();
    await kit.tap('.entry-screen__add');
    // The order inside `data` is number, opening date, customer, project, amount, sessions, sex,
    // birthday. The first date is the screen's own default, the last comes from the picker.
    expect(server.to('AddTreatmentMessage').map((r) => r.form)).toEqual([
      [
        ['organizationId', '12'],
        ['data', 'K1009|2024-05-10|赵云|面部护理|300.5|4|man|2024-05-10'],
        ['userId', '7'],
      ],
    ]);
    expect(openDialog()).toEqual({ title: '提示', message: '添加成功', buttons: ['确定'] });
    await pressDialogButton('确定');
    // A successful add leaves the typed values in the form.
    expect(kit.value('customer')).toBe('赵云');
  });

  // A project holding "|" would split the joined text into nine values instead of eight, so it
  // gets a message of its own. An amount that is no number shares the message for an empty field.
  it.each([
    ['an empty field', { customer: '' }, '输入不允许为空！'],
    ['an amount that is no number', { amount: 'abc' }, '输入不允许为空！'],
    ['a value holding the separator', { project: '面部|护理' }, '输入不允许包含“|”！'],
  ])('refuses %s and sends nothing', async (_, values, message) => {
    const server = fakeServer();
    const kit = await open(server);
    await fill(kit, values);
    await kit.tap('.entry-screen__add');
    expect(openDialog()).toEqual({ title: '提示', message, buttons: ['确定'] });
    expect(server.to('AddTreatmentMessage')).toEqual([]);
  });

  it.each([
    [true, 'Add success!'],
    [false, 'Add failure!'],
  ])('in English reports Status %s with its fixed text', async (status, message) => {
    const server = fakeServer();
    // The server's words differ from both fixed texts, so the dialog check would fail if they were
    // shown in English.
    server.answer('AddTreatmentMessage', { reply: { Status: status, Message: '服务器的话' } });
    const kit = await open(server, 'English');
    await fill(kit);
    await kit.tap('.entry-screen__add');
    expect(openDialog()).toEqual({ title: 'Prompt', message, buttons: ['Comfirm'] });
  });

  // Valid JSON is an answer: a reply that is no `StatusReply` is a no.
  it.each(REFUSED_ADD_ANSWERS)('in %s answers %j as a refused add and keeps the values', async (language, reply, dialog) => {
    const server = fakeServer();
    server.answer('AddTreatmentMessage', { reply });
    const kit = await open(server, language);
    await fill(kit);
    await kit.tap('.entry-screen__add');
    // No toast here tells a refusal apart from a failed request, which reports its failure kind in
    // one.
    expect(toasts()).toEqual([]);
    expect(openDialog()).toEqual(dialog);
    await pressDialogButton(dialog.buttons[0]!);
    expect(kit.value('number')).toBe('K1009');
    expect(app!.navigator.findScreen('addcourseentry')).toBeDefined();
  });

  it('shows the failure kind of a failed request and keeps the form', async () => {
    // No answer is set for the add request, and the screen reports that as the failure kind
    // "network".
    const kit = await open(fakeServer());
    await fill(kit);
    await kit.tap('.entry-screen__add');
    expect(toasts()).toContain('network');
    expect(kit.value('number')).toBe('K1009');
  });

  it('clears to the opening state, and rebuilds the list below when it closes', async () => {
    const kit = await open(fakeServer());
    await fill(kit);
    // Moves the choice off its default, so that "women" after clearing proves a reset.
    kit.el().querySelectorAll<HTMLInputElement>('input[name="sex"]')[1]!.click();
    await kit.tap('.entry-screen__clear');
    expect([kit.value('number'), dateText(kit, 'birthday'), dateText(kit, 'opened'), sexChoice(kit)]).toEqual(['', '请输入出生年月日', '2024-05-10', 'women']);
    // The single build is the one from `open`: clearing the form does not touch the list. Closing
    // the screen then brings the count to two, though nothing was added.
    expect(list.built.length).toBe(1);
    app!.navigator.closeScreen();
    await settle();
    expect(list.built.length).toBe(2);
  });
});
