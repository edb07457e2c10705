/*
 * Runs the distributor entry screen against a fake server, from typed values to the form that goes
 * out and the dialog or toast that comes back. `open` sets the server and language and returns the
 * helpers a case needs to fill, add and clear. The cases cover three outcomes: values refused
 * before sending, an answer from the server shown in a dialog, and a failed request shown as a
 * toast. They also check what stays in the fields afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../test/app';
import { openDialog, pressDialogButton, REFUSED_ADD_ANSWERS, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { openOver, tap, typeInto } from '../test/screenKit';

/**
 * Kept outside the cases so that `afterEach` can unmount the app even when a case fails halfway.
 */
let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * The keys are the `name` attributes of the inputs and stand in the order of the joined `data`
 * field. A case spreads this and overrides one value to test that field alone.
 */
const FILLED = { name: '新经销商', linker: '李四', phone: '0100', email: 'a@b.c', address: '新路1号' };

async function open(server: FakeServer, language = 'Chinese') {
  app = await openOver(server, 'adddistributor', language);
  const el = app.screenEl('adddistributor')!;
  const fill = (values: Partial<typeof FILLED>) => Object.entries(values).forEach(([name, value]) => typeInto(el, name, value));
  const addButton = () => el.querySelector<HTMLButtonElement>('.entry-buttons__add')!;
  return { el, fill, addButton, add: () => tap(addButton()), clear: () => tap(el.querySelector('.entry-buttons__clear')) };
}

/**
 * Each form is a list of name and value pairs, so comparing it checks the order of the form fields
 * as well as their values.
 */
const sent = (server: FakeServer) => server.to('AddDistributorMessage').map((r) => r.form);

