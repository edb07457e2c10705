/*
 * Checks the survey's map tab from the equipment list to the markers: the request, the splitting
 * of addresses, the look-ups, the markers, the closing fit and the clean-up on leaving. A fake
 * platform answers look-ups for the places registered with it and logs what the map is told to do,
 * and the tests compare that log. `openSurvey` covers the plain cases; the tests on answer order
 * and on leaving set up their own server and platform, since they need many places or held
 * look-ups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../../screens';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { openDialog, toasts } from '../../test/dialogs';
import { fakePlatform } from '../../test/fakePlatform';
import { fakeServer } from '../../test/fakeServer';
import { unit } from '../../test/fixtures';
import { labelled } from '../../test/standIn';
import { CHART_REBUILD_MS } from './barLayout';

const A = { lat: 31.2, lon: 121.4 };
const B = { lat: 31.3, lon: 121.5 };

let app: TestApp | undefined;
afterEach(async () => {
  // The last test fakes the clock, and the unmount below must not wait on it.
  vi.useRealTimers();
  await app?.unmount();
  app = undefined;
});

/** The survey over the sign-in screen, the chart a stand-in unless the test is about both. */
async function openSurvey(list: unknown, { chart = false } = {}) {
  const server = fakeServer();
  // A `{ fail }` object is passed on as the server's answer itself, anything else becomes the
  // reply. The null check comes first because `in` throws on null; an array passes the checks but
  // has no `fail`.
  server.answer('LXEquipmentList', typeof list === 'object' && list !== null && 'fail' in list ? (list as { fail: 'network' }) : { reply: list });
  server.answer('LXEquipmentSurvey', { reply: [1, 1, 0] });
  const device = fakePlatform();
  // Only these two texts are known places; any other text finds none.
  device.maps.place('示例市东街15号', A);
  device.maps.place('示例市南路3号', B);
  const registry = chart ? screens : { ...screens, graphical: labelled('chart') };
  app = await startTestApp({ server, registry, platform: device.platform, launch: 'login', stored: { $OrganizationId: '12', $language: 'Chinese' } });
  await app.navigator.goTo('survey');
  // List reply, look-ups and marker batches follow one another, each waiting for the one before,
  // so this settles for more rounds.
  await settle(10);
  return { server, maps: device.maps, target: app };
}

