import { shallowRef, watch, type ShallowRef } from 'vue';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert, toast } from '../core/ui/dialogs';
import { DOCUMENT_LANGUAGE, pickTexts } from '../core/ui/language';
import type { MenuEntry } from '../lists/ActionMenu.vue';
import type { SearchField } from '../lists/SearchPanel.vue';
import { useListScreen, type UseListScreenReturn } from '../lists/useListScreen';
import { SCREEN } from '../screenIds';
import { onlineFlag, type EquipmentRecord } from './equipmentRecord';
import { initEquipmentList } from './loadUnits';
import { fetchMapAhead } from './survey/mapAhead';

// The search panel reads the same Chinese in both languages.
export const SEARCH_FIELDS: readonly SearchField[] = [
  { key: 'equipmentId', label: 'ID:', placeholder: '请输入设备ID' },
  { key: 'remark', label: '备注:', placeholder: '请输入备注' },
];
export const SEARCH_CAPTIONS = { cancel: '取消', confirm: '确认', lang: DOCUMENT_LANGUAGE.zh } as const;

export interface UseEquipmentListReturn {
  rows: ShallowRef<readonly EquipmentRecord[]>;
  organizationId: string;
  list: UseListScreenReturn;
  /** Add, Search, Refresh, and on the tab Survey. */
  menuEntries: readonly MenuEntry[];
  load: (equipmentId: string, remark: string) => Promise<void>;
  openUnit: (record: EquipmentRecord) => void;
}

/**
 * The rows of an equipment list screen and what a load does to them: records replace the rows,
 * an empty reply keeps them and says so, a failure keeps them and schedules nothing. A search
 * needs an ID or a remark.
 */
export function useEquipmentList(screen: ScreenScope): UseEquipmentListReturn {
  const { navigator } = screen;
  const texts = pickTexts(
    screen.language,
    {
      empty: '没有设备信息!',
      emptyTitle: '提示',
      add: '添加',
      search: '查找',
      refresh: '刷新',
      survey: '设备概况',
      emptySearch: '输入不允许为空！',
      emptySearchTitle: '提示',
      emptySearchButton: '确定',
    },
    {
      empty: 'There is no Equipment information yet.',
      emptyTitle: 'Tips',
      add: 'Add',
      search: 'Search',
      refresh: 'Refresh',
      survey: 'Survey',
      emptySearch: 'Input is not allowed to be empty !',
      emptySearchTitle: 'Tips',
      emptySearchButton: 'Confirm',
    },
  );
  const organizationId = screen.session.get('$OrganizationId') ?? '';
  const rows = shallowRef<readonly EquipmentRecord[]>([]);

  async function load(equipmentId: string, remark: string): Promise<void> {
    const outcome = await list.pull.firstLoad(initEquipmentList(screen.send, equipmentId, remark, '', organizationId, 'count'));
    if (!outcome.ok) {
      toast(outcome.kind);
      return;
    }
    list.scheduleRebuild();
    if (outcome.records.length > 0) rows.value = outcome.records;
    else void alert(texts.empty, texts.emptyTitle);
  }

  const list = useListScreen(screen, {
    fields: SEARCH_FIELDS,
    emptySearch: { message: texts.emptySearch, title: texts.emptySearchTitle, button: texts.emptySearchButton },
    search: (values) => load(values.equipmentId ?? '', values.remark ?? ''),
  });

  const onTab = screen.entry.id === SCREEN.equipmentTab;
  if (onTab) watch(list.menuOpen, (open) => open && fetchMapAhead(screen.platform));

  const menuEntries: readonly MenuEntry[] = [
    list.entries.opening(texts.add, 'plus', () => navigator.openScreen(SCREEN.addEquipment)),
    list.entries.search(texts.search),
    list.entries.refresh(texts.refresh),
    // The tab's way to the survey, named as the grid cell; the standalone list comes from the grid itself.
    ...(onTab ? [list.entries.opening(texts.survey, 'chart-trending-o', () => navigator.goTo(SCREEN.survey))] : []),
  ];

  function openUnit(record: EquipmentRecord): void {
    void navigator.goTo(SCREEN.equipmentDetail, {
      WifiId: record.WifiId,
      EquipmentId: record.EquipmentId,
      Online: onlineFlag(record.State, screen.language),
    });
  }

  return { rows, organizationId, list, menuEntries, load, openUnit };
}
