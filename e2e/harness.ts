import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startServer, type RunningServer, type StartOptions } from '../server/start';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e".`);
  return value;
}

export const e2eEnv = {
  get apiPort(): number {
    return Number(required('E2E_API_PORT'));
  },
  get updatePort(): number {
    return Number(required('E2E_UPDATE_PORT'));
  },
  /** The module simulator's loopback address, which the build for the tests names. */
  get moduleAddress(): string {
    return required('E2E_MODULE_ADDRESS');
  },
  get dist(): string {
    return resolve(required('E2E_DIST'));
  },
  get chromium(): string {
    return required('CHROMIUM_PATH');
  },
};

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: e2eEnv.chromium,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface Stack {
  readonly server: RunningServer;
  readonly browser: Browser;
  /** Address of the app, served by the substitute server. */
  readonly appUrl: string;
  /** A fresh browser profile (empty storage) with a phone-sized page on the app. */
  newPage(): Promise<Page>;
  /** Another page in the same profile, as after closing and reopening the app. */
  reopen(page: Page): Promise<Page>;
}

/**
 * One substitute server with a fresh in-memory database and one Chromium for the file;
 * every test gets its own browser profile.
 */
export function useStack(options: Omit<StartOptions, 'port' | 'memory' | 'distDir'> = {}): Stack {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    // The build asks the update service on every start of the home tab: it is always there, as in use.
    const moduleSimulator = options.moduleSimulator && { host: e2eEnv.moduleAddress, ...options.moduleSimulator };
    server = await startServer({ updateService: { port: e2eEnv.updatePort }, ...options, moduleSimulator, port: e2eEnv.apiPort, memory: true, distDir: e2eEnv.dist });
    browser = await launchChromium();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const stack: Stack = {
    get server() {
      if (!server) throw new Error('The stack is not started yet.');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('The stack is not started yet.');
      return browser;
    },
    get appUrl() {
      return `${stack.server.url}/`;
    },
    async newPage() {
      const context = await stack.browser.newContext({ viewport: { width: 390, height: 780 }, hasTouch: true, locale: 'zh-CN' });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(stack.appUrl);
      return page;
    },
    async reopen(page) {
      const context = page.context();
      await page.close();
      const next = await context.newPage();
      await next.goto(stack.appUrl);
      return next;
    },
  };
  return stack;
}

/** The Login button of the sign-in screen, in either language. */
export const loginButton = (page: Page): Locator => page.locator('[data-screen="login"]').getByRole('button', { name: /^(登录|Login)$/ });

/** Types the account and password into the login screen and taps Login. */
export async function signIn(page: Page, account: string, password: string): Promise<void> {
  const login = page.locator('[data-screen="login"]');
  await login.locator('input[name="account"]').fill(account);
  await login.locator('input[name="password"]').fill(password);
  await loginButton(page).click();
}

/** The home shell's tab buttons. */
const homeTabs = (page: Page): Locator => page.locator('[data-screen="home"]').getByRole('tab');

/** The labels of the home shell's tab buttons, left to right. */
export async function tabLabels(page: Page): Promise<string[]> {
  return homeTabs(page)
    .allTextContents()
    .then((texts) => texts.map((t) => t.trim()));
}

// The home shell's tabs by the screen each shows, named as the user reads them in either language.
const TAB_NAMES: Record<string, RegExp> = { '3': /^(首页|Home)$/, '6': /^(设备|Equipment)$/, '1': /^(启动|Boot Device)$/, '2': /^(我的|Mine)$/ };

/** The home shell's tab button that shows this tab screen. */
export const tabButton = (page: Page, screenId: string): Locator => homeTabs(page).filter({ hasText: TAB_NAMES[screenId] ?? screenId });

/** Taps the home shell's tab of this screen once the shell has built it (a tab does nothing before), and gives the screen. */
export async function openTab(page: Page, screenId: string): Promise<Locator> {
  const screen = screenOf(page, screenId);
  await screen.waitFor({ state: 'attached' });
  await tabButton(page, screenId).click();
  return screen;
}

// Dialogs, menus and title bars, found by what the user sees: roles, captions and texts.
// Every pop-up of the UI kit is a "dialog"; the ones on show are told apart by what they hold.

const shownDialogs = (page: Page) => page.getByRole('dialog').filter({ visible: true });

/** The alert or confirm on show; an entry dialog that just closed may still be fading out beside it. */
export const alertDialog = (page: Page): Locator =>
  shownDialogs(page)
    .filter({ has: page.getByRole('button') })
    .filter({ hasNot: page.locator('input') });

/** The dialog on show that asks for an entry: a text, a password. */
export const entryDialog = (page: Page): Locator => shownDialogs(page).filter({ has: page.locator('input') });

