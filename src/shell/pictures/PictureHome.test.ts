/*
 * Opens the picture screens '4' and 'newlogin' with scripted server replies and reads the result
 * back from the page. Every case goes through open, which sets the answers for the pictures and
 * the activities before the app starts on the chosen screen. The helpers slots, dots and rowsShown
 * then turn the rendered slider and rows into plain lists for comparison. The cases cover looping,
 * timing, the built-in content used when replies bring nothing, and asking again on a refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import home1Png from '../../assets/pictures/home1.png';
import home1Svg from '../../assets/pictures/home1.svg';
import home2 from '../../assets/pictures/home2.svg';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { toasts } from '../../test/dialogs';
import { fakePlatform } from '../../test/fakePlatform';
import { fakeServer, type ScriptedAnswer } from '../../test/fakeServer';

let app: TestApp | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await app?.unmount();
  app = undefined;
});

const PICTURES = 'http://localhost:9032/Picture/';
const ACTIVITY_PICTURES = 'http://localhost:9032/ActivityPicture/';
const three: ScriptedAnswer = { reply: [{ PictureRoute: 'a.svg' }, { PictureRoute: 'b.svg' }, { PictureRoute: 'c.svg' }] };

/**
 * Both answers are set before the start because the screen sends its requests as soon as it opens.
 * Activities default to an empty list, so slider cases need not mention them.
 */
async function open(screen: '4' | 'newlogin', pictures: ScriptedAnswer, rows: ScriptedAnswer = { reply: [] }, language = 'Chinese') {
  const server = fakeServer();
  server.answer('GetPicture', pictures);
  server.answer('GetActivityPicture', rows);
  const fake = fakePlatform();
  app = await startTestApp({ server, platform: fake.platform, launch: screen, stored: { $language: language } });
  return { app, server, calls: fake.calls };
}

/**
 * Lists the images in page order, the slider's copies included. getAttribute returns the address
 * as written, where the src property would return a resolved one.
 */
const slots = (target: TestApp, screen: string) => [...target.screenEl(screen)!.querySelectorAll<HTMLImageElement>('.slider__picture')].map((img) => img.getAttribute('src'));
const dots = (target: TestApp, screen: string) =>
  [...target.screenEl(screen)!.querySelectorAll('.slider__dot')].map((dot) => (dot.classList.contains('slider__dot--on') ? 'on' : 'off'));
const rowsShown = (target: TestApp, screen: string) =>
  [...target.screenEl(screen)!.querySelectorAll('.picture-home__row')].map((row) => [
    row.querySelector('img')!.getAttribute('src'),
    row.querySelector('.picture-home__title')!.textContent,
    row.querySelector('.picture-home__text')!.textContent,
  ]);

