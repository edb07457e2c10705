import { describe, expect, it } from 'vitest';
import type { ScreenNavigator } from './core/screens/navigator';
import { SCREEN } from './screenIds';
import { screens } from './screens';

describe('screen ids', () => {
  it('names every registered screen once', () => {
    const named = Object.values(SCREEN);
    expect(new Set(named).size).toBe(named.length);
    expect(Object.keys(screens).sort()).toEqual([...named].sort());
  });
});

// Checked by the type check, never run: ids and parameters are the catalog's.
export function typedNavigation(navigator: ScreenNavigator): void {
  void navigator.goTo(SCREEN.equipmentDetail, { WifiId: 'W1', EquipmentId: '1', Online: 'online' });
  void navigator.goTo(SCREEN.settings);
  void navigator.openScreen(SCREEN.share);
  // @ts-expect-error a misspelt id
  void navigator.openScreen('equipmentmesage');
  // @ts-expect-error a screen that takes parameters opened without them
  void navigator.goTo(SCREEN.courseDetail);
  // @ts-expect-error a parameter the screen does not take
  void navigator.goTo(SCREEN.addConsumption, { informations: '' });
  // @ts-expect-error parameters for a screen that takes none
  void navigator.goTo(SCREEN.aboutUs, { Number: '1' });
}
