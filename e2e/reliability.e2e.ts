/*
 * Feeds hostile texts and faulty replies to the app in a real browser, and fails when something
 * executes, throws or leaves a control outside a 360-pixel-wide window. Playwright routes rewrite
 * or replace what the server answers, and a refresh from the menu makes the app read it. `watch`
 * gathers page events and `check` drains them into a `Tally` after each round, so a finding
 * carries the label of the text then showing. Watchers are attached before sign-in, and waits are
 * set up before the tap that triggers them. The last suite measures heap growth over repeated
 * openings instead.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { recordFigure } from '../src/reliability/figures';
import { HOSTILE_FLAG, hostileSample } from '../src/test/hostileStrings';
import { alertDialog, DEMO_PASSWORD, goBack, menuButton, mineEntry, pickMenu, rowsOf, signIn, tabButton, useStack } from './harness';
import { controlsOffScreen, everyText, NARROW } from './replyRewrite';

// A sample of the hostile texts through every text field of what the main screens read, in the browser;
// the screen tests put the whole corpus through every screen.
const stack = useStack({ moduleSimulator: { port: 8080 } });
/**
 * The rounds and the figures in `report` both read this one list, so a different sample changes
 * the recorded counts with it.
 */
const SAMPLE = hostileSample(9).map((s) => s.text);

/** Everything on the page that a hostile text could set off or break. */
function watch(page: Page) {
  // The listeners and the returned object share these arrays, so readers empty them in place with
  // `splice(0)`. Assigning a fresh array would leave the holder of the old one reading stale
  // events.
  const errors: string[] = [];
  const dialogs: string[] = [];
  const navigations: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, Playwright no longer closes dialogs by itself, and the page stalls
    // until someone answers.
    void dialog.dismiss();
  });
  // A new document: the app's own history entries do not load one.
  page.on('domcontentloaded', () => navigations.push(page.url()));
  return {
    errors,
    // Reading empties the dialogs and navigations, so each is reported once. The flag is only
    // read, not reset: once set, it shows up in every later round on the same document, and the
    // first label that reports it points to the text.
    async executed(): Promise<string[]> {
      const ran = await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] !== undefined, HOSTILE_FLAG);
      return [...(ran ? ['a script ran'] : []), ...dialogs.splice(0).map((d) => `dialog ${d}`), ...navigations.splice(0).map((n) => `loaded ${n}`)];
    },
  };
}

/** Every text field of the replies to these paths carries the text of the moment. */
async function hostileReplies(page: Page, paths: string[], text: () => string): Promise<void> {
  for (const path of paths) {
    // The route is registered once but calls `text()` for each reply, so a test changes the
    // payload by assigning its variable. The `(\?|$)` ending keeps a path from also matching a
    // longer one that starts with the same letters.
    await page.route(new RegExp(`/APP/${path}(\\?|$)`), async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: JSON.stringify(everyText(await response.json(), () => text())) });
    });
  }
}

async function signedIn(page: Page, account: string, tab: string): Promise<Locator> {
  // The size is set before sign-in so that the screens are laid out at the narrow width from the
  // start, not resized into it.
  await page.setViewportSize(NARROW);
  await signIn(page, account, DEMO_PASSWORD);
  const screen = page.locator(`[data-screen="${tab}"]`);
  // Waits for presence, not visibility: the screen need not be on show until its tab is tapped.
  await screen.waitFor({ state: 'attached' });
  await tabButton(page, tab).click();
  return screen;
}

/**
 * Call this before the tap and await it afterwards. It only sees responses that arrive after the
 * call, so calling it late could miss a quick reply and run into the timeout. The pattern needs a
 * query string after the path.
 */
const answered = (page: Page, path: string) => page.waitForResponse(new RegExp(`/APP/${path}\\?`));
/**
 * A response event says nothing about rendering; this pause gives the app time to draw the reply
 * before it is measured.
 */
const rest = (page: Page) => page.waitForTimeout(150);

/**
 * Findings of one screen over all its rounds, each entry prefixed with the label of its round.
 * Both lists must stay empty for the test to pass.
 */
interface Tally {
  executed: string[];
  broken: string[];
}

