import { settle } from '../test/app';

/** Opens the action menu of a list screen and picks the entry with this text. */
export async function pickMenu(screenEl: HTMLElement, text: string, wait: () => Promise<void> = settle): Promise<void> {
  screenEl.querySelector<HTMLButtonElement>('.action-menu__icon')!.click();
  await wait();
  const entry = [...screenEl.querySelectorAll<HTMLElement>('.van-popover__action')].find((a) => a.textContent?.trim() === text);
  if (!entry) throw new Error(`no menu entry ${text}`);
  entry.click();
  await wait();
}

/** Types into both fields of the equipment search panel. */
export function typeSearch(screenEl: HTMLElement, id: string, remark: string): void {
  for (const [name, value] of [['equipmentId', id], ['remark', remark]] as const) {
    const input = screenEl.querySelector<HTMLInputElement>(`.search-panel input[name="${name}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }
}
