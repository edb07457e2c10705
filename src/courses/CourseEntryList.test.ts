import { afterEach, describe, expect, it } from 'vitest';
import { screens } from '../screens';
import { isShown, settle, startTestApp, type TestApp } from '../test/app';
import { openDialog, pressDialogButton, toasts } from '../test/dialogs';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { standIn } from '../test/standIn';
import { screenKit } from '../test/screenKit';
import { course } from '../test/fixtures';
import manPicture from '../assets/courses/man.svg';
import womanPicture from '../assets/courses/woman.svg';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  // Cleared so that a test failing before it has an app of its own does not unmount the previous
  // one again.
  app = undefined;
});

let detail = standIn();

async function open(id: 'courseentryList' | 'custommessageList', server: FakeServer, stored: Record<string, string> = {}) {
  detail = standIn();
  app = await startTestApp({
    server,
    registry: { ...screens, courseentrymessage: detail.definition },
    launch: 'login',
    stored: { $OrganizationId: '12', $UserId: '7', $language: 'Chinese', ...stored },
  });
  await app.navigator.goTo(id);
  await settle();
  return screenKit(app, id);
}

/**
 * One array per card, holding its lines in page order: index 0 is the number, 1 the opening date
 * and 6 the sex.
 */
const cardTexts = (kit: ReturnType<typeof screenKit>) =>
  [...kit.el().querySelectorAll('.course-card')].map((card) => [...card.querySelectorAll('.course-card__line')].map((line) => line.textContent));
/**
 * Turns each picture's `src` back into a word by comparing it with the imported asset addresses; a
 * picture that is neither of the two gives undefined.
 */
const pictures = (kit: ReturnType<typeof screenKit>) =>
  [...kit.el().querySelectorAll<HTMLImageElement>('.course-card__picture')].map((img) => ({ [womanPicture]: 'women', [manPicture]: 'man' })[img.getAttribute('src') ?? '']);

/**
 * The second course overrides the project but not the number, so both cards carry K1001 and the
 * project is what tells them apart.
 */
const TWO = [course(), course({ ID: 42, Projectname: '肩颈理疗', Sex: 'man', Customername: '李强' })];

describe('course list', () => {
  // In Chinese the sex is translated (man becomes 男), while in English the stored word is shown as
  // it is. Customer and project names come from the data and stay the same in both languages.
  it.each([
    ['Chinese', ['编号:K1001', '开卡日期:2024-03-02', '顾客姓名:李强', '项目名称:肩颈理疗', '开卡金额:1980', '项目次数:10', '性别:男', '出生日期:1990-06-18'], '顾客疗程信息'],
    [
      'English',
      ['Number:K1001', 'OpeningcardDate:2024-03-02', 'Customername:李强', 'Projectname:肩颈理疗', 'Opening amount:1980', 'Projectnumber:10', 'Sex:man', 'Birthday:1990-06-18'],
      'Customer Course Information',
    ],
  ])('asks for all courses of the organization and shows a card per course (%s)', async (language, manCard, title) => {
    const server = fakeServer();
    server.answer('GetTreatmentMessage', { reply: TWO });
    const kit = await open('courseentryList', server, { $language: language });
    // An empty `number` is how this list asks for the courses of the whole organization.
    expect(server.to('GetTreatmentMessage').map((r) => r.query)).toEqual([
      [
        ['organizationId', '12'],
        ['number', ''],
      ],
    ]);
    expect(kit.title()).toBe(title);
    expect(cardTexts(kit)[1]).toEqual(manCard);
    expect(cardTexts(kit)[0]?.[6]).toBe(language === 'English' ? 'Sex:women' : '性别:女');
    expect(pictures(kit)).toEqual(['women', 'man']);
  });

  it('hands each card’s own project to the detail, also when cards share a number', async () => {
    const server = fakeServer();
    server.answer('GetTreatmentMessage', { reply: TWO });
    const kit = await open('courseentryList', server);
    // The second card is used because a lookup by number alone could just as well end at the
    // first, which has the same K1001.
    kit.el().querySelectorAll<HTMLButtonElement>('.course-card__details')[1]!.click();
    await settle();
    expect(detail.built).toEqual([{ Number: 'K1001', Projectname: '肩颈理疗' }]);
    expect(app!.navigator.stack.at(-1)?.id).toBe('courseentrymessage');
  });

  it('hides the list and says so when the store has no courses', async () => {
    const server = fakeServer();
    server.answer('GetTreatmentMessage', { reply: [] });
    const kit = await open('courseentryList', server);
    expect(openDialog()).toEqual({ title: '提示', message: '还没有顾客疗程信息!', buttons: ['确定'] });
    // Checks that the card container is not shown, whether or not it is still in the page.
    expect(isShown(kit.el().querySelector('.course-cards'))).toBe(false);
  });

  it('searches by the typed card number, and refuses an empty one', async () => {
    const server = fakeServer();
    server.answer('GetTreatmentMessage', { reply: TWO });
    const kit = await open('courseentryList', server, { $language: 'English' });
    await kit.pickMenu('Search');
    // The search field has not been typed in yet, so this confirms an empty number.
    await kit.tap('.search-panel__confirm');
    expect(openDialog()).toEqual({ title: 'Tips', message: 'Number is not allowed to be empty !', buttons: ['Confirm'] });
    await pressDialogButton('Confirm');
    // The one-time answer is used for the next request in place of the standing one, so the search
    // gets a single course.
    server.answerOnce('GetTreatmentMessage', { reply: [course({ Number: 'K1002' })] });
    await kit.type('number', 'K1002');
    await kit.tap('.search-panel__confirm');
    // Two requests in total, the opening one and the search for K1002: the refused empty search
    // sent nothing.
    expect(server.to('GetTreatmentMessage').map((r) => r.query)).toEqual([
      [
        ['organizationId', '12'],
        ['number', ''],
      ],
      [
        ['organizationId', '12'],
        ['number', 'K1002'],
      ],
    ]);
    // The result replaces the two earlier cards and is not added to them.
    expect(cardTexts(kit).map((lines) => lines[0])).toEqual(['Number:K1002']);
  });

  it('shows the failure kind and keeps the cards when a search fails', async () => {
    const server = fakeServer();
    // The first request gets the courses and later ones get text that is not JSON, so the list
    // opens normally and the search then fails with the kind "parse".
    server.answerOnce('GetTreatmentMessage', { reply: TWO });
    server.answer('GetTreatmentMessage', { raw: '<html>' });
    const kit = await open('courseentryList', server);
    await kit.pickMenu('查找');
    await kit.type('number', 'K1');
    await kit.tap('.search-panel__confirm');
    expect(toasts()).toContain('parse');
    expect(cardTexts(kit)).toHaveLength(2);
  });

  it('opens the entry screen from Add and rebuilds when it closes, also when nothing was added', async () => {
    const server = fakeServer();
    server.answer('GetTreatmentMessage', { reply: TWO });
    const kit = await open('courseentryList', server);
    // The real entry screen opens here, since `open` swaps out nothing but the detail.
    await kit.pickMenu('添加');
    expect(app!.navigator.stack.at(-1)?.id).toBe('addcourseentry');
    app!.navigator.closeScreen();
    await settle();
    // One request from opening the list and one from its rebuild after the entry screen closed.
    expect(server.to('GetTreatmentMessage')).toHaveLength(2);
  });
});

