/*
 * Signs in, opens the distributor form from the list's menu, fills it and checks the request the
 * browser sends, so blanks around the e-mail address must survive both the input and the submit.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, pickMenu, screenOf, signIn, tabButton, useStack } from './harness';

const stack = useStack();

describe('e-mail fields in the browser', () => {
  // An `email` input would trim the address; the field is a text input with the e-mail keyboard.
  it('sends an e-mail address with its blanks, as typed', async () => {
    const page = await stack.newPage();
    await signIn(page, 'maker', DEMO_PASSWORD);
    const mine = screenOf(page, '2');
    await mine.waitFor({ state: 'attached' });
    await tabButton(page, '2').click();
    await mine.getByRole('button', { name: '经销商信息' }).click();

    await pickMenu(screenOf(page, 'distributormessageList'), '添加');

    const entry = screenOf(page, 'adddistributor');
    const email = entry.getByPlaceholder('请输入邮箱');
    expect([await email.getAttribute('type'), await email.getAttribute('inputmode')]).toEqual(['text', 'email']);
    await entry.getByPlaceholder('请输入机构名称').fill('邮箱经销商');
    await entry.getByPlaceholder('请输入联系人').fill('王五');
    await entry.getByPlaceholder('请输入联系方式').fill('0100');
    await email.fill(' a@b.cn ');
    await entry.getByPlaceholder('请输入地址').fill('示例路7号');

    // Starts listening before the tap on 添加; a wait begun after the click could miss a request
    // that had already gone out.
    const sent = page.waitForRequest((request) => request.url().endsWith('/AddDistributorMessage'));
    await entry.getByRole('button', { name: '添加', exact: true }).click();
    // The body is form-encoded, so URLSearchParams decodes it and the blanks compare as typed.
    const data = new URLSearchParams((await sent).postData() ?? '').get('data');
    expect(data).toBe('邮箱经销商|王五|0100| a@b.cn |示例路7号');
  });
});
