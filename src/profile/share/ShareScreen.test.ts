/*
 * Starts the app on the share screen with a fake phone, presses its buttons by caption and
 * compares what the fake recorded as sent. The fake decides which services are listed and whether
 * the app is authorised; the dialog and sheet helpers read and answer what the screen puts up.
 * `app` is shared with the cleanup, so a test that starts the app through `openShare` leaves
 * nothing mounted for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { androidQr, iosQr } from 'virtual:download-qr';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { openDialog, openSheet, pressDialogButton, pressSheet, toasts } from '../../test/dialogs';
import { fakePlatform } from '../../test/fakePlatform';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * The fake is told what to list before the app starts, so the answer is in place whenever the
 * screen asks. 'failing' makes the listing itself fail, which differs from an empty list.
 */
async function openShare(services: string[] | 'failing', language = 'Chinese') {
  const device = fakePlatform();
  if (services === 'failing') device.share.failListing();
  else device.share.offer(services);
  app = await startTestApp({ stored: { $language: language }, launch: 'share', platform: device.platform });
  const screen = app.screenEl('share')!;
  const press = async (caption: string) => {
    const button = [...screen.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === caption);
    // A wrong caption fails here with its name, not later as a puzzling empty result.
    if (!button) throw new Error(`No button "${caption}"`);
    button.click();
    await settle();
  };
  return { device, screen, press };
}

const NO_QQ = '当前环境不支持QQ分享操作!';
const NO_WECHAT = '当前环境不支持微信分享操作!';

describe('the share screen', () => {
  it('shows the two codes it sends, and the four buttons in order', async () => {
    const { screen } = await openShare([]);
    expect([...screen.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([androidQr, iosQr]);
    expect(androidQr).toMatch(/^data:image\/png;base64,/);
    expect(androidQr).not.toBe(iosQr);
    expect([...screen.querySelectorAll('button:not(.title-bar__back)')].map((b) => b.textContent?.trim())).toEqual(['安卓微信分享', '安卓QQ分享', '苹果微信分享', '苹果QQ分享']);
  });

  it('shows the QQ alert on both QQ buttons without QQ, while WeChat still shares', async () => {
    const { device, press } = await openShare(['weixin']);
    for (const caption of ['安卓QQ分享', '苹果QQ分享']) {
      await press(caption);
      expect(openDialog()).toEqual({ title: '', message: NO_QQ, buttons: ['确定'] });
      await pressDialogButton('确定');
    }
    await press('安卓微信分享');
    await pressSheet('朋友圈');
    // Comparing the whole array also proves that the two QQ presses before it sent nothing.
    expect(device.share.sent).toEqual([{ service: 'weixin', message: { picture: androidQr, scene: 'WXSceneTimeline' } }]);
  });

  it('sends the Android picture from button 1 and the iOS one from button 3 through the same sheet', async () => {
    const { device, press } = await openShare(['weixin', 'qq']);
    await press('安卓微信分享');
    // Read before a choice closes the sheet, to be compared with the one button 3 opens.
    const first = openSheet();
    await pressSheet('我的好友');
    await press('苹果微信分享');
    expect(openSheet()).toEqual(first);
    expect(first).toEqual({ title: '分享图片到微信', choices: ['我的好友', '朋友圈', '我的收藏'], cancel: '取消' });
    await pressSheet('我的收藏');
    expect(device.share.sent).toEqual([
      { service: 'weixin', message: { picture: androidQr, scene: 'WXSceneSession' } },
      { service: 'weixin', message: { picture: iosQr, scene: 'WXSceneFavorite' } },
    ]);
  });

  it('speaks English, with "cancel" in lower case, and the sheet cancelled sends nothing', async () => {
    const { device, press } = await openShare(['weixin'], 'English');
    await press('Apple Wechat Share');
    expect(openSheet()).toEqual({ title: 'Share pictures to Wechat', choices: ['My friends', 'Moments', 'Favorites'], cancel: 'cancel' });
    await pressSheet('cancel');
    expect(device.share.sent).toEqual([]);
    // QQ is not among the offered services, so this press ends in the alert; its dialog is read
    // after the sheet has gone.
    await press('Android QQ Share');
    expect(openDialog()?.message).toBe('The current environment does not support QQ sharing operations!');
  });

  it('asks for the authorisation first and sends nothing, showing nothing, when it is refused', async () => {
    const { device, press } = await openShare(['qq', 'weixin']);
    device.share.refuse('qq');
    await press('安卓QQ分享');
    // `sharePicture` calls `authorize` once `authorized` says no, and returns before `send` when
    // that is refused too.
    expect(device.calls).toContain('authorize qq');
    expect(device.share.sent).toEqual([]);
    expect([openDialog(), openSheet(), toasts()]).toEqual([undefined, undefined, []]);
  });

  it('sends at once where the app is already authorised', async () => {
    const { device, press } = await openShare(['qq']);
    device.share.authorize('qq');
    await press('苹果QQ分享');
    expect(device.calls).not.toContain('authorize qq');
    // QQ opens no sheet to choose from, so its message carries the picture without a `scene`.
    expect(device.share.sent).toEqual([{ service: 'qq', message: { picture: iosQr } }]);
  });

  // Both cases must look alike to the user, because `knownServices` turns a failed listing into an
  // empty result.
  it.each([
    ['no service', [] as string[]],
    ['a failed listing', 'failing' as const],
  ])('ends every button in its alert with %s', async (_label, services) => {
    const { press } = await openShare(services);
    const seen: string[] = [];
    for (const caption of ['安卓微信分享', '安卓QQ分享', '苹果微信分享', '苹果QQ分享']) {
      await press(caption);
      // Without a dialog '' is noted, which cannot match the expected texts.
      seen.push(openDialog()?.message ?? '');
      await pressDialogButton('确定');
    }
    expect(seen).toEqual([NO_WECHAT, NO_QQ, NO_WECHAT, NO_QQ]);
  });
});
