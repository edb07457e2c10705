// `npx tsx bench/screenshot.ts`: the pictures in the README, taken in Chromium against the demo data.
import { startBenchStack } from './stack';

const stack = await startBenchStack();
try {
  const page = await stack.browser.newPage({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 });
  await page.goto(stack.appUrl);
  await page.locator('[data-screen="login"] .login__button').waitFor();
  await page.screenshot({ path: 'docs/login.png' });
  await page.locator('input[name="account"]').fill('admin');
  await page.locator('input[name="password"]').fill('demo123');
  await page.locator('.login__button').click();
  await page.locator('[data-screen="home"]').waitFor();
  await page.locator('[data-screen="6"]').waitFor({ state: 'attached' });
  await page.locator('[data-tab="6"]').click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'docs/equipment.png' });
  await page.locator('[data-tab="2"]').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'docs/mine.png' });
  // The survey as a user reaches it: the equipment tab's menu.
  await page.locator('[data-tab="6"]').click();
  await page.locator('[data-screen="6"] .action-menu__icon').click();
  await page.locator('.van-popover__action', { hasText: '设备概况' }).click();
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