async function check(page: Page, seen: ReturnType<typeof watch>, screen: Locator, text: string, tally: Tally): Promise<void> {
  await rest(page);
  // Quoting as JSON keeps line breaks and control characters readable in a failure message, and
  // writes half a surrogate pair, which the cut at 30 may leave, as an escape.
  const label = JSON.stringify(text.slice(0, 30));
  tally.executed.push(...(await seen.executed()).map((e) => `${label}: ${e}`));
  tally.broken.push(...seen.errors.splice(0).map((e) => `${label}: ${e}`));
  // Measured before the alert below is closed, so the screen is judged in the state the reply left
  // it in.
  tally.broken.push(...(await controlsOffScreen(screen)).map((box) => `${label}: ${box.what} off screen`));
  // Failure alerts are part of the flow; close them so the next round starts clean.
  const alert = alertDialog(page).first();
  if (await alert.isVisible()) await alert.getByRole('button').last().click();
}

function report(screen: string, fields: number, tally: Tally, task: { meta: object }) {
  // The figure is recorded before the assertions, which throw on a finding; in the other order a
  // failing run would record nothing. `stringFields` is a product: 4 texts over 5 fields would
  // count as 20.
  recordFigure(task.meta, {
    suite: 'browser',
    screen,
    strings: SAMPLE.length,
    fields,
    stringFields: SAMPLE.length * fields,
    executed: tally.executed.length,
    broken: tally.broken.length,
  });
  // Comparing with an empty list, not a length of zero, makes the failure print the labelled
  // findings themselves.
  expect(tally.executed).toEqual([]);
  expect(tally.broken).toEqual([]);
}

describe('hostile texts in the browser, at 360 px', () => {
  it('on the equipment tab and the unit detail', async ({ task }) => {
    const page = await stack.newPage();
    const seen = watch(page);
    // The route reads this variable through a closure, so each assignment in the loop below
    // changes what the next reply carries.
    let text = '';
    await hostileReplies(page, ['LXEquipmentList', 'LXEquipmentMessage'], () => text);
    const tab = await signedIn(page, 'store', '6');
    await rowsOf(tab).first().waitFor();
    // The list and the detail get a tally each, because they are reported as separate screens
    // although one loop visits both.
    const tabTally: Tally = { executed: [], broken: [] };
    const detailTally: Tally = { executed: [], broken: [] };
    const detail = page.locator('[data-screen="equipmentmessage"]');
    for (const next of SAMPLE) {
      // The text has to change before the refresh is tapped, or the reply would still carry the
      // previous one and the findings would be filed under the wrong label.
      text = next;
      const listed = answered(page, 'LXEquipmentList');
      await pickMenu(tab, '刷新');
      await listed;
      await check(page, seen, tab, text, tabTally);
      const shown = answered(page, 'LXEquipmentMessage');
      await rowsOf(tab).first().getByRole('button').click();
      await shown;
      await check(page, seen, detail, text, detailTally);
      await goBack(detail);
      // The next round uses the menu of the list underneath, so the detail has to be gone first.
      await detail.waitFor({ state: 'detached' });
    }
    report('6', 5, tabTally, task);
    report('equipmentmessage', 5, detailTally, task);
  });

  it('on the distributor and store lists', async ({ task }) => {
    const page = await stack.newPage();
    const seen = watch(page);
    let text = '';
    await hostileReplies(page, ['GetDistributorMessage', 'GetStoreMessage'], () => text);
    await signedIn(page, 'maker', '2');
    // `as const` keeps each row a tuple with its own types; otherwise `fields` would widen to a
    // string-or-number union and not fit `report`.
    for (const [id, path, fields] of [
      ['distributormessageList', 'GetDistributorMessage', 5],
      ['shopmessageList', 'GetStoreMessage', 6],
    ] as const) {
      await mineEntry(page, id).click();
      const list = page.locator(`[data-screen="${id}"]`);
      // A delete button belongs to a drawn row, so its appearance shows that the first load has
      // finished before the refreshes begin.
      await list.getByRole('button', { name: '删除' }).first().waitFor();
      const tally: Tally = { executed: [], broken: [] };
      for (const next of SAMPLE) {
        text = next;
        const listed = answered(page, path);
        await pickMenu(list, '刷新');
        await listed;
        await check(page, seen, list, text, tally);
      }
      await goBack(list);
      await list.waitFor({ state: 'detached' });
      report(id, fields, tally, task);
    }
  });

  it('as network names from the module', async ({ task }) => {
    const page = await stack.newPage();
    const seen = watch(page);
    await signedIn(page, 'maker', '2');
    await mineEntry(page, 'wifihome').click();
    const wifi = page.locator('[data-screen="wifihome"]');
    await wifi.getByRole('button', { name: '扫描', exact: true }).click();
    await alertDialog(page).getByRole('button', { name: '是' }).click();
    // The names travel over the module's link, not through a routed reply, so the link must be
    // open before `sendList` has anyone to send to.
    await expect.poll(() => stack.server.module!.openLinks).toBe(1);
    await expect.poll(() => alertDialog(page).count()).toBe(0);
    // Names with a carriage return or line feed are left out here, so this test counts
    // `names.length` and not `SAMPLE.length`.
    const names = SAMPLE.filter((name) => !/[\r\n]/.test(name));
    const tally: Tally = { executed: [], broken: [] };
    for (const name of names) {
      stack.server.module!.sendList([
        { code: '99', name },
        { code: '98', name },
      ]);
      // The link carries UTF-8: half a surrogate pair arrives as U+FFFD.
      const sent = Buffer.from(name, 'utf8').toString('utf8');
      // Serves as both wait and assertion: the two rows must show the name literally, with no
      // markup interpreted and nothing trimmed. For a name `a` plus half a surrogate pair, the
      // expected row is `a` plus U+FFFD.
      await expect.poll(() => rowsOf(wifi).allTextContents()).toEqual([sent, sent]);
      await check(page, seen, wifi, name, tally);
    }
    // Recorded directly because `report` multiplies by the full sample, which would overstate a
    // run over the filtered names.
    recordFigure(task.meta, {
      suite: 'browser',
      screen: 'wifihome',
      strings: names.length,
      fields: 1,
      stringFields: names.length,
      executed: tally.executed.length,
      broken: tally.broken.length,
    });
    expect(tally).toEqual({ executed: [], broken: [] });
  });
});

