/*
 * Drives the consumption entry screen inside a whole test app, with a fake server that records
 * requests and plays back the answers set for it. Each test calls open with the "|"-separated text
 * of a card, or an empty one, then works the fields and buttons through the screen kit and checks
 * the values, dialogs, toasts and the form sent. The started app is kept in one shared variable so
 * that it can be unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESSED_COLOR, RESTING_COLOR } from '../core/ui/pressFeedback';
import { settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, REFUSED_ADD_ANSWERS, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { screenKit } from '../test/screenKit';

let app: TestApp | undefined;
beforeEach(() => {
  // Only Date is faked, so real timers still run while the app settles. The instant is 00:30 on 10
  // May at UTC+8 but still 9 May in UTC, so an expected 2024-05-10 catches a day taken from UTC.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-09T16:30:00Z') });
});
afterEach(async () => {
  vi.useRealTimers();
  // The app may be undefined here if a test failed before open had assigned it.
  await app?.unmount();
  app = undefined;
});

/**
 * Seven parts, the last being the count so far. 20:00 UTC on 1 March is 04:00 on 2 March at UTC+8,
 * hence the 2024-03-02 expected below.
 */
const FROM_CARD = `K1001|/Date(${Date.parse('2024-03-01T20:00:00Z')})/|王芳|面部护理|1980|10|3`;
/**
 * This order fixes the positions in values(): index 1 is the customer, index 5 the count.
 */
const FIELDS = ['number', 'customer', 'project', 'amount', 'sessions', 'count'] as const;

async function open(server: FakeServer, information: string, language = 'Chinese') {
  // The stored ids 12 and 7 come back in the sent form as organizationId and userId.
  app = await startTestApp({ server, launch: 'login', stored: { $OrganizationId: '12', $UserId: '7', $language: language } });
  await app.navigator.goTo('addCustomerconsumption', { information });
  await settle();
  return screenKit(app, 'addCustomerconsumption');
}

type Kit = Awaited<ReturnType<typeof open>>;
const values = (kit: Kit) => FIELDS.map((name) => kit.value(name));
/**
 * The dates are shown as button text, not as input values; a missing button gives undefined and
 * fails the comparison.
 */
const dates = (kit: Kit) => ['opened', 'consumed'].map((name) => kit.el().querySelector(`button[name="${name}"]`)?.textContent?.trim());

describe('consumption entry', () => {
  it('opens empty from the menu, with today in both dates', async () => {
    const kit = await open(fakeServer(), '', 'English');
    expect(values(kit)).toEqual(['', '', '', '', '', '']);
    expect(dates(kit)).toEqual(['2024-05-10', '2024-05-10']);
    expect(kit.title()).toBe('Adding Customer Consumption');
  });

  it('continues a card’s count, and Reset refills the card’s values', async () => {
    const kit = await open(fakeServer(), FROM_CARD);
    // The card says 3, so the screen proposes 4 as the next count.
    expect(values(kit)).toEqual(['K1001', '王芳', '面部护理', '1980', '10', '4']);
    expect(dates(kit)).toEqual(['2024-03-02', '2024-05-10']);
    await kit.type('customer', '别人');
    await kit.tap('.entry-screen__reset');
    expect(values(kit)[1]).toBe('王芳');
  });

  it('sends the consumption text with the day before the count, and keeps its values', async () => {
    const server = fakeServer();
    server.answer('AddConsumptionMessage', { reply: { Status: false, Message: '该编号没有此项目的疗程，请先录入疗程' } });
    const kit = await open(server, FROM_CARD);
    const add = kit.el().querySelector<HTMLButtonElement>('.entry-screen__add')!;
    // The press colour is checked later, so a pointerdown is sent by hand before the tap.
    add.dispatchEvent(new Event('pointerdown'));
    await kit.tap('.entry-screen__add');
    // The data has eight parts, one more than the card: the consumption day goes in before the
    // count, and the opening time is sent as a plain day.
    expect(server.to('AddConsumptionMessage').map((r) => r.form)).toEqual([
      [
        ['organizationId', '12'],
        ['data', 'K1001|2024-03-02|王芳|面部护理|1980|10|2024-05-10|4'],
        ['userId', '7'],
      ],
    ]);
    expect(openDialog()).toEqual({ title: '提示', message: '该编号没有此项目的疗程，请先录入疗程', buttons: ['确定'] });
    // The button stays in its pressed colour while the dialog is open and goes back once it is
    // confirmed.
    expect(add.style.backgroundColor).toBe(PRESSED_COLOR);
    await pressDialogButton('确定');
    expect(add.style.backgroundColor).toBe(RESTING_COLOR);
    expect(values(kit)[5]).toBe('4');
  });

  it.each([
    [true, 'Add success!'],
    [false, 'Add failure!'],
  ])('in English reports Status %s with its fixed text', async (status, message) => {
    const server = fakeServer();
    // The server's own words must not show up in English; the Status alone picks the text.
    server.answer('AddConsumptionMessage', { reply: { Status: status, Message: '服务器的话' } });
    const kit = await open(server, FROM_CARD, 'English');
    await kit.tap('.entry-screen__add');
    expect(openDialog()).toEqual({ title: 'Prompt', message, buttons: ['Comfirm'] });
  });

  // The fields travel joined by "|", so a count of "4|5" would add a ninth part to the data.
  it.each([
    ['an empty count', '', 'Input not allowed to be empty !'],
    ['a count holding the separator', '4|5', 'Input is not allowed to contain "|" !'],
  ])('refuses %s and sends nothing', async (_, count, message) => {
    const server = fakeServer();
    const kit = await open(server, FROM_CARD, 'English');
    await kit.type('count', count);
    await kit.tap('.entry-screen__add');
    expect(openDialog()).toEqual({ title: 'Tips', message, buttons: ['Confirm'] });
    expect(server.to('AddConsumptionMessage')).toEqual([]);
  });

  // Valid JSON is an answer: a reply that is no `StatusReply` is a no.
  it.each(REFUSED_ADD_ANSWERS)('in %s answers %j as a refused add and keeps the values', async (language, reply, dialog) => {
    const server = fakeServer();
    server.answer('AddConsumptionMessage', { reply });
    const kit = await open(server, FROM_CARD, language);
    const before = values(kit);
    await kit.tap('.entry-screen__add');
    // A toast is how a failed request shows itself, so none may appear for an answer that did
    // arrive.
    expect(toasts()).toEqual([]);
    expect(openDialog()).toEqual(dialog);
    await pressDialogButton(dialog.buttons[0]!);
    expect(values(kit)).toEqual(before);
    expect(kit.el().querySelector<HTMLElement>('.entry-screen__add')!.style.backgroundColor).toBe(RESTING_COLOR);
  });

  it('shows the failure kind of a failed request', async () => {
    // No answer is set for the add, so the request itself fails and a toast names the kind.
    const kit = await open(fakeServer(), FROM_CARD);
    await kit.tap('.entry-screen__add');
    expect(toasts()).toContain('network');
  });
});
