/*
 * Checks the home tab, both launched alone under its id '3' and built as a child of the home
 * shell. It shows one built-in picture and asks the server only for the app version. The tests
 * also cover its refresh event and a rebuild, during which the picture must not disappear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import home1 from '../../assets/pictures/home1.svg?no-inline';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { fakePlatform } from '../../test/fakePlatform';
import { fakeServer } from '../../test/fakeServer';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

describe('home tab', () => {
  it('shows the title and its one built-in picture, out of full screen, and checks for an update', async () => {
    const server = fakeServer();
    // Scripted before the start because the tab asks for the version while it opens.
    server.answer('getAPPversion', { reply: { versioncode: '1.0', path: 'http://localhost:8011/packages/x.apk' } });
    const fake = fakePlatform();
    app = await startTestApp({ server, platform: fake.platform, launch: '3', stored: { $language: 'English', $appname: 'LXVemoria' } });
    const tab = app.screenEl('3')!;
    expect(tab.querySelector('.van-nav-bar__title')!.textContent).toBe('LANX');
    expect([...tab.querySelectorAll('.slider__picture')].map((img) => img.getAttribute('src'))).toEqual([home1]);
    // One picture leaves nothing to page through, so there are no dots.
    expect(tab.querySelectorAll('.slider__dot')).toHaveLength(0);
    expect(fake.calls).toEqual(expect.arrayContaining(['fullScreen false', 'background #f7f7f7']));
    expect(server.to('getAPPversion')).toHaveLength(1);
    // The complete list of requests shows that this tab asks for no pictures from the server.
    expect(server.requests.map((r) => r.path)).toEqual(['getAPPversion']);

    // The event repeats the version check, which raises the count from one to two.
    app.navigator.sendEvent(app.navigator.findScreen('3'), 'loadrefresh');
    await settle();
    expect(server.to('getAPPversion')).toHaveLength(2);
  });

  it('keeps its picture on screen through a rebuild', async () => {
    app = await startTestApp({ launch: '3' });
    app.navigator.rebuild(app.navigator.findScreen('3')!);
    // The rebuilt tab is rendered with no timer run in between.
    await nextTick();
    // Read after a single tick on purpose: waiting longer could let a picture that vanished for a
    // moment come back unnoticed.
    const pictures = [...app.screenEl('3')!.querySelectorAll('.slider__picture')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([home1]);
  });

  it('is built inside the home shell with the edge swipe off', async () => {
    // Type 1005 gets only the home and mine tabs, and this tab is one of those built.
    app = await startTestApp({ launch: 'home', stored: { $OrganizationType: '1005' } });
    const tab = app.navigator.findScreen('3')!;
    expect([tab.parent?.id, tab.edgeSwipe]).toEqual(['home', false]);
  });
});