describe('the consumer’s own courses', () => {
  // The same fixture date keeps its time in Chinese and is cut to the day in English. The
  // organization's list above shows the day alone in both languages.
  it.each([
    ['Chinese', '开卡日期:2024-03-02 12:00'],
    ['English', 'OpeningcardDate:2024-03-02'],
  ])('asks for the card of $UserName and shows the opening date by language (%s)', async (language, openedLine) => {
    const server = fakeServer();
    server.answer('GetTreatmentMessage', { reply: [course()] });
    const kit = await open('custommessageList', server, { $UserName: 'K1001', $OrganizationType: '1005', $language: language });
    // The number comes from the stored `$UserName`, so the first request is already limited to
    // K1001.
    expect(server.to('GetTreatmentMessage').map((r) => r.query)).toEqual([
      [
        ['organizationId', '12'],
        ['number', 'K1001'],
      ],
    ]);
    expect(cardTexts(kit)[0]?.[1]).toBe(openedLine);
    await kit.pickMenu(language === 'English' ? 'Refresh' : '刷新');
    // Refresh asks the server again: the opening request plus this one make two.
    expect(server.to('GetTreatmentMessage')).toHaveLength(2);
  });

  it('asks for nothing without a card number, and says there are no courses', async () => {
    const server = fakeServer();
    const kit = await open('custommessageList', server, { $OrganizationType: '1005' });
    // Sending an empty number would be the same query the organization's list uses for all its
    // courses, so without `$UserName` no request may go out.
    expect(server.to('GetTreatmentMessage')).toEqual([]);
    // Having no card number ends in the same dialog as an empty reply does on the other list.
    expect(openDialog()).toEqual({ title: '提示', message: '还没有顾客疗程信息!', buttons: ['确定'] });
    expect(isShown(kit.el().querySelector('.course-cards'))).toBe(false);
  });

  it('offers only Refresh, and opens the detail of a card', async () => {
    const server = fakeServer();
    server.answer('GetTreatmentMessage', { reply: [course()] });
    const kit = await open('custommessageList', server, { $UserName: 'K1001' });
    await kit.openMenu();
    // The exact match also proves that the other list's search and add entries are absent here.
    expect(kit.menuTexts()).toEqual(['刷新']);
    kit.el().querySelector<HTMLButtonElement>('.course-card__details')!.click();
    await settle();
    // The project is the fixture's default, as `course()` is called without overrides.
    expect(detail.built).toEqual([{ Number: 'K1001', Projectname: '面部护理' }]);
  });
});