describe('distributor entry', () => {
  it.each([
    ['Chinese', '添加经销商机构', ['请输入机构名称', '请输入联系人', '请输入联系方式', '请输入邮箱', '请输入地址'], ['添加', '清空']],
    [
      'English',
      'Add Distributor',
      ['Please enter OrganizationName.', 'Please enter linker.', 'Please enter your phone number.', 'Please enter your email.', 'Please enter address.'],
      ['Add', 'Clearn'],
    ],
  ])('shows its fields and buttons in %s', async (language, title, placeholders, buttons) => {
    const { el } = await open(fakeServer(), language);
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe(title);
    // Placeholder, type and keyboard are compared per input by position. The fourth, e-mail, must
    // be type 'text' with inputmode 'email'.
    expect([...el.querySelectorAll('input')].map((input) => [input.placeholder, input.type, input.getAttribute('inputmode')])).toEqual(
      placeholders.map((text, i) => [text, ['text', 'text', 'tel', 'text', 'text'][i], ['text', 'text', 'tel', 'email', 'text'][i]]),
    );
    expect([...el.querySelectorAll('.entry-buttons button')].map((b) => b.textContent?.trim())).toEqual(buttons);
  });

  it.each([
    ['one field empty', { ...FILLED, email: '' }, 'Input not allowed to be empty !'],
    ['a "|" in a value', { ...FILLED, linker: '李|四' }, 'Input is not allowed to contain "|" !'],
  ])('sends nothing with %s', async (_case, values, message) => {
    // No answer is set up, since the check in `joinData` has to stop the values before any
    // request.
    const server = fakeServer();
    const form = await open(server, 'English');
    form.fill(values);
    await form.add();
    expect(openDialog()).toEqual({ title: 'Tips', message, buttons: ['Confirm'] });
    expect(sent(server)).toEqual([]);
  });

  it('sends the values joined in order, answers with the server’s words and sends again on a second tap', async () => {
    const server = fakeServer();
    server.answer('AddDistributorMessage', { reply: { Status: true, Message: '添加成功' } });
    const form = await open(server);
    // One blank counts as filled, because `joinData` compares with the empty string and does not
    // trim. The blank goes out as typed, so the expected `data` ends in "| ".
    form.fill({ ...FILLED, address: ' ' });
    await form.add();
    expect(openDialog()).toEqual({ title: '提示', message: '添加成功', buttons: ['确定'] });
    await pressDialogButton('确定');
    await form.add();
    const one = [
      ['userId', '7'],
      ['organizationId', '12'],
      ['data', '新经销商|李四|0100|a@b.c| '],
    ];
    // A successful add does not clear the fields, so the second tap sends exactly the same form
    // again.
    expect(sent(server)).toEqual([one, one]);
    expect(form.el.querySelector<HTMLInputElement>('input[name="name"]')?.value).toBe('新经销商');
  });

  // An e-mail input would trim what is typed; the field brings up the e-mail keyboard on a text input instead.
  it('sends an e-mail address with its blanks, as typed', async () => {
    const server = fakeServer();
    server.answer('AddDistributorMessage', { reply: { Status: true, Message: '添加成功' } });
    const form = await open(server);
    form.fill({ ...FILLED, email: ' a@b.cn ' });
    expect(form.el.querySelector<HTMLInputElement>('input[name="email"]')?.value).toBe(' a@b.cn ');
    await form.add();
    expect(sent(server)).toEqual([
      [
        ['userId', '7'],
        ['organizationId', '12'],
        ['data', '新经销商|李四|0100| a@b.cn |新路1号'],
      ],
    ]);
  });

  it.each([
    [true, 'Add success!'],
    [false, 'Add failure!'],
  ])('answers Status %s in English with "%s"', async (status, message) => {
    const server = fakeServer();
    server.answer('AddDistributorMessage', { reply: { Status: status, Message: '服务器' } });
    const form = await open(server, 'English');
    form.fill(FILLED);
    await form.add();
    // In English the server's own message is not shown: Status picks one of the two fixed texts in
    // `ADDED`, so '服务器' must not appear. In Chinese the server's words are shown, as in the case
    // above.
    expect(openDialog()).toEqual({ title: 'Prompt', message, buttons: ['Comfirm'] });
  });

  // Valid JSON is an answer: a reply that is no `StatusReply` is a no.
  it.each(REFUSED_ADD_ANSWERS)('in %s answers %j as a refused add and keeps the values', async (language, reply, dialog) => {
    const server = fakeServer();
    server.answer('AddDistributorMessage', { reply });
    const form = await open(server, language);
    form.fill(FILLED);
    await form.add();
    // A toast would mean the reply was treated as a failed request. Here it must count as an
    // answer and be shown in a dialog.
    expect(toasts()).toEqual([]);
    expect(openDialog()).toEqual(dialog);
    await pressDialogButton(dialog.buttons[0]!);
    expect(form.el.querySelector<HTMLInputElement>('input[name="name"]')?.value).toBe('新经销商');
    expect(form.addButton().style.backgroundColor).toBe('#868887');
  });

  it('keeps Add pressed and the values after a failed request, with a toast', async () => {
    const server = fakeServer();
    server.answer('AddDistributorMessage', { fail: 'network' });
    const form = await open(server);
    form.fill(FILLED);
    // The button's colour follows its press events, so a pointer press and release are dispatched
    // before the tap.
    form.addButton().dispatchEvent(new Event('pointerdown'));
    form.addButton().dispatchEvent(new Event('pointerup'));
    await form.add();
    expect(toasts()).toEqual(['network']);
    // Not the colour expected after a refused add: a failed request leaves the button looking
    // pressed.
    expect(form.addButton().style.backgroundColor).toBe('#5a5b5d');
    expect(form.el.querySelector<HTMLInputElement>('input[name="email"]')?.value).toBe('a@b.c');
  });

  it('clears every field and sends nothing', async () => {
    const server = fakeServer();
    const form = await open(server);
    form.fill(FILLED);
    await form.clear();
    expect([...form.el.querySelectorAll('input')].map((input) => input.value)).toEqual(['', '', '', '', '']);
    // Looks at requests to every endpoint, where `sent` would see those to AddDistributorMessage
    // alone.
    expect(server.requests).toEqual([]);
  });
});