describe('broken replies in the browser', () => {
  // Each entry pairs a label with a function that arms the fault for one request. `times: 1`
  // removes the route after use, so faults do not pile up and the next one meets a screen that has
  // just lived through the last. The labels must be distinct within 30 characters and free of
  // colons, because the count at the end groups findings by them.
  const FAULTS: [string, (page: Page, path: string) => Promise<unknown>][] = [
    [
      '10,000 rows',
      (page, path) =>
        page.route(
          new RegExp(`/APP/${path}\\?`),
          (route) =>
            route.fulfill({
              json: Array.from({ length: 10000 }, (_, i) => ({ EquipmentId: String(i), WifiId: `W${i}`, Remark: `r${i}`, OrganizationName: `o${i}`, State: i % 2 === 0 })),
            }),
          { times: 1 },
        ),
    ],
    [
      'a 5 MB reply',
      (page, path) =>
        page.route(
          new RegExp(`/APP/${path}\\?`),
          (route) => route.fulfill({ json: [{ EquipmentId: '1', Remark: 'x'.repeat(5 * 1024 * 1024), OrganizationName: 'y'.repeat(5000) }] }),
          { times: 1 },
        ),
    ],
    [
      'an HTML page with status 200',
      (page, path) =>
        page.route(new RegExp(`/APP/${path}\\?`), (route) => route.fulfill({ contentType: 'text/html', body: '<html><script>window.__hostileRan=1</script></html>' }), {
          times: 1,
        }),
    ],
    ['a refused connection', (page, path) => page.route(new RegExp(`/APP/${path}\\?`), (route) => route.abort('connectionrefused'), { times: 1 })],
  ];

  // `it.for` hands over the row as one argument and the test context as the second, which is how
  // `task` is reached. The last column is the tab that holds the entry, or null when the screen is
  // itself a tab: `null ?? '6'` opens tab 6 directly.
  it.for([
    ['6', 'store', 'LXEquipmentList', null],
    ['distributormessageList', 'maker', 'GetDistributorMessage', '2'],
  ] as const)('screen %s comes through each', async ([id, account, path, from], { task }) => {
    const page = await stack.newPage();
    const seen = watch(page);
    await signedIn(page, account, from ?? id);
    if (from) await mineEntry(page, id).click();
    const screen = page.locator(`[data-screen="${id}"]`);
    await menuButton(screen).waitFor();
    // Gives the screen's own first request time to go out. A fault armed too early would be spent
    // on it, and the refresh would get an ordinary reply.
    await rest(page);
    const tally: Tally = { executed: [], broken: [] };
    for (const [fault, arrange] of FAULTS) {
      await arrange(page, path);
      // Waits for the request, not the response, because a refused connection never produces one.
      const listed = page.waitForRequest(new RegExp(`/APP/${path}\\?`));
      await pickMenu(screen, '刷新');
      await listed;
      // Longer than the usual pause, as parsing 5 MB or drawing 10,000 rows takes time and there
      // is no common sign of completion across the faults.
      await page.waitForTimeout(500);
      await check(page, seen, screen, fault, tally);
    }
    // The set counts a fault once however many findings it caused. Two entries starting with `"a 5
    // MB reply":` give one label, so 3 of the 4 faults are recorded as held.
    const failed = new Set([...tally.executed, ...tally.broken].map((e) => e.split(':')[0]));
    recordFigure(task.meta, { suite: 'browser', screen: id, faultsTried: FAULTS.length, faultsHeld: FAULTS.length - failed.size });
    expect(tally).toEqual({ executed: [], broken: [] });
  });
});

