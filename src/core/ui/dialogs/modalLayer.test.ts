// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/app';
import { openDialog, pressDialogButton } from '../../../test/dialogs';
import { actionSheet, alert, confirm, pickDate, pickOne, prompt, toast } from './index';

// A page as the app's: the screens in one element, a button of the top screen holding focus.
function page() {
  const app = document.createElement('div');
  const opener = document.createElement('button');
  opener.textContent = '编辑备注';
  app.append(opener);
  document.body.append(app);
  pages.push(app);
  // Focus comes after the append, since an element outside the document cannot take it. This is
  // the element that focus must return to when an overlay closes.
  opener.focus();
  return { app, opener };
}

/**
 * Declared below page(), which is fine as long as page() is called only from inside the cases,
 * after the module has run.
 */
const pages: HTMLElement[] = [];
afterEach(async () => {
  pages.splice(0).forEach((el) => el.remove());
  // Real time, so that overlays still closing can finish before the next case counts dialogs or
  // inert elements.
  await new Promise((resolve) => setTimeout(resolve, 350));
});

/**
 * The newest dialog a user could reach: one that is hidden, or lies inside an inert element, does
 * not count. With an alert over a prompt this gives the alert.
 */
const dialogElement = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((el) => el.style.display !== 'none' && !el.closest('[inert]')).pop();

describe('the page under an overlay', () => {
  it.each([
    ['an alert', () => alert('已保存'), '确定'],
    ['a confirm', () => confirm('您确定删除选中的记录吗？', '提示', ['取消', '确定'], 0), '取消'],
  ])('is inert while %s is open, focus inside it, and back on the opener after', async (_kind, open, button) => {
    const { app, opener } = page();
    const answer = open();
    await settle();
    expect(app.hasAttribute('inert')).toBe(true);
    expect(dialogElement()?.contains(document.activeElement)).toBe(true);
    await pressDialogButton(button);
    await answer;
    expect(app.hasAttribute('inert')).toBe(false);
    // Inert content cannot be focused, so the opener can get focus back only if the page was
    // released first.
    expect(document.activeElement).toBe(opener);
  });

  it('makes a prompt inert under the alert that refuses its entry, and gives it back after', async () => {
    const { app } = page();
    const answer = prompt({
      title: '编辑备注',
      buttons: ['取消', '确定'],
      // For index 1 with empty text, the comma expression waits for the alert to be closed and
      // then yields false, which keeps the prompt open. Any other answer is accepted without an
      // alert.
      accept: async (index, text) => index === 0 || text !== '' || (await alert('备注不能为空', '提示'), false),
    });
    await settle();
    // Climbs to the direct child of body that holds the prompt, the level at which inert is set
    // and checked.
    const promptHost = document.querySelector('.prompt__input')!.closest('body > *')!;
    await pressDialogButton('确定');
    // The one dialog left in reach is the alert.
    expect(dialogElement()?.textContent).toContain('备注不能为空');
    expect([app.hasAttribute('inert'), promptHost.hasAttribute('inert')]).toEqual([true, true]);
    dialogElement()!.querySelector('button')!.click();
    await settle();
    // Closing the alert lifts one layer only: the prompt is usable again, while the page stays
    // inert because the prompt still covers it.
    expect([app.hasAttribute('inert'), promptHost.hasAttribute('inert')]).toEqual([true, false]);
    expect(openDialog()?.title).toBe('编辑备注');
    await pressDialogButton('取消');
    expect((await answer).index).toBe(0);
    expect(app.hasAttribute('inert')).toBe(false);
  });

  it('moves focus into a picker sheet, and leaves a toast readable', async () => {
    const { app, opener } = page();
    toast('No network!');
    await settle();
    const chosen = pickOne([{ value: '11', text: '示例门店一' }], { confirm: '确认', cancel: '取消' });
    await settle();
    expect(app.hasAttribute('inert')).toBe(true);
    // A toast is not modal, and it was already showing when the picker opened. Neither it nor an
    // ancestor may turn inert along with the page.
    expect(document.querySelector('.van-toast')!.closest('[inert]')).toBeNull();
    expect(document.activeElement?.closest('.van-popup')).not.toBeNull();
    [...document.querySelectorAll<HTMLElement>('.van-picker__cancel')].pop()!.click();
    expect(await chosen).toBeUndefined();
    expect([app.hasAttribute('inert'), document.activeElement]).toEqual([false, opener]);
  });

  it('gives the page back when the back key closes an alert without an answer', async () => {
    const { app } = page();
    void alert('还没有顾客疗程信息!');
    await settle();
    expect(app.hasAttribute('inert')).toBe(true);
    // Stands for the back key. The alert then ends without an answer and its promise stays
    // pending, so awaiting it would hang the case; only its hold on the page is given up.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settle();
    expect(openDialog()).toBeUndefined();
    expect(app.hasAttribute('inert')).toBe(false);
  });

  it('gives the page back when the overlay closes with its screen', async () => {
    const { app } = page();
    const gone = new AbortController();
    const chosen = pickOne([{ value: '1', text: '甲' }], { confirm: '确认', cancel: '取消', signal: gone.signal });
    await settle();
    gone.abort();
    await chosen;
    expect(app.hasAttribute('inert')).toBe(false);
  });

  it("comes back when an alert opened twice in one frame is closed: the second took the kit's one dialog over", async () => {
    const { app, opener } = page();
    const answers: string[] = [];
    // The second alert ends the first as replaced, which releases its hold and resolves it as its
    // Escape would. So 'first' is recorded without a press, and the single press below answers
    // only the second.
    void alert('请先安装QQ').then(() => answers.push('first'));
    void alert('请先安装QQ').then(() => answers.push('second'));
    await settle();
    expect(document.querySelectorAll('.van-dialog:not([style*="display: none"])').length).toBe(1);
    await pressDialogButton('确定');
    expect(openDialog()).toBeUndefined();
    // A hold left over from the replaced alert would show here as an element that is still inert.
    expect([app.hasAttribute('inert'), document.querySelectorAll('[inert]').length]).toEqual([false, 0]);
    expect(answers).toEqual(['first', 'second']);
    expect(document.activeElement).toBe(opener);
  });

  // Each row lists the closing steps in order: '确定' presses the confirm's button, and the other
  // word aborts the sheet's signal. In the second row the lower overlay goes first, so the holds
  // are released out of the order they were taken in.
  it.each([
    ['confirm first', ['确定', '关闭']],
    ['sheet first', ['关闭', '确定']],
  ])('comes back from a confirm opened over an action sheet, closed %s', async (_order, closing) => {
    const { app } = page();
    const gone = new AbortController();
    const sheet = actionSheet('分享到', '取消', ['QQ', '微信'], gone.signal);
    await settle();
    const asked = confirm('您确定删除选中的记录吗？', '提示', ['取消', '确定'], 0);
    await settle();
    const sheetHost = document.querySelector('.van-action-sheet')!.closest('body > *')!;
    expect([app.hasAttribute('inert'), sheetHost.hasAttribute('inert')]).toEqual([true, true]);
    for (const step of closing) {
      if (step === '确定') await pressDialogButton('确定');
      else gone.abort();
      await settle();
    }
    // The confirm's right button gives 1, and the aborted sheet gives undefined, whichever closed
    // first.
    expect([await asked, await sheet]).toEqual([1, undefined]);
    expect(document.querySelectorAll('[inert]').length).toBe(0);
  });
});

