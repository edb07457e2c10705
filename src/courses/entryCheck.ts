import type { ScreenScope } from '../core/screens/useScreen';
import { alert } from '../core/ui/dialogs';
import { pickTexts } from '../core/ui/language';
import { holdsSeparator } from '../core/api/dataField';

const isNumber = (value: string): boolean => value.trim() !== '' && Number.isFinite(Number(value));

/**
 * The check of both entry screens before anything is sent: every value given, numeric ones
 * numbers, and none holding the separator of the joined `data` text. True when it may go.
 */
export async function checkEntry(screen: ScreenScope, values: readonly string[], numeric: readonly string[]): Promise<boolean> {
  const texts = pickTexts(
    screen.language,
    { empty: '输入不允许为空！', separator: '输入不允许包含“|”！', title: '提示', button: '确定' },
    { empty: 'Input not allowed to be empty !', separator: 'Input is not allowed to contain "|" !', title: 'Tips', button: 'Confirm' },
  );
  let problem: string | undefined;
  if (values.some((value) => value === '') || numeric.some((value) => !isNumber(value))) problem = texts.empty;
  else if (holdsSeparator(values)) problem = texts.separator;
  if (problem === undefined) return true;
  await screen.guard(alert(problem, texts.title, texts.button));
  return false;
}
