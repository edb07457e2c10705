// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../test/app';
import { openDialog, pressDialogButton } from '../../../test/dialogs';
import { alert, confirm, pickOne, prompt, toast } from './index';

// A page as the app's: the screens in one element, a button of the top screen holding focus.
function page() {
  const app = document.createElement('div');
  const opener = document.createElement('button');
  opener.textContent = '编辑备注';
  app.append(opener);
  document.body.append(app);
  pages.push(app);
  opener.focus();
  return { app, opener };
}

const pages: HTMLElement[] = [];
afterEach(async () => {
  pages.splice(0).forEach((el) => el.remove());
  await new Promise((resolve) => setTimeout(resolve, 350));
});

const dialogElement = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((el) => el.style.display !== 'none' && !el.closest('[inert]')).pop();

describe('the page under an overlay', () => {
  it.each([
    ['an alert', () => alert('已保存'), '确定'],
    ['a confirm', () => confirm('您确定删除选中的记录吗？', '提示', ['取消', '确定']), '取消'],
  ])('is inert while %s is open, focus inside it, and back on the opener after', async (_kind, open, button) => {
    const { app, opener } = page();
    const answer = open();
    await settle();
    expect(app.hasAttribute('inert')).toBe(true);
    expect(dialogElement()?.contains(document.activeElement)).toBe(true);
    await pressDialogButton(button);
    await answer;
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('makes a prompt inert under the alert that refuses its entry, and gives it back after', async () => {
    const { app } = page();
    const answer = prompt({
      title: '编辑备注',
      buttons: ['取消', '确定'],
      accept: async (index, text) => index === 0 || text !== '' || (await alert('备注不能为空', '提示'), false),
    });
    await settle();
    const promptHost = document.querySelector('.prompt__input')!.closest('body > *')!;
    await pressDialogButton('确定');
    // The one dialog left in reach is the alert.
    expect(dialogElement()?.textContent).toContain('备注不能为空');
    expect([app.hasAttribute('inert'), promptHost.hasAttribute('inert')]).toEqual([true, true]);
    dialogElement()!.querySelector('button')!.click();
    await settle();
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
});
