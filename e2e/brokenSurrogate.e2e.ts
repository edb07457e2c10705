/*
 * Feeds the app a unit ID ending in half a surrogate pair and follows it from the equipment list
 * into the detail request. The list reply is rewritten before sign-in, so the damaged ID is there
 * when the list is first asked for.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, rowsOf, signIn, tabButton, useStack } from './harness';
import { rewriteReply } from './replyRewrite';

const stack = useStack();

describe('a server text cut inside an emoji', () => {
  it('opens the unit and asks for it with U+FFFD in place of the broken half', async () => {
    const page = await stack.newPage();
    const errors: string[] = [];
    // Collects uncaught page errors from the start: `encodeURIComponent`, for one, throws a
    // URIError on a lone surrogate.
    page.on('pageerror', (error) => errors.push(error.message));
    // The first unit's ID ends in the first half of a surrogate pair, as from a server that cut "😀" in two.
    await rewriteReply(page, 'LXEquipmentList', (reply) =>
      (reply as Record<string, unknown>[]).map((unit, i) => (i === 0 ? { ...unit, EquipmentId: `${String(unit.EquipmentId)}\ud83d` } : unit)),
    );
    const asked = page.waitForRequest(/\/APP\/LXEquipmentMessage\?/);
    await signIn(page, 'store', DEMO_PASSWORD);
    const tab = page.locator('[data-screen="6"]');
    await tab.waitFor({ state: 'attached' });
    await tabButton(page, '6').click();
    const row = rowsOf(tab).first();
    const id = ((await row.getByRole('button').textContent()) ?? '').replace('ID:', '');
    // Either form is accepted on screen. Both are a single UTF-16 unit, so `slice(0, -1)` below
    // removes just the broken end, and `%EF%BF%BD` is U+FFFD in UTF-8.
    expect(id.endsWith('\ufffd') || id.endsWith('\ud83d')).toBe(true);
    await row.getByRole('button').click();

    const request = await asked;
    expect(new URL(request.url()).search).toBe(`?equipmentId=${id.slice(0, -1)}%EF%BF%BD`);
    const detail = page.locator('[data-screen="equipmentmessage"]');
    // The screen still works: its operations button opens the unit's actions.
    await detail.getByRole('button', { name: '操作', exact: true }).click();
    await expect.poll(() => detail.getByRole('button', { name: '编辑备注' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
