import { shallowRef } from 'vue';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert, toast } from '../core/ui/dialogs';
import { pickTexts } from '../core/ui/language';
import type { EquipmentRecord } from './equipmentRecord';
import { initEquipmentList } from './equipmentList';

/** Live lists rebuild themselves ten minutes after each successful load. */
export const LIST_REBUILD_MS = 600000;

/**
 * The rows of an equipment list screen and what a load does to them: records replace the rows,
 * an empty reply keeps them and says so, a failure keeps them and schedules nothing.
 */
export function useEquipmentList(screen: ScreenScope) {
  const texts = pickTexts(
    screen.language,
    { empty: '没有设备信息!', emptyTitle: '提示' },
    { empty: 'There is no Equipment information yet.', emptyTitle: 'Tips' },
  );
  const organizationId = screen.session.get('$OrganizationId') ?? '';
  const rows = shallowRef<readonly EquipmentRecord[]>([]);

  async function load(equipmentId: string, remark: string): Promise<void> {
    const outcome = await initEquipmentList(screen.send, equipmentId, remark, '', organizationId, 'count');
    if (!outcome.ok) {
      toast(outcome.kind);
      return;
    }
    screen.after(LIST_REBUILD_MS, screen.rebuild);
    if (outcome.records.length > 0) rows.value = outcome.records;
    else void alert(texts.empty, texts.emptyTitle);
  }

  return { rows, load, organizationId };
}
