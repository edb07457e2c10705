// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle, startTestApp, type TestApp } from '../test/app';
import { labelled } from '../test/standIn';
import { openGridOverHome } from './gridStartParameter';

const registry = { login: labelled('login'), home: labelled('home'), index: labelled('grid'), setting1: labelled('settings') };

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

describe('grid start parameter', () => {
  // Only the presence of the parameter counts: 'grid=' with an empty value opens the grid, while
  // 'gridx' is a different name and does not.
  it.each([
    ['?grid', ['login', 'home', 'index']],
    ['?x=1&grid=', ['login', 'home', 'index']],
    ['', ['login', 'home']],
    ['?gridx', ['login', 'home']],
  ])('with %j the screens are %j once the home shell opens', async (search, ids) => {
    app = await startTestApp({ registry });
    openGridOverHome(app.navigator, search);
    // Another screen opens first to show that the listener keeps waiting until home is on top.
    await app.navigator.openScreen('setting1');
    await settle();
    expect(app.navigator.stack.map((e) => e.id)).toEqual(['login', 'setting1']);
    app.navigator.closeScreen();
    await app.navigator.openScreen('home');
    await settle();
    expect(app.navigator.stack.map((e) => e.id)).toEqual(ids);
  });

  it('opens the grid only the first time', async () => {
    app = await startTestApp({ registry });
    openGridOverHome(app.navigator, '?grid');
    await app.navigator.openScreen('home');
    await settle();
    // After the restart home opens a second time. The listener removed itself on the first
    // occasion, so no grid follows.
    app.navigator.restartApp();
    await settle();
    await app.navigator.openScreen('home');
    await settle();
    expect(app.navigator.stack.map((e) => e.id)).toEqual(['login', 'home']);
  });
});