describe('picture front pages', () => {
  it('asks for the pictures and the activities together and leaves full screen', async () => {
    // Neither request is ever answered, so seeing the second one proves that it did not wait for
    // the first.
    const { server, calls } = await open('4', { never: true }, { never: true });
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', 'GetPicture', []],
      ['GET', 'GetActivityPicture', []],
    ]);
    expect(calls).toEqual(expect.arrayContaining(['fullScreen false', 'background #f7f7f7']));
  });

  it('loops three pictures as C, A, B, C, A with three dots, the first one marked', async () => {
    const { app: target } = await open('4', three);
    // Three pictures need five slots: sliderSlots puts the last picture in front and the first
    // behind. The slider starts on slot 1, which is picture A, hence the first dot.
    expect(slots(target, '4')).toEqual(['c.svg', 'a.svg', 'b.svg', 'c.svg', 'a.svg'].map((name) => PICTURES + name));
    expect(dots(target, '4')).toEqual(['on', 'off', 'off']);
  });

  it.each([
    [false, '500ms', '4'],
    [true, '0ms', '1'],
  ])('advances every 5000 ms, the dots following, and runs on past the last picture (reduced motion %s: slide of %s)', async (reduced, slide, onCopyOfA) => {
    // Only the reduced-motion query matches, and only in the second row. The stub is in place
    // before the app starts, so that code reading the preference early sees it too.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
    // The fake clock also moves along with real time, so waits during the start can finish without
    // being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { app: target } = await open('4', three);
    const seen: string[][] = [];
    const track = () => target.screenEl('4')!.querySelector<HTMLElement>('.van-swipe__track')!;
    for (let step = 0; step < 4; step += 1) {
      await vi.advanceTimersByTimeAsync(5000);
      await settle();
      // Records slot and dots after each 5 seconds. Slot 4 and slot 1 both show A:
      // pictureOfSlot(4, 3) is (3 % 3 + 3) % 3 = 0, and slot 1 gives 0 as well. The dots are
      // therefore the same with and without reduced motion, and only the slot number differs.
      seen.push([target.screenEl('4')!.querySelector<HTMLElement>('.slider')!.dataset.slot!, ...dots(target, '4')]);
    }
    expect(track().style.transitionDuration).toBe(slide);
    vi.unstubAllGlobals();
    // Slot 4 is the copy of A behind C: the slider lands on slot 1 before going on to B, at once without the slide.
    expect(seen).toEqual([
      ['2', 'off', 'on', 'off'],
      ['3', 'off', 'off', 'on'],
      [onCopyOfA, 'on', 'off', 'off'],
      ['2', 'off', 'on', 'off'],
    ]);
  });

  it('shows a single picture still, without dots', async () => {
    // With only the interval functions faked, getTimerCount counts nothing but intervals, so 0
    // means that no automatic advance is running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { app: target } = await open('4', { reply: [{ PictureRoute: 'only.svg' }] });
    expect(vi.getTimerCount()).toBe(0);
    expect(slots(target, '4')).toEqual([`${PICTURES}only.svg`]);
    expect(dots(target, '4')).toEqual([]);
  });

  it('fills the activities in order, markup shown as text', async () => {
    // The second record checks the conversion of odd values: a number as title becomes its text,
    // and a null activity an empty string.
    const { app: target } = await open('4', three, {
      reply: [
        { PictureRoute: 'spring.svg', Title: '<b>春季</b>护理', Activity: '第一行\n第二行 <script>x()</script>' },
        { PictureRoute: 'summer.svg', Title: 2024, Activity: null },
      ],
    });
    expect(rowsShown(target, '4')).toEqual([
      [`${ACTIVITY_PICTURES}spring.svg`, '<b>春季</b>护理', '第一行\n第二行 <script>x()</script>'],
      [`${ACTIVITY_PICTURES}summer.svg`, '2024', ''],
    ]);
    expect(target.screenEl('4')!.querySelector('.picture-home__title b, .picture-home__text script')).toBeNull();
  });

  it.each([
    ['4', home1Svg],
    ['newlogin', home1Png],
  ] as const)('%s keeps its built-in picture and row when both replies are empty', async (screen, builtIn) => {
    // An empty list is a valid reply, not an error: slidePictures returns [] for it, and the
    // screen must still fall back. The built-in row stays Chinese under English, while the heading
    // follows the language.
    const { app: target } = await open(screen, { reply: [] }, { reply: [] }, 'English');
    expect(slots(target, screen)).toEqual([builtIn]);
    expect(dots(target, screen)).toEqual([]);
    expect(rowsShown(target, screen)).toEqual([[home2, '岚序', '以科技守护每一份自然之美。']]);
    expect(target.screenEl(screen)!.querySelector('.picture-home__heading')!.textContent).toBe('Show');
    expect(target.screenEl(screen)!.querySelector('.van-nav-bar__title')!.textContent).toBe('LANX');
  });

  it('keeps the built-in picture and row when the requests fail, and shows each failure kind', async () => {
    // The two requests fail in different ways, one without a connection and one with a body that
    // is not JSON. Each must leave its own built-in part in place.
    const { app: target } = await open('4', { fail: 'network' }, { raw: '<html>error</html>' });
    expect(slots(target, '4')).toEqual([home1Svg]);
    expect(rowsShown(target, '4')).toEqual([[home2, '岚序', '以科技守护每一份自然之美。']]);
    expect(toasts().join(' ')).toMatch(/network|parse/);
  });

  it('rebuilds on loadrefresh, asking again', async () => {
    const { app: target, server } = await open('newlogin', three);
    target.navigator.sendEvent(target.navigator.findScreen('newlogin'), 'loadrefresh');
    await settle();
    // One request comes from opening the screen and one from the refresh.
    expect(server.to('GetPicture')).toHaveLength(2);
    expect(dots(target, 'newlogin')).toEqual(['on', 'off', 'off']);
  });
});
