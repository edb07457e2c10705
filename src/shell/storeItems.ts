import { readSelectList } from '../core/api/replies';
import type { PickItem } from '../core/ui/dialogs';

/** A store of the select list; `id` stays as the list gave it, number or text, since sign-in sends it back so. */
export interface StoreChoice extends PickItem {
  id: string | number;
}

/** The stores of a select list in the order received, or undefined when it is no select list. */
export function storeChoicesOf(reply: unknown): StoreChoice[] | undefined {
  return readSelectList(reply)?.map((item) => ({ id: item.Value, value: String(item.Value), text: item.Text }));
}
