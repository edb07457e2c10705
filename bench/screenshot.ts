// `npx tsx bench/screenshot.ts`: the pictures in the README, taken in Chromium against the demo data.
import sharp from 'sharp';
import { startBenchStack } from './stack';

// A head picture for the crop screen: a warm gradient with a lighter disc where a face would be.
const portrait = () =>
  sharp(
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8c4a8"/><stop offset="1" stop-color="#6b4f3f"/></linearGradient></defs><rect width="1200" height="900" fill="url(#g)"/><circle cx="600" cy="400" r="220" fill="#f3dcc8"/><rect x="330" y="640" width="540" height="260" rx="120" fill="#4a6b8a"/></svg>',
    ),
  )
    .jpeg()
    .toBuffer();

/**
 * One page walks through the whole app, and each step starts from the screen the previous one left
 * open, so the steps cannot be reordered freely. A locator that times out ends the script, with
 * the stack still closed below.
 */
const stack = await startBenchStack();
try {
  // A scale factor of 1 keeps the pictures at 390 x 780 pixels.
  const page = await stack.browser.newPage({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 });
  await page.goto(stack.appUrl);
  await page.locator('[data-screen="login"] .login__button').waitFor();
  await page.screenshot({ path: 'docs/login.png' });
  await page.locator('input[name="account"]').fill('admin');
  await page.locator('input[name="password"]').fill('demo123');
  await page.locator('.login__button').click();
  await page.locator('[data-screen="home"]').waitFor();
  // Waits for the tab's screen to exist in the document only; it need not be visible before its
  // tab is tapped.
  await page.locator('[data-screen="6"]').waitFor({ state: 'attached' });
  await page.locator('[data-tab="6"]').click();
  // A fixed pause rather than a condition: the picture shows whatever has been drawn by then.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'docs/equipment.png' });
  await page.locator('[data-tab="2"]').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'docs/mine.png' });

  await page.locator('[data-screen="2"] [data-opens="setting"]').click();
  await page.locator('[data-screen="setting"] .info__profile').click();
  await page.locator('[data-screen="setting"] .info__head-row').click();
  // The wait is set up before the click and awaited after it, since an event fired before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择', exact: true }).click();
  await (await chooser).setFiles({ name: 'head.jpg', mimeType: 'image/jpeg', buffer: await portrait() });
  // The crop box appears once the cropper has taken up the picture, so the screenshot does not
  // catch an empty screen.
  await page.locator('[data-screen="cutimg"] .cropper-crop-box').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'docs/crop.png' });
  await page.locator('[data-screen="cutimg"]').getByRole('button', { name: '保存' }).click();
  // The crop screen has to be gone before the back buttons of the pages beneath it are used. Those
  // pages are then left in the reverse order of opening, account first and profile second.
  await page.locator('[data-screen="cutimg"]').waitFor({ state: 'detached' });
  await page.locator('[data-screen="setting"] .info__page--account .van-nav-bar__left').click();
  await page.locator('[data-screen="setting"] .info__page--profile .van-nav-bar__left').click();
  await page.locator('[data-screen="2"] [data-opens="share"]').click();
  await page.locator('[data-screen="share"] img[data-qr="ios"]').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'docs/share.png' });
  // The survey as a user reaches it: the equipment tab's menu.
  await page.locator('[data-tab="6"]').click();
  await page.locator('[data-screen="6"] .action-menu__icon').click();
  await page.locator('.van-popover__action', { hasText: '设备概况' }).click();
  // Counting starts at 0, so this waits for the tenth list entry; it may lie outside the visible
  // part.
  await page.locator('[data-screen="gaodemap"] li').nth(9).waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'docs/survey.png' });
  await page.locator('[data-tab="graphical"]').click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'docs/survey-chart.png' });
} finally {
  await stack.close();
}
