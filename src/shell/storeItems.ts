import type { PickItem } from '../core/ui/dialogs';

/** A store of the select list; `id` stays as the list gave it, number or text, since sign-in sends it back so. */
export interface StoreChoice extends PickItem {
  id: string | number;
}

/** The stores of a select list in the order received; entries without a usable id or name are left out. */
export function storeChoicesOf(reply: unknown): StoreChoice[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { Value, Text } = entry as { Value?: unknown; Text?: unknown };
    const usable = (typeof Value === 'number' && Number.isFinite(Value)) || (typeof Value === 'string' && Value !== '');
    return usable && typeof Text === 'string' ? [{ id: Value as string | number, value: String(Value), text: Text }] : [];
  });
}
