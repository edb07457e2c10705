/*
 * Holds the state and handlers behind an equipment list's menu, search panel and row taps, in the
 * language of the screen. A menu tap arrives as an index and is turned into an action; typed text
 * gathers in a shared reactive record until confirming passes it to the caller's load. Rows and
 * the load's outcome stay with the caller.
 */
import { reactive, ref } from 'vue';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert } from '../core/ui/dialogs';
import { pickTexts } from '../core/ui/language';
import type { MenuEntry } from '../listPattern/ActionMenu.vue';
import type { SearchField } from '../listPattern/SearchPanel.vue';
import { createSearchPanel } from '../listPattern/searchPanel';
import { onlineFlag, type EquipmentRecord } from './equipmentRecord';

// The search panel reads the same in both languages.
export const SEARCH_FIELDS: readonly SearchField[] = [
  { key: 'equipmentId', label: 'ID:', placeholder: '请输入设备ID' },
  { key: 'remark', label: '备注:', placeholder: '请输入备注' },
];

/**
 * The action menu (Add, Search, Refresh), the search panel and the row taps that every
 * equipment list screen has. `load` runs a search; Refresh rebuilds the screen.
 */
export function useListControls(screen: ScreenScope, load: (equipmentId: string, remark: string) => Promise<void>) {
  const { navigator } = screen;
  const texts = pickTexts(
    screen.language,
    { add: '添加', search: '查找', refresh: '刷新', emptySearch: '输入不允许为空！', emptySearchTitle: '提示', emptySearchButton: '确定' },
    { add: 'Add', search: 'Search', refresh: 'Refresh', emptySearch: 'Input is not allowed to be empty !', emptySearchTitle: 'Tips', emptySearchButton: 'Confirm' },
  );
  // The order is shared with menuActions, which select reads by index: an entry added, removed or
  // moved here needs the same change there.
  const menuEntries: readonly MenuEntry[] = [
    { text: texts.add, icon: 'plus' },
    { text: texts.search, icon: 'search' },
    { text: texts.refresh, icon: 'replay' },
  ];
  const menuOpen = ref(false);
  const panel = createSearchPanel(screen.after, () => {
    menuOpen.value = false;
  });
  // Keys match those of SEARCH_FIELDS; confirmSearch reads just these two, so a further field
  // would also need handling there.
  const search = reactive<Record<string, string>>({ equipmentId: '', remark: '' });

  const menuActions = [
    () => {
      menuOpen.value = false;
      void navigator.openScreen('addequipment');
    },
    () => panel.toggle(),
    () => screen.rebuild(),
  ];

  // One filled field is enough: '' and 'pump' reach load as they are, while two empty strings
  // bring the alert and leave the panel untouched. Nothing is trimmed, so a single space counts as
  // filled.
  function confirmSearch(): void {
    const equipmentId = search.equipmentId ?? '';
    const remark = search.remark ?? '';
    if (equipmentId === '' && remark === '') {
      void alert(texts.emptySearch, texts.emptySearchTitle, texts.emptySearchButton);
      return;
    }
    // A busy panel stays open, but the search goes out all the same.
    panel.close();
    void load(equipmentId, remark);
  }

  function openUnit(record: EquipmentRecord): void {
    void navigator.goTo('equipmentmessage', {
      WifiId: record.WifiId,
      EquipmentId: record.EquipmentId,
      Online: onlineFlag(record.State, screen.language),
    });
  }

  return {
    menuEntries,
    menuOpen,
    panel,
    search,
    typeSearch: (key: string, text: string) => {
      search[key] = text;
    },
    // An index without an action does nothing.
    select: (index: number) => menuActions[index]?.(),
    confirmSearch,
    openUnit,
  };
}

export type ListControls = ReturnType<typeof useListControls>;
