// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../test/app';
import { openDialog, pressDialogButton } from '../../../test/dialogs';
import { actionSheet, alert, confirm, pickDate, pickOne, prompt } from './index';

// The kit has a single dialog for the whole document, so one left open here would still be there
// when the next case starts.
afterEach(async () => {
  const [{ closeDialog }] = await Promise.all([import('vant/es/dialog/index')]);
  closeDialog();
  await settle();
});

// The newest of its kind: a closed chooser lingers a moment for its closing animation.
const click = async (selector: string) => {
  const target = [...document.querySelectorAll<HTMLElement>(selector)].pop();
  if (!target) throw new Error(`nothing at ${selector}`);
  target.click();
  await settle();
};

describe('dialogs', () => {
  it('shows "确定" on an alert without a caption and runs the follow-up only when closed', async () => {
    let closed = false;
    // Not awaited, because the promise settles only on the button press below and the case would
    // hang here.
    void alert('<b>已保存</b>').then(() => (closed = true));
    await settle();
    expect(openDialog()).toEqual({ title: '', message: '<b>已保存</b>', buttons: ['确定'] });
    expect(document.querySelector('.van-dialog__message b')).toBeNull();
    expect(closed).toBe(false);
    await pressDialogButton('确定');
    expect(closed).toBe(true);
  });

  it.each([
    ['Cancel', 0],
    ['Sure', 1],
  ])('a confirm hands back the index of %s', async (caption, index) => {
    // The final 0 names Cancel as the declining button, which matters to Escape only. A press is
    // answered by position: the left button is the kit's cancel and gives 0, the right one is its
    // confirm and gives 1.
    const answer = confirm('Are you sure you want to delete the selected record?', 'Tips', ['Cancel', 'Sure'], 0);
    await settle();
    expect(openDialog()?.buttons).toEqual(['Cancel', 'Sure']);
    await pressDialogButton(caption);
    expect(await answer).toBe(index);
  });

  // The declining button sits on either side. With cancel 0, Escape ends as the kit's cancel and
  // gives 0; with cancel 1 it ends as the kit's confirm and gives 1.
  it.each([
    ['the left', ['取消', '确定'], 0],
    ['the right', ['确定', '取消'], 1],
  ] as const)("Escape presses a confirm's cancel, %s button, and Enter presses nothing", async (_side, buttons, cancel) => {
    let answered: number | undefined;
    void confirm('您确定删除选中的记录吗？', '提示', buttons, cancel).then((index) => (answered = index));
    await settle();
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].pop()!;
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    // Enter must leave the confirm open and unanswered. The kit's own keys would take it for the
    // right button, which in the first row agrees to the deletion.
    expect([answered, openDialog()?.message]).toEqual([undefined, '您确定删除选中的记录吗？']);
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect([answered, openDialog()]).toEqual([cancel, undefined]);
  });

  it('a prompt hands back the button and the text, and stays open while refused', async () => {
    const seen: string[] = [];
    const answer = prompt({
      title: '编辑备注',
      placeholder: '请输入备注',
      buttons: ['取消', '确定'],
      // Index 0 passes with whatever text, while index 1 passes only with some. The first press
      // gives (1, '') and is refused, the second (1, ' 前台 ') and is accepted.
      accept: (index, text) => {
        seen.push(`${index}:${text}`);
        return index === 0 || text !== '';
      },
    });
    await settle();
    await pressDialogButton('确定');
    expect(openDialog()?.buttons).toEqual(['取消', '确定']);
    const input = document.querySelector<HTMLInputElement>('.prompt__input')!;
    input.value = ' 前台 ';
    // Setting value from script fires no event, so the prompt learns of the new text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    await pressDialogButton('确定');
    expect(await answer).toEqual({ index: 1, text: ' 前台 ' });
    // The refused press was offered to accept too, and the spaces around the text are kept in both
    // places.
    expect(seen).toEqual(['1:', '1: 前台 ']);
  });

  it('a picker hands back the chosen entry, or nothing when cancelled', async () => {
    const items = [
      { value: '11', text: '示例门店一' },
      { value: '12', text: '<i>示例门店二</i>' },
    ];
    const cancelled = pickOne(items, { confirm: '确认', cancel: '取消' });
    await settle();
    await click('.van-picker__cancel');
    expect(await cancelled).toBeUndefined();

    const chosen = pickOne(items, { confirm: '确认', cancel: '取消' });
    await settle();
    expect([...document.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())).toContain('<i>示例门店二</i>');
    await click('.van-picker__confirm');
    // The column was not moved, so confirming takes the first entry, handed back as a whole item
    // and not just its value.
    expect(await chosen).toEqual(items[0]);
  });

  it('an action sheet hands back the index of the chosen button, or nothing for cancel', async () => {
    const chosen = actionSheet('分享到', '取消', ['QQ', '微信']);
    await settle();
    // Items of an earlier sheet may still be in the document; the last two belong to the one just
    // opened.
    const buttons = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].slice(-2);
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['QQ', '微信']);
    buttons[1]!.click();
    expect(await chosen).toBe(1);

    const cancelled = actionSheet('分享到', '取消', ['QQ', '微信']);
    await settle();
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].pop()!.click();
    expect(await cancelled).toBeUndefined();
  });

  // Each row holds an opener that takes the signal, and the result expected once it aborts. A
  // prompt still resolves to an object, with index -1, which matches neither button; the others
  // resolve to undefined.
  it.each([
    ['a prompt', (signal: AbortSignal) => prompt({ title: '编辑备注', buttons: ['取消', '确定'], signal }), { index: -1, text: '' }],
    ['a picker', (signal: AbortSignal) => pickOne([{ value: '1', text: '甲' }], { confirm: '确认', cancel: '取消', signal }), undefined],
    ['a date picker', (signal: AbortSignal) => pickDate('2024-05-20', { confirm: '确认', cancel: '取消', signal }), undefined],
    ['an action sheet', (signal: AbortSignal) => actionSheet('分享到', '取消', ['QQ'], signal), undefined],
  ])('%s closes without a choice when its screen goes', async (_kind, open, dismissed) => {
    const screenGone = new AbortController();
    const answer = open(screenGone.signal);
    // The overlay's code is loaded on demand, so it gets time to appear before the abort; the case
    // is about closing an open one.
    await settle();
    screenGone.abort();
    expect(await answer).toEqual(dismissed);
  });
});
