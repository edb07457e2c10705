/*
 * Checks the equipment survey from the grid entry to the map and the chart. The first test uses
 * the seeded units and compares the markers with `PLACED` and the chart with the server's own
 * reply. The second replaces the equipment list with a single unit whose address holds markup, and
 * follows that address into the marker list and the tooltip.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, screenOf, signIn, useStack } from './harness';

const stack = useStack();

// Every piece of every seeded address of the administrator's tree, as often as units stand there.
const PLACED = {
  示例市东街15号: 3,
  示例市东街15号二楼: 1,
  示例市南路3号: 1,
  示例市湖滨路2号: 1,
  示例市北站: 1,
  示例市西巷6号: 1,
  示例市东街12号: 1,
  示例市工业路8号: 1,
};

describe('equipment survey in the browser', () => {
  it('shows a marker for each seeded address on the map, then the three counts on the chart', async () => {
    const page = await stack.newPage();
    // Collects policy refusals from before the first load, so the check at the end covers the
    // whole visit, map tiles and chart included.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await page.goto(`${stack.appUrl}?grid`);
    await signIn(page, 'admin', DEMO_PASSWORD);
    const grid = screenOf(page, 'index');
    await grid.getByRole('button', { name: '设备概况' }).click();

    const map = screenOf(page, 'gaodemap');
    const markers = map.getByRole('list', { name: '设备位置' }).getByRole('listitem');
    // The expected total is the sum of the table: 3 + 7 × 1 = 10 markers.
    await expect.poll(() => markers.count(), { timeout: 15000 }).toBe(Object.values(PLACED).reduce((a, b) => a + b, 0));
    // Anchored at both ends because one address begins another: unanchored, 示例市东街15号 would also
    // match the marker for 二楼 and give 4 instead of 3.
    for (const [address, count] of Object.entries(PLACED)) expect(await markers.filter({ hasText: new RegExp(`^${address}$`) }).count(), address).toBe(count);
    // Drawn on the map's canvas, not as elements.
    expect(await map.locator('canvas').count()).toBe(1);
    // The tiles come from the substitute server and draw the town's name.
    await expect.poll(() => map.locator('img[src*="/tiles?"]').count()).toBeGreaterThan(0);

    // Waits from before the tap, as the chart tab sends the request. The reply holds total, online
    // and offline, in that order.
    const countsReply = page.waitForResponse((response) => response.url().includes('/APP/LXEquipmentSurvey'));
    await screenOf(page, 'survey').getByRole('tab', { name: '图表分析', exact: true }).click();
    const counts = (await (await countsReply).json()) as number[];
    expect(counts[0]).toBeGreaterThan(0);
    const chart = screenOf(page, 'graphical');
    await expect
      .poll(() => chart.locator('svg text').allTextContents())
      .toEqual(expect.arrayContaining([`离线：${counts[2]}`, `在线：${counts[1]}`, `总数：${counts[0]}`, '设备数(台)']));
    expect(await map.isVisible()).toBe(false);
    expect(refused).toEqual([]);
  });

  it('names a pin by its address as text, markup and all', async () => {
    const page = await stack.newPage();
    // Parsed as HTML, this would become an image that fails to load and sets `__owned`; as text it
    // stays readable.
    const hostile = '示例市北站<img src=x onerror="window.__owned=1">';
    const unit = { EquipmentId: '860100009999', WifiId: 'WS009999', Remark: null, Address: hostile, EnglishAddress: null, State: true, RegisterTime: '/Date(1672531200000)/' };
    // Matches on the path alone, so a query string makes no difference. It has to be in place
    // before the app asks for the list.
    await page.route(
      (url) => url.pathname.endsWith('/LXEquipmentList'),
      (route) => route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify([unit]) }),
    );
    await page.goto(`${stack.appUrl}?grid`);
    await signIn(page, 'admin', DEMO_PASSWORD);
    await screenOf(page, 'index').getByRole('button', { name: '设备概况' }).click();

    const map = screenOf(page, 'gaodemap');
    await expect.poll(() => map.getByRole('list', { name: '设备位置' }).getByRole('listitem').allTextContents(), { timeout: 15000 }).toEqual([hostile]);
    // One pin: the view fits it in the middle of the map.
    const area = (await map.locator('.leaflet-container').boundingBox())!;
    const tooltip = map.locator('.leaflet-tooltip');
    await expect
      .poll(
        async () => {
          // Moves one pixel off and back on each try, so a pin drawn under a resting pointer still
          // receives mouse movement.
          await page.mouse.move(area.x + area.width / 2 + 1, area.y + area.height / 2);
          await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
          return tooltip.count();
        },
        { timeout: 10000 },
      )
      .toBe(1);
    // As markup, the tooltip's text would end at 示例市北站, an `img` would exist and its handler could
    // run; these three checks cover each sign.
    expect(await tooltip.textContent()).toBe(hostile);
    expect(await tooltip.locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  });
});
