/*
 * Drives a browser through a scripted user journey and records where chosen controls stand, so
 * that runs in different engines can be compared. A step's actions are data; the runner turns them
 * into waits, taps, typing and checks through the driver it is given. Targets are looked up inside
 * the page and must be reachable and at rest before they are used or measured. The steps share one
 * page load and build on each other's state, so their order matters. A step that fails, leaves a
 * page error or shows a blank screen ends the walk.
 */
import { describeTarget, placeExpression, type Placed, type Target } from './finder';
import type { EngineDriver } from './driver';

/**
 * The key present tells the kinds apart: `see` waits for a control, `tap` and `fill` also act on
 * it, and `holds` is a page expression that must be true, with `what` as its wording in a failure.
 */
type Action = { see: Target } | { tap: Target } | { fill: Target; text: string } | { holds: string; what: string };

/** One stop of the walk: what the user does there, and the controls whose places are compared between engines. */
export interface Step {
  name: string;
  /**
   * Run in order from the state the previous step left. A step may end with a dialog open so that
   * its button can be measured; the next step then has to close it first, as the Wi-Fi step does
   * with 确定.
   */
  actions: readonly Action[];
  /**
   * Measured after the last action, so these controls must be shown at that point.
   */
  measure?: Readonly<Record<string, Target>>;
}

/**
 * `onTop` is left out: a settled control has it true, so it says nothing about position.
 */
export type Box = Pick<Placed, 'x' | 'y' | 'width' | 'height'>;

/**
 * The limit for one target, not for a whole step: each wait starts its own clock.
 */
const STEP_MS = 15000;
/**
 * Also the gap between the two looks that must agree before a control counts as still.
 */
const POLL_MS = 100;

const login = (css: string): Target => ({ screen: 'login', css });

// The shell under a unit's detail is out of the keyboard's and the screen reader's reach: natively inert, or, in an
// engine without inert, made so by its fill (out of the tab order and hidden from assistive technology).
const SHELL_OUT_OF_REACH = `(function () {
  var button = document.querySelector('[data-screen="home"] button');
  if (!button || !button.closest('[inert]')) return false;
  if (HTMLElement.prototype.hasOwnProperty('inert')) return true;
  return button.tabIndex === -1 && button.closest('[aria-hidden="true"]') !== null;
})()`;
/**
 * Only a pattern's source crosses into the page, so flags such as `i` would be lost.
 */
const tab = (name: RegExp): Target => ({ screen: 'home', role: 'tab', name });
/**
 * A plain string must equal the whole name once runs of whitespace are collapsed, so 设置 does not
 * match a longer label that contains it.
 */
const mine = (name: string): Target => ({ screen: '2', role: 'button', name });
/**
 * Accepts both languages, because the walk leaves the settings once while the app is in English.
 */
const back = (screen: string): Target => ({ screen, role: 'button', name: /^(返回|Back)$/ });
const menu = (screen: string): Target => ({ screen, role: 'button', name: /^(菜单|Menu)$/ });
/**
 * The text becomes an unanchored pattern: it may match part of the name, and characters special to
 * regular expressions keep their meaning.
 */
const menuEntry = (screen: string, text: string): Target => ({ screen, role: 'menuitem', name: new RegExp(text) });
const dialogSaying = (text: string): Target => ({ role: 'dialog', name: new RegExp(text) });
/**
 * With no screen given, the whole document is searched and the first shown button of that name is
 * taken.
 */
const dialogButton = (name: string): Target => ({ role: 'button', name });
const field = (screen: string, name: string): Target => ({ screen, css: `input[name="${name}"]` });
const setting = (name: RegExp): Target => ({ screen: 'setting1', role: 'button', name });

// Names of organizations are unique, so each walk adds its own.
const distributorForm = (name: string): readonly [string, string][] => [
  ['name', name],
  ['linker', '李四'],
  ['phone', '01000000999'],
  ['email', 'walk@example.test'],
  ['address', '示例路9号'],
];

