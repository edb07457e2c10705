// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/app';
import { toasts } from '../../test/dialogs';
import { showNewBuildToast } from './newBuildToast';

/**
 * Null once the toast has been unmounted, hence the optional calls below.
 */
const actionButton = () => document.querySelector<HTMLButtonElement>('.new-build-toast__action');

// Pressing the action closes a toast still showing; it unmounts 300 ms later, so 350 ms clears the
// page before the next test.
afterEach(async () => {
  actionButton()?.click();
  await new Promise((resolve) => setTimeout(resolve, 350));
});

describe('new build toast', () => {
  it.each([
    ['zh', '新版本已可用立即更新'],
    ['en', 'A new version is availableUpdate'],
  ] as const)('says in %s that a new version is there', async (language, text) => {
    await showNewBuildToast(language, async () => undefined);
    await settle();
    // The message and the button caption are adjacent elements, so their texts run together
    // without a space.
    expect(toasts()).toContain(text);
  });

  it('takes the new build once when the action is pressed, and closes', async () => {
    const take = vi.fn(async () => undefined);
    await showNewBuildToast('en', take);
    await settle();
    actionButton()!.click();
    // The button is still mounted during the closing animation, so this second press reaches the
    // handler and only the `taken` flag stops it.
    actionButton()?.click();
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(take).toHaveBeenCalledTimes(1);
    expect(toasts()).not.toContain('A new version is availableUpdate');
  });
});