const escape = async () => {
  // Sent from whatever holds focus, as a real key press is, and bubbling so that a listener
  // further up hears it.
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  await settle();
};

describe('Escape', () => {
  // Each row ends with the answer Escape must give. The confirm declines with its right button, so
  // it answers 1 and not 0; an alert has no value to hand back, and the choosers give undefined as
  // for their cancel.
  it.each([
    ['an alert, as its button', () => alert('已保存'), undefined],
    ['a confirm, as its cancel on the right', () => confirm('发现新版本，是否更新？', '升级程序', ['立即更新', '稍后再说'], 1), 1],
    ['a prompt, as its first button', () => prompt({ title: '编辑备注', buttons: ['取消', '确定'] }), { index: 0, text: '' }],
    ['a picker, as its cancel', () => pickOne([{ value: '11', text: '示例门店一' }], { confirm: '确认', cancel: '取消' }), undefined],
    ['a date picker, as its cancel', () => pickDate('2024-05-20', { confirm: '确认', cancel: '取消' }), undefined],
    ['an action sheet, as its cancel', () => actionSheet('分享到', '取消', ['QQ', '微信']), undefined],
  ])('closes %s, and focus goes back to the opener', async (_kind, open: () => Promise<unknown>, answer) => {
    const { app, opener } = page();
    const answered = open();
    // The first picker of a run loads its part of the UI kit first: on a busy machine that outlasts a settle.
    await vi.waitFor(() => expect(app.hasAttribute('inert')).toBe(true));
    await escape();
    expect(await answered).toEqual(answer);
    expect([app.hasAttribute('inert'), document.activeElement]).toEqual([false, opener]);
  });

  it('closes only the newest overlay: the alert over a prompt, then the prompt', async () => {
    const { app } = page();
    const asked = prompt({
      title: '编辑备注',
      buttons: ['取消', '确定'],
      accept: async (index, text) => index === 0 || text !== '' || (await alert('备注不能为空', '提示'), false),
    });
    await settle();
    await pressDialogButton('确定');
    // The prompt's accept is still waiting for the alert. This Escape ends the alert alone, accept
    // then yields false, and the prompt remains.
    await escape();
    expect(openDialog()?.title).toBe('编辑备注');
    await escape();
    // The second Escape counts as the prompt's first button, index 0, which accept lets through
    // without raising another alert.
    expect((await asked).index).toBe(0);
    expect(app.hasAttribute('inert')).toBe(false);
  });
});
