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
} finally {
  await stack.close();
}