/** What the alert or confirm on show says: the last block of text above its buttons, under any title. */
export function dialogMessage(page: Page): Promise<string> {
  return alertDialog(page).evaluate((dialog) => {
    const blocks = [...dialog.querySelectorAll('*')].filter(
      (el) => !el.closest('button') && [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    return blocks.at(-1)?.textContent ?? '';
  });
}

/** Presses the button with this caption on the alert or confirm on show. */
export const pressDialog = (page: Page, caption: string): Promise<void> => alertDialog(page).getByRole('button', { name: caption, exact: true }).click();

/** Presses the button with this caption on the entry dialog on show. */
export const pressEntry = (page: Page, caption: string): Promise<void> => entryDialog(page).getByRole('button', { name: caption, exact: true }).click();

/** Toasts: the pop-ups without buttons, shown or gone. */
export const toasts = (page: Page): Locator => page.getByRole('dialog').filter({ hasNot: page.getByRole('button') });

/** Picks an option of the picker sheet on show by its text: the options are buttons of their own. */
export const pickOption = (page: Page, text: string): Promise<void> => shownDialogs(page).getByRole('button', { name: text, exact: true }).click();

/** Confirms the picker sheet on show. */
export const confirmPicker = (page: Page, caption = '确定'): Promise<void> => shownDialogs(page).getByRole('button', { name: caption, exact: true }).click();

/** The menu button (☰) in a screen's title bar. */
export const menuButton = (screen: Locator): Locator => screen.getByRole('button', { name: /^(菜单|Menu)$/ });

/** Opens the menu under a screen's title bar and picks the entry with this text. */
export async function pickMenu(screen: Locator, text: string): Promise<void> {
  await menuButton(screen).click();
  // An entry's name starts with its icon's glyph, so the text is matched as part of it.
  await screen.getByRole('menuitem', { name: text }).click();
}

// The mine tab's entries by the screen each opens, named as the user reads them in either language.
const MINE_NAMES: Record<string, RegExp> = {
  wifihome: /^(WIFI配置|WIFI configuration)$/,
  distributormessageList: /^(经销商信息|Distributors)$/,
  shopmessageList: /^(店家信息|Stores)$/,
  courseentryList: /^(顾客疗程录入|Course entry)$/,
  custommessageList: /^(疗程信息|Course information)$/,
  setting: /^(个人信息|Personal information)$/,
  share: /^(分享|Share)$/,
  setting1: /^(设置|Settings)$/,
};

/** The mine tab's entry that opens this screen. */
export function mineEntry(page: Page, screenId: string): Locator {
  const name = MINE_NAMES[screenId];
  if (!name) throw new Error(`no mine entry opens ${screenId}`);
  return screenOf(page, '2').getByRole('button', { name });
}

/** The rows of a list screen or tab: its list items. */
export const rowsOf = (screen: Locator): Locator => screen.getByRole('listitem');

/** The lines of text of a card, a row or a detail screen: its paragraphs. */
export const linesOf = (container: Locator): Promise<string[]> => container.getByRole('paragraph').allTextContents();

/** The first line of each card of a list screen: what names its record. */
export const firstLines = (screen: Locator): Promise<string[]> => rowsOf(screen).evaluateAll((items) => items.map((item) => item.querySelector('p')?.textContent ?? ''));

/** The equipment row of this unit, by the "ID:" line it shows. */
export const unitRow = (screen: Locator, unit: string): Locator => rowsOf(screen).filter({ hasText: `ID:${unit}` });

/** What the equipment tab's rings read, caption and count ("总数 5"), left to right. */
export const ringNames = (tab: Locator): Promise<string[]> =>
  tab.getByRole('img', { name: /^(总数|在线|离线|Total|Online|Offline)/ }).evaluateAll((rings) => rings.map((ring) => ring.getAttribute('aria-label') ?? ''));

/** Opens the unit detail's operations grid if it is closed, and presses the action with this caption. */
export async function pressOperation(detail: Locator, caption: string): Promise<void> {
  const action = detail.getByRole('button', { name: caption, exact: true });
  if (!(await action.isVisible())) await detail.getByRole('button', { name: /^(操作|Operations)$/ }).click();
  await action.click();
}

// The personal information screen's two pages, told apart by their titles.
const INFO_TITLES = { profile: /^(个人信息|Personal information)$/, account: /^(账号与安全|Account and Security)$/ };

/** One page of the personal information screen: the profile, or the account page over it. */
export const infoPage = (screen: Locator, which: keyof typeof INFO_TITLES): Locator =>
  screen.locator('section').filter({ has: screen.page().getByRole('heading', { level: 1, name: INFO_TITLES[which] }) });

/** Taps the profile card (brand and name) of the personal information screen and waits for the account page. */
export async function openAccountPage(screen: Locator): Promise<Locator> {
  await screen.getByRole('button', { name: /^(岚序|Lanxu)/ }).click();
  const account = infoPage(screen, 'account');
  await account.waitFor();
  return account;
}

const SETTINGS_ROWS = { language: /^(语言|Language)/, about: /^(关于我们|About us)/, update: /^(检测更新|Check update)/, logout: /^(退出登录|Logout)$/ };

/** A row of the settings screen, in either language. */
export const settingsRow = (page: Page, row: keyof typeof SETTINGS_ROWS): Locator => screenOf(page, 'setting1').getByRole('button', { name: SETTINGS_ROWS[row] });

/** A screen by its id, as the app marks it. */
export const screenOf = (page: Page, id: string): Locator => page.locator(`[data-screen="${id}"]`);

/** The kit's title bar, its icons and its pop-ups, for checks that measure them rather than use them. */
export const TITLE_BAR = '.van-nav-bar';
export const KIT_ICON = '.van-icon';
export const OVERLAY = '[role="dialog"]';

/** Taps the back arrow in a screen's title bar. */
export const goBack = (screen: Locator): Promise<void> =>
  screen
    .getByRole('button', { name: /^(返回|Back)$/ })
    .first()
    .click();
/** A screen's title: its level-1 heading. */
export const titleOf = (screen: Locator): Locator => screen.getByRole('heading', { level: 1 }).first();

/**
 * What Chromium's own accessibility tree holds, as "role: name" for each named node, texts included
 * ("StaticText: 总数"): what a screen reader can reach. (Inert content is left out of it; the driver's aria snapshot does not know inert.)
 */
export async function accessibilityTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } }[] };
    return nodes
      .filter((node) => !node.ignored && node.name?.value && !['InlineTextBox', 'RootWebArea'].includes(String(node.role?.value)))
      .map((node) => `${String(node.role?.value)}: ${String(node.name?.value)}`);
  } finally {
    await cdp.detach();
  }
}

/** The element that has focus: its role or tag, and its name or text. */
export const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
  });

export { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../server/domains/accounts';
