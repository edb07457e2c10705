import { afterEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../../screens';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { toasts } from '../../test/dialogs';
import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { labelled } from '../../test/standIn';
import { CHART_REBUILD_MS } from './barLayout';

const registry = { ...screens, gaodemap: labelled('map') };

let app: TestApp | undefined;
afterEach(async () => {
  // Real timers return before the unmount, which is awaited and could hang on a clock that nobody
  // advances.
  vi.useRealTimers();
  await app?.unmount();
  app = undefined;
});

/**
 * The counts come in the server's order of total, online, offline: [7, 4, 3] is 7 units, 4 online
 * and 3 offline.
 */
function serverWith(counts: unknown = [7, 4, 3]): FakeServer {
  const server = fakeServer();
  server.answer('LXEquipmentSurvey', { reply: counts });
  return server;
}

async function openSurvey(server: FakeServer, language = 'Chinese'): Promise<TestApp> {
  app = await startTestApp({ server, registry, launch: 'login', stored: { $OrganizationId: '12', $UserId: '7', $language: language } });
  await app.navigator.goTo('survey');
  await settle();
  // The tab button exists only once the survey has rendered, hence one settle before the tap and
  // another after it for the chart's request and drawing.
  chartTab(app).click();
  await settle();
  return app;
}

const chartTab = (target: TestApp) => target.screenEl('survey')!.querySelector<HTMLButtonElement>('[data-tab="graphical"]')!;

/**
 * Null until the chart tab has been tapped, because the host builds that screen on its first tap.
 */
const chart = (target: TestApp) => target.screenEl('graphical')!;
/** The texts drawn left of the plot (the categories) and at the bar ends, and the bars' colours, each from the bottom up. */
function drawn(target: TestApp) {
  // In SVG y grows downwards, so sorting by falling y puts the lowest element first, whatever the
  // order in the markup.
  const fromBottom = (selector: string, read: (el: Element) => string | null) =>
    [...chart(target).querySelectorAll(selector)].sort((a, b) => Number(b.getAttribute('y')) - Number(a.getAttribute('y'))).map(read);
  // The anchor tells the texts apart: categories end at the plot's left edge, bar labels start at
  // the bar's end. Texts with another anchor are left out.
  return {
    categories: fromBottom('svg text[text-anchor="end"]', (t) => t.textContent),
    labels: fromBottom('svg text[text-anchor="start"]', (t) => t.textContent),
    colours: fromBottom('svg rect[fill]', (bar) => bar.getAttribute('fill')),
  };
}

const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  // Advancing by 0 runs promise chains and zero-delay timers that the step above set off, without
  // moving the clock, so the tests can count to the exact millisecond.
  for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
};

/** The survey opened on its chart tab with the clock under the test's hand; the tap is not yet settled. */
async function openSurveyOnFakeTimers(server: FakeServer): Promise<TestApp> {
  // Faked before the app starts, so that the timers the app sets land on this clock.
  vi.useFakeTimers();
  // Not awaited here: the start may wait for a timer, and only the tick below can fire it.
  const target = startTestApp({ server, registry, launch: 'login', stored: { $OrganizationId: '12' } });
  await tick(0);
  const opened = await target;
  void opened.navigator.goTo('survey');
  await tick(0);
  chartTab(opened).click();
  return opened;
}

describe('survey chart', () => {
  it.each([
    ['Chinese', ['离线', '在线', '总数', '设备数(台)'], ['离线：3', '在线：4', '总数：7']],
    ['English', ['Offline', 'Online', 'Total', 'Equipment'], ['Offline：3', 'Online：4', 'Total：7']],
  ])('draws [7, 4, 3] as bars of 3, 4 and 7 from the bottom under an empty heading row, in %s', async (language, categories, labels) => {
    const server = serverWith();
    const target = await openSurvey(server, language);
    // Four categories but three labels and three colours: the heading row has no value and no bar.
    expect(drawn(target)).toEqual({ categories, labels, colours: ['#5a5a5a', '#4867aa', '#ffbc57'] });
    expect(server.to('LXEquipmentSurvey').map((r) => [r.method, r.query])).toEqual([['GET', [['organizationId', '12']]]]);
    // One picture to a screen reader: its heading and its bars from the top.
    expect(chart(target).querySelector('[role="img"]')!.getAttribute('aria-label')).toBe([categories[3], labels[2], labels[1], labels[0]].join('，'));
  });

  it('shows the name and count of the touched row and count in a tooltip, and none off the plot', async () => {
    const target = await openSurvey(serverWith());
    const svg = chart(target).querySelector('svg')!;
    // With the plot starting 68 px from the left, x 100 is on it and x 20 is beside it, over the
    // category names.
    const touch = (x: number, y: number) => svg.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, bubbles: true }));
    const online = chart(target).querySelector('rect[fill="#4867aa"]')!;
    // A bar's y is its top edge, so 2 px further down is still inside the online row.
    touch(100, Number(online.getAttribute('y')) + 2);
    // The finger lifted: the tooltip stays.
    svg.dispatchEvent(new PointerEvent('pointerleave', { pointerType: 'touch' }));
    await settle();
    expect(chart(target).querySelector('.bar-chart__tip')?.textContent?.replace(/\s+/g, '')).toBe('在线4');
    touch(20, Number(online.getAttribute('y')) + 2);
    await settle();
    expect(chart(target).querySelector('.bar-chart__tip')).toBeNull();
  });

  // Two counts where three are needed make the second reply fail as unreadable, though the request
  // itself succeeded.
  it.each([
    ['the server cannot be reached', { fail: 'network' } as const, 'network'],
    ['the reply is no counts', { reply: [1, 2] }, 'parse'],
  ])('rebuilds itself every 30000 ms, also when %s', async (_, answer, kind) => {
    const server = fakeServer();
    server.answer('LXEquipmentSurvey', answer);
    app = await openSurveyOnFakeTimers(server);
    await tick(0);
    expect(toasts()).toContain(kind);
    expect(drawn(app).labels).toEqual([]);
    // One millisecond short of the period there is still just the opening's request; the next
    // millisecond brings the second.
    await tick(CHART_REBUILD_MS - 1);
    expect(server.to('LXEquipmentSurvey')).toHaveLength(1);
    await tick(1);
    expect(server.to('LXEquipmentSurvey')).toHaveLength(2);
    // A third request shows that a rebuild sets the next timer too, even after a failure.
    await tick(CHART_REBUILD_MS);
    expect(server.to('LXEquipmentSurvey')).toHaveLength(3);
  });

  it('rebuilds on its refresh icon, and the rebuild drops the pending one', async () => {
    const server = serverWith();
    app = await openSurveyOnFakeTimers(server);
    await tick(1000);
    const refresh = () => chart(app!).querySelector<HTMLButtonElement>('button[aria-label="刷新"]')!.click();
    refresh();
    await tick(1000);
    refresh();
    await tick(0);
    // One request from the opening and one from each tap, at about 0, 1000 and 2000 ms.
    expect(server.to('LXEquipmentSurvey')).toHaveLength(3);
    expect(drawn(app).labels).toEqual(['离线：3', '在线：4', '总数：7']);
    // 30000 ms after the last tap, not after the first opening: one request, not three.
    await tick(CHART_REBUILD_MS - 1);
    // The clock is at 31999 ms. Timers left over from the first two openings would have fired at
    // 30000 and 31000 ms and raised the count.
    expect(server.to('LXEquipmentSurvey')).toHaveLength(3);
    await tick(1);
    expect(server.to('LXEquipmentSurvey')).toHaveLength(4);
  });
});