/** The walk of a staff member through the app, the same in every engine but for the distributor it adds. */
export const staffWalk = (distributor: string): readonly Step[] => [
  {
    name: 'the sign-in screen',
    actions: [{ see: login('input[name="account"]') }],
    measure: { account: login('input[name="account"]'), password: login('input[name="password"]'), login: { screen: 'login', role: 'button', name: '登录' } },
  },
  {
    name: 'sign in',
    actions: [
      { fill: login('input[name="account"]'), text: 'admin' },
      { fill: login('input[name="password"]'), text: 'demo123' },
      { tap: { screen: 'login', role: 'button', name: '登录' } },
      { see: tab(/首页/) },
    ],
    measure: { home: tab(/首页/), equipment: tab(/设备/), boot: tab(/启动/), mine: tab(/我的/) },
  },
  {
    name: 'the equipment tab',
    actions: [{ tap: tab(/设备/) }, { see: { screen: '6', role: 'listitem', name: /ID:/ } }],
    measure: { firstUnit: { screen: '6', role: 'listitem', name: /ID:/ } },
  },
  {
    name: 'the boot tab',
    actions: [{ tap: tab(/启动/) }, { see: { screen: '1', role: 'button', name: '启动' } }],
    measure: { start: { screen: '1', role: 'button', name: '启动' }, clear: { screen: '1', role: 'button', name: '清空' } },
  },
  {
    name: 'the home tab',
    actions: [{ tap: tab(/首页/) }, { see: { screen: '3', role: 'heading', name: 'LANX' } }],
    measure: { title: { screen: '3', role: 'heading', name: 'LANX' } },
  },
  {
    name: "a unit's detail and back",
    actions: [
      { tap: tab(/设备/) },
      { tap: { screen: '6', css: 'li button, [role="listitem"] button' } },
      { see: { screen: 'equipmentmessage', role: 'heading' } },
      { holds: SHELL_OUT_OF_REACH, what: 'the shell under the detail is inert' },
    ],
    measure: { back: back('equipmentmessage'), title: { screen: 'equipmentmessage', role: 'heading' } },
  },
  { name: 'back on the equipment tab', actions: [{ tap: back('equipmentmessage') }, { see: { screen: '6', role: 'listitem', name: /ID:/ } }] },
  {
    name: 'the distributor list',
    actions: [{ tap: tab(/我的/) }, { tap: mine('经销商信息') }, { see: { screen: 'distributormessageList', role: 'button', name: '删除' } }],
    measure: { menu: menu('distributormessageList'), firstRow: { screen: 'distributormessageList', role: 'listitem' } },
  },
  {
    name: "the list's menu",
    actions: [{ tap: menu('distributormessageList') }, { see: menuEntry('distributormessageList', '查找') }],
    measure: { search: menuEntry('distributormessageList', '查找') },
  },
  {
    name: "the list's search panel",
    actions: [{ tap: menuEntry('distributormessageList', '查找') }, { see: { screen: 'distributormessageList', role: 'textbox' } }],
    measure: { searchField: { screen: 'distributormessageList', role: 'textbox' } },
  },
  {
    name: 'an entry form typed and sent',
    actions: [
      { tap: menu('distributormessageList') },
      { tap: menuEntry('distributormessageList', '添加') },
      ...distributorForm(distributor).map(([name, text]) => ({ fill: field('adddistributor', name), text })),
      { tap: { screen: 'adddistributor', role: 'button', name: '添加' } },
      { see: dialogSaying('添加成功') },
      { tap: dialogButton('确定') },
      { tap: back('adddistributor') },
      { tap: back('distributormessageList') },
    ],
  },
  {
    name: 'the settings',
    actions: [{ tap: mine('设置') }, { see: setting(/^语言/) }],
    measure: { language: setting(/^语言/), update: setting(/^检测更新/), logout: setting(/^退出登录/) },
  },
  {
    name: 'the language to English',
    actions: [{ tap: setting(/^语言/) }, { see: setting(/^Language/) }, { tap: back('setting1') }, { tap: tab(/Mine/) }, { see: mine('Settings') }],
    measure: { mine: tab(/Mine/), settings: mine('Settings') },
  },
  { name: 'and back to Chinese', actions: [{ tap: mine('Settings') }, { tap: setting(/^Language/) }, { see: setting(/^语言/) }] },
  {
    name: "the update check's alert",
    actions: [{ tap: setting(/^检测更新/) }, { see: dialogSaying('该版本为最新版本!') }],
    measure: { ok: dialogButton('确定') },
  },
  {
    name: "the Wi-Fi screen's scan",
    actions: [
      { tap: dialogButton('确定') },
      { tap: back('setting1') },
      { tap: tab(/我的/) },
      { tap: mine('WIFI配置') },
      { tap: { screen: 'wifihome', role: 'button', name: '扫描' } },
      { tap: dialogButton('是') },
      { see: { screen: 'wifihome', role: 'listitem', name: /Studio/ } },
    ],
    measure: { scan: { screen: 'wifihome', role: 'button', name: '扫描' }, firstNetwork: { screen: 'wifihome', role: 'listitem' } },
  },
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the target is shown, on top where a tap would land, and has stopped moving. */
async function settled(driver: EngineDriver, target: Target): Promise<Placed> {
  // Checked after a failed look, so a control that settles just before the limit still gets its
  // last look.
  const until = Date.now() + STEP_MS;
  // Null at first, so one look is never enough; a look that finds nothing sets it back to null and
  // the comparison starts over.
  let last: Placed | null = null;
  for (;;) {
    const now = await driver.evaluate<Placed | null>(placeExpression(target));
    // Compares exactly, without a tolerance. A control sliding from x 390 to 0 gives 200, then 0,
    // then 0, and is returned at the third look. `onTop` is needed in the newer look only.
    if (now?.onTop && last && ['x', 'y', 'width', 'height'].every((key) => now[key as keyof Box] === last![key as keyof Box])) return now;
    if (Date.now() > until) throw new Error(`not shown within ${STEP_MS} ms: ${describeTarget(target)} (last seen: ${JSON.stringify(now)})`);
    last = now;
    await sleep(POLL_MS);
  }
}

// A screen that lost its size (a layout rule the engine dropped) leaves the page blank though the controls exist.
const SHOWN_SCREEN = `(function () {
  var screens = document.querySelectorAll('[data-screen]');
  var widest = 0;
  for (var i = 0; i < screens.length; i++) { var box = screens[i].getBoundingClientRect(); widest = Math.max(widest, Math.min(box.width, box.height)); }
  return widest;
})()`;

async function act(driver: EngineDriver, action: Action): Promise<void> {
  if ('see' in action) {
    // Only the waiting matters here; the box is dropped.
    await settled(driver, action.see);
  } else if ('holds' in action) {
    // Evaluated once, without polling, so put a `see` before it that waits for the state it tests.
    if (!(await driver.evaluate<boolean>(action.holds))) throw new Error(`does not hold: ${action.what}`);
  } else if ('tap' in action) {
    const at = await settled(driver, action.tap);
    // The middle is the point the lookup tested for `onTop`. A box at x 20 with width 350 is
    // tapped at x 195.
    await driver.tap(at.x + at.width / 2, at.y + at.height / 2);
  } else {
    const at = await settled(driver, action.fill);
    // The tap gives the field focus, which typing relies on. Nothing clears the field first, so a
    // fill expects it to be empty.
    await driver.tap(at.x + at.width / 2, at.y + at.height / 2);
    await driver.type(action.text);
  }
}

/** Walks the steps, failing at the first that the user could not take or that left an error; gives the measured boxes by "step: control". */
export async function walk(driver: EngineDriver, url: string, steps: readonly Step[]): Promise<Map<string, Box>> {
  const boxes = new Map<string, Box>();
  // The one load of the walk: the sign-in and the chosen language carry over from step to step.
  await driver.open(url);
  for (const step of steps) {
    try {
      for (const action of step.actions) await act(driver, action);
      for (const [control, target] of Object.entries(step.measure ?? {})) {
        const { x, y, width, height } = await settled(driver, target);
        // Keys look like "the boot tab: start". The comparison between engines looks boxes up by
        // them, so step names must be unique, or a later box replaces an earlier one.
        boxes.set(`${step.name}: ${control}`, { x, y, width, height });
      }
      const shown = await driver.evaluate<number>(SHOWN_SCREEN);
      // The value is the largest shorter side among the screens: one of 390 by 844 counts as 390,
      // while one collapsed to 390 by 0 counts as 0 and fails.
      if (shown < 100) throw new Error(`a blank screen: no screen is larger than ${shown} px`);
    } catch (error) {
      // A control that never appears may be the result of a script error, so the page's errors go
      // into the message too.
      const errors = await driver.errors();
      throw new Error(`${step.name}: ${(error as Error).message}${errors.length ? `\npage errors: ${errors.join('\n')}` : ''}`);
    }
    // The driver reports errors since the start, but the first one ends the walk, so those found
    // here arose in this step or, for the first step, during the load. Outside the `try`, the
    // message gets the step's name once.
    const errors = await driver.errors();
    if (errors.length > 0) throw new Error(`${step.name}: page errors:\n${errors.join('\n')}`);
  }
  return boxes;
}
