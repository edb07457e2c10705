import { reactive, ref, shallowRef } from 'vue';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert, confirm, toast } from '../core/ui/dialogs';
import { pickTexts } from '../core/ui/language';
import { reportWriteOutcome } from '../core/ui/writeOutcome';
import type { MenuEntry } from '../listPattern/ActionMenu.vue';
import { createSearchPanel } from '../listPattern/searchPanel';
import { toRecords, type ListedRecord, type RecordListConfig } from './recordList';

export const LIST_REBUILD_MS = 600000;
const DELETED = { success: 'Delete success!', failure: 'Delete failure!' };
const MENU_ICONS = ['plus', 'search', 'friends-o', 'replay'] as const;

/** Cards, search panel, action menu and delete of one record list screen. */
export function useRecordList(screen: ScreenScope, config: RecordListConfig) {
  const { session, navigator } = screen;
  const texts = screen.language === 'en' ? config.texts.en : config.texts.zh;
  const common = pickTexts(
    screen.language,
    { tips: '提示', ok: '确定', deleteMessage: '您确定删除选中的记录吗？', cancel: '取消', sure: '确定' },
    { tips: 'Tips', ok: 'Confirm', deleteMessage: 'Are you sure you want to delete the selected record?', cancel: 'Cancel', sure: 'Sure' },
  );
  const organizationId = session.get('$OrganizationId') ?? '';
  const userId = session.get('$UserId') ?? '';

  const records = shallowRef<readonly ListedRecord[]>([]);
  const listShown = ref(true);
  const menuOpen = ref(false);
  const panel = createSearchPanel(screen.after, () => {
    menuOpen.value = false;
  });
  const search = reactive<Record<string, string>>({ filter: '' });
  const menuEntries: readonly MenuEntry[] = texts.menu.map((text, index) => ({ text, icon: MENU_ICONS[index] ?? 'plus' }));

  async function load(filter: string): Promise<void> {
    const outcome = await screen.send(config.listKey, [
      ['organizationId', organizationId],
      [config.filterParam, filter],
    ]);
    if (!outcome.ok) return toast(outcome.kind);
    const reply = toRecords(outcome.reply);
    if (!reply) return toast('parse');
    if (config.periodicRebuild) screen.after(LIST_REBUILD_MS, screen.rebuild);
    if (reply.length === 0) {
      listShown.value = false;
      void alert(texts.empty, common.tips);
      return;
    }
    records.value = reply;
    listShown.value = true;
  }

  function confirmSearch(): void {
    const filter = search.filter ?? '';
    if (filter === '') {
      void alert(texts.emptySearch, common.tips, common.ok);
      return;
    }
    panel.close();
    void load(filter);
  }

  async function remove(record: ListedRecord): Promise<void> {
    if ((await screen.guard(confirm(common.deleteMessage, common.tips, [common.cancel, common.sure]))) !== 1) return;
    const outcome = await screen.send(config.deleteKey, [['userId', userId], ['organizationId', organizationId], config.deleteParam(record)]);
    if (!outcome.ok) return toast(outcome.kind);
    if (await reportWriteOutcome(screen, outcome.reply, DELETED)) screen.rebuild();
  }

  const menuActions = [
    () => {
      menuOpen.value = false;
      void navigator.openScreen(config.addScreen);
    },
    () => panel.toggle(),
    () => {
      menuOpen.value = false;
      void navigator.goTo('addaccount', { OrganitionType: config.accountType });
    },
    () => screen.rebuild(),
  ];

  return {
    texts,
    records,
    listShown,
    menuOpen,
    menuEntries,
    panel,
    search,
    typeSearch: (key: string, text: string) => {
      search[key] = text;
    },
    select: (index: number) => menuActions[index]?.(),
    confirmSearch,
    remove,
    load,
  };
}

export type RecordList = ReturnType<typeof useRecordList>;
