/*
 * Drives the store entry screen through a fake server and reads back its DOM, its requests and its
 * dialogs. The tests open it with `openOver`, fill the inputs by name and tap Add. They then check
 * either the one request that went out or the dialog that stopped it. The mounted app is shared
 * through `app`, so it has to be unmounted between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../test/app';
import { openDialog, pressDialogButton, REFUSED_ADD_ANSWERS, toasts } from '../test/dialogs';
import { fakeServer } from '../test/fakeServer';
import { openOver, tap, typeInto } from '../test/screenKit';

let app: TestApp | undefined;
// Clearing `app` as well keeps a test that fails before mounting from unmounting the previous app
// a second time.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * Input name and value in the order the server expects them joined; the expected `data` string
 * below follows this order, so moving a row breaks it.
 */
const FILLED: [string, string][] = [
  ['name', '新店'],
  ['address', '新路2号'],
  ['linker', '张三'],
  ['area', '120'],
  ['phone', '0101'],
  ['email', 's@b.c'],
  ['owner', '王五'],
];

describe('store entry', () => {
  it('shows its placeholders and keyboards in English', async () => {
    app = await openOver(fakeServer(), 'addshop', 'English');
    const el = app.screenEl('addshop')!;
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe('Add Store');
    // One comparison covers the number, order, placeholder and keyboard type of the inputs.
    expect([...el.querySelectorAll('input')].map((input) => [input.placeholder, input.type])).toEqual([
      ['Please enter storename.', 'text'],
      ['Please enter address.', 'text'],
      ['Please enter linker.', 'text'],
      ['Please enter area.', 'number'],
      ['Please enter your phone number.', 'tel'],
      ['Please enter your email.', 'text'],
      ['Please enter shopowner.', 'text'],
    ]);
    // The email input has the DOM type `text`, as listed above, so its keyboard comes from
    // `inputmode` alone.
    expect(el.querySelector('input[name="email"]')?.getAttribute('inputmode')).toBe('email');
  });

  it('joins the seven values in the store order', async () => {
    const server = fakeServer();
    server.answer('AddStoreMessage', { reply: { Status: false, Message: '同名机构已存在，请换一个名称' } });
    app = await openOver(server, 'addshop');
    const el = app.screenEl('addshop')!;
    FILLED.forEach(([name, value]) => typeInto(el, name, value));
    await tap(el.querySelector('.entry-buttons__add'));
    expect(server.to('AddStoreMessage').map((r) => r.form)).toEqual([
      [
        ['userId', '7'],
        ['organizationId', '12'],
        ['data', '新店|新路2号|张三|120|0101|s@b.c|王五'],
      ],
    ]);
    expect(openDialog()).toMatchObject({ title: '提示', message: '同名机构已存在，请换一个名称' });
  });

  // Valid JSON is an answer: a reply that is no `StatusReply` is a no.
  it.each(REFUSED_ADD_ANSWERS)('in %s answers %j as a refused add and keeps the values', async (language, reply, dialog) => {
    const server = fakeServer();
    server.answer('AddStoreMessage', { reply });
    app = await openOver(server, 'addshop', language);
    const el = app.screenEl('addshop')!;
    FILLED.forEach(([name, value]) => typeInto(el, name, value));
    await tap(el.querySelector('.entry-buttons__add'));
    expect(toasts()).toEqual([]);
    expect(openDialog()).toEqual(dialog);
    // The alert is closed first, so the values are read after the refusal has been fully answered.
    await pressDialogButton(dialog.buttons[0]!);
    expect([...el.querySelectorAll('input')].map((input) => input.value)).toEqual(FILLED.map(([, value]) => value));
  });

  it('refuses to send with the area left empty', async () => {
    const server = fakeServer();
    app = await openOver(server, 'addshop');
    const el = app.screenEl('addshop')!;
    // Six of the seven values are typed, which leaves area as the sole reason to refuse.
    FILLED.filter(([name]) => name !== 'area').forEach(([name, value]) => typeInto(el, name, value));
    await tap(el.querySelector('.entry-buttons__add'));
    expect(openDialog()).toEqual({ title: '提示', message: '输入不允许为空！', buttons: ['确定'] });
    expect(server.to('AddStoreMessage')).toEqual([]);
  });
});