describe('a screen opened and closed 200 times in the browser', () => {
  it('gives its memory back: the heap after a collection within 10% of where it began', async ({ task }) => {
    const page = await stack.newPage();
    const tab = await signedIn(page, 'store', '6');
    // The cycles below click a row without waiting for it, so one has to be there already.
    await rowsOf(tab).first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      // A second pass collects what the first one only made collectable, which steadies the
      // reading.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // The taps run inside the page: the driver's own handles would otherwise add to the same heap.
    const cycles = (times: number) =>
      page.evaluate(async (count) => {
        // Polls about every 10 ms and throws after roughly 10 seconds of waiting, so a stuck
        // screen fails with a clear message. It is defined inside the callback because `evaluate`
        // sends the function to the page without its surrounding scope.
        const until = async (ready: () => boolean) => {
          for (let waited = 0; !ready(); waited += 10) {
            if (waited > 10000) throw new Error('the unit detail did not open or close');
            await new Promise((resolve) => setTimeout(resolve, 10));
          }
        };
        // Looked up afresh on each call: holding on to the element would keep a closed screen in
        // memory and spoil the measurement.
        const detail = () => document.querySelector<HTMLElement>('[data-screen="equipmentmessage"]');
        for (let i = 0; i < count; i += 1) {
          // The browser's own timing buffer would otherwise grow with every request.
          performance.clearResourceTimings();
          document.querySelector<HTMLElement>('[data-screen="6"] .unit-row button')!.click();
          // Four digits in a row in the register field show that the unit's data has arrived, so
          // each cycle covers the loading as well as the opening.
          await until(() => /\d{4}/.test(detail()?.querySelector('.unit__register')?.textContent ?? ''));
          detail()!.querySelector<HTMLElement>('button[aria-label="返回"]')!.click();
          await until(() => detail() === null);
        }
      }, times);
    // The first openings compile and optimise code, fill the UI kit's caches and the browser's bounded
    // layout-shift buffer: the count starts after them.
    await cycles(100);
    const before = await heap();
    await cycles(200);
    // Lets timers and transitions left by the last closing run out, so that they do not count as
    // retained memory.
    await page.waitForTimeout(500);
    const after = await heap();
    // A percentage of the starting heap: from 20 MB to 21 MB is 5. It is negative when the heap
    // shrank, which also passes.
    const growth = ((after - before) / before) * 100;
    recordFigure(task.meta, { suite: 'browser', screen: 'equipmentmessage', cycles: 200, leaks: growth > 10 ? 1 : 0, heapGrowth: growth });
    expect(growth).toBeLessThan(10);
  }, 240000);
});