describe('survey map', () => {
  it('asks for the whole list with an empty status and opens the map at zoom 3 with Chinese and English labels', async () => {
    const { server, maps } = await openSurvey([]);
    expect(server.to('LXEquipmentList').map((r) => r.query)).toEqual([
      [
        ['equipmentId', ''],
        ['remark', ''],
        ['address', ''],
        ['organizationId', '12'],
        ['status', ''],
      ],
    ]);
    // The whole log is one line: an empty list looks nothing up and never fits the view.
    expect(maps.log).toEqual(['map zoom 3 zh,en']);
  });

  it.each([
    [
      'A, none and B: two markers',
      [unit(1, { Address: '示例市东街15号' }), unit(2, { Address: null }), unit(3, { Address: '示例市南路3号' })],
      ['示例市东街15号', '示例市南路3号'],
    ],
    ['an address holding "," as two pieces', [unit(1, { Address: '示例市东街15号,示例市南路3号' })], ['示例市东街15号', '示例市南路3号']],
    ['two units at one address: two markers', [unit(1, { Address: '示例市东街15号' }), unit(2, { Address: '示例市东街15号' })], ['示例市东街15号', '示例市东街15号']],
    ['an empty address and an unknown place: none', [unit(1, { Address: '' }), unit(2, { Address: '无名之地' })], []],
  ])('places %s', async (_, list, markers) => {
    const { maps } = await openSurvey(list);
    expect(maps.markers().sort()).toEqual(markers);
    // The expected look-ups are worked out from the list: null counts as empty, addresses split at
    // ",", blanks drop out and repeats merge. Two units at one address thus give one look-up but
    // two markers.
    expect(maps.log.filter((line) => line.startsWith('geocode')).sort()).toEqual(
      [...new Set(list.flatMap((u) => String(u.Address ?? '').split(',')).filter(Boolean))].map((t) => `geocode ${t}`).sort(),
    );
    // The last fit must cover all markers, as in `fit 2` for A, none and B; without markers there
    // is no fit at all.
    expect(maps.log.filter((line) => line.startsWith('fit')).at(-1)).toBe(markers.length ? `fit ${markers.length}` : undefined);
    expect(openDialog()).toBeUndefined();
    // An address that is missing or cannot be found is passed over without telling the user.
    expect(toasts()).toEqual([]);
  });

  it('shows the failure kind of a failed list request and places nothing', async () => {
    const { maps } = await openSurvey({ fail: 'network' });
    expect(toasts()).toEqual(['network']);
    expect(maps.markers()).toEqual([]);
  });

  it('fits the view to all markers after the last answer, whatever order the answers come in', async () => {
    // Twenty different texts, each with a point of its own, so no look-ups merge and the counts
    // below are exact.
    const addresses = Array.from({ length: 20 }, (_, i) => `示例市西巷${i}号`);
    const server = fakeServer();
    server.answer('LXEquipmentList', { reply: addresses.map((Address, i) => unit(i, { Address })) });
    const device = fakePlatform();
    addresses.forEach((text, i) => device.maps.place(text, { lat: 30 + i / 100, lon: 120 }));
    app = await startTestApp({ server, registry: { ...screens, graphical: labelled('chart') }, platform: device.platform, launch: 'login', stored: {} });
    await app.navigator.goTo('survey');
    // The markers after the first answers wait a moment to go on together.
    await vi.waitFor(() => expect(device.maps.markers()).toHaveLength(20));
    expect(device.maps.markers().sort()).toEqual([...addresses].sort());
    // Fits on the way are allowed; what counts is that the last one takes in all 20.
    expect(device.maps.log.at(-1)).toBe('fit 20');
    expect(device.maps.log.filter((line) => line.startsWith('geocode'))).toHaveLength(20);
    // Twenty texts are asked for in one go, yet no more than six look-ups may run together.
    expect(device.maps.peakLookUps).toBeLessThanOrEqual(6);
  });

  it('stops every look-up, the map with its tiles and the chart timer when the survey is left', async () => {
    const server = fakeServer();
    server.answer('LXEquipmentList', { reply: [unit(1, { Address: '远方甲' }), unit(2, { Address: '远方乙' })] });
    server.answer('LXEquipmentSurvey', { reply: [1, 1, 0] });
    const device = fakePlatform();
    // Held look-ups get no answer, so both are still running when the survey closes.
    device.maps.hold('远方甲');
    device.maps.hold('远方乙');
    vi.useFakeTimers();
    // A turn is a frame long: the map opens after the screen's first frame.
    const turns = async (n = 10) => {
      for (let i = 0; i < n; i += 1) await vi.advanceTimersByTimeAsync(20);
    };
    // No registry is passed, so the chart is the real one here and its timer is running when the
    // survey closes.
    const started = startTestApp({ server, platform: device.platform, launch: 'login', stored: {} });
    await turns();
    app = await started;
    void app.navigator.goTo('survey');
    await turns();
    // Without this check, the count of 0 after closing could also mean that the map never opened.
    expect(device.maps.mapsOpen).toBe(1);
    app.screenEl('survey')!.querySelector<HTMLButtonElement>('[data-tab="graphical"]')!.click();
    await turns();
    expect(server.to('LXEquipmentSurvey')).toHaveLength(1);
    app.navigator.closeScreen();
    await turns();
    // Sorted on both sides because the order of the clean-up does not matter. With no marker or
    // fit line in it, the list also shows that nothing was placed.
    expect(device.maps.log.filter((line) => !line.startsWith('geocode')).sort()).toEqual(['aborted 远方乙', 'aborted 远方甲', 'map removed', 'map zoom 3 zh,en'].sort());
    expect(device.maps.mapsOpen).toBe(0);
    // Three full periods pass, in which a timer left running would have sent further requests.
    await vi.advanceTimersByTimeAsync(CHART_REBUILD_MS * 3);

    expect(server.to('LXEquipmentSurvey')).toHaveLength(1);
    expect(app.screenEl('survey')).toBeNull();
  });
});
