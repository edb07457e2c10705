/*
 * Runs one record list screen from a `RecordListConfig`: it loads the cards, searches them, offers
 * the menu and deletes a card. A search goes through `load`, which puts the reply into `records`
 * or hides the list when the reply is empty. A delete asks first, sends its request and rebuilds
 * the screen once the server has accepted it. Language and session values are read once, when the
 * composable is set up.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { checked, readRecordList, type ListedRecord } from '../core/api/replies';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert, confirm, toast } from '../core/ui/dialogs';
import { pickTexts } from '../core/ui/language';
import { useWriteControl, type WriteControl } from '../core/ui/writeControl';
import { reportWriteOutcome } from '../core/ui/writeOutcome';
import type { MenuEntry } from '../lists/ActionMenu.vue';
import type { SearchField } from '../lists/SearchPanel.vue';
import { useListScreen, type UseListScreenReturn } from '../lists/useListScreen';
import { SCREEN } from '../screenIds';
import type { RecordListConfig, RecordListTexts } from './recordList';

const DELETED = { success: 'Delete success!', failure: 'Delete failure!' };

/** The texts of the list's frame that every record list shares. */
export interface RecordListCaptions {
  searchCancel: string;
  searchConfirm: string;
  deleteButton: string;
}

export interface UseRecordListReturn {
  texts: RecordListTexts;
  captions: RecordListCaptions;
  records: ShallowRef<readonly ListedRecord[]>;
  listShown: Ref<boolean>;
  list: UseListScreenReturn;
  /** Add, Search, Account, Refresh. */
  menuEntries: readonly MenuEntry[];
  /** Delete of one card; the control is busy for that card while its delete is in flight. */
  remove: (record: ListedRecord) => Promise<boolean>;
  /**
   * Exposed beside `remove` so that a card can show whether its own delete is running.
   */
  removing: WriteControl;
  load: (filter: string) => Promise<void>;
}

/** Cards, search panel, action menu and delete of one record list screen. */
export function useRecordList(screen: ScreenScope, config: RecordListConfig): UseRecordListReturn {
  const { session, navigator } = screen;
  const texts = config.texts[screen.language];
  const common = pickTexts(
    screen.language,
    {
      tips: '提示',
      ok: '确定',
      deleteMessage: '您确定删除选中的记录吗？',
      cancel: '取消',
      sure: '确定',
      add: '添加',
      search: '查找',
      account: '创建账户',
      refresh: '刷新',
      searchCancel: '取消',
      searchConfirm: '确定',
      deleteButton: '删除',
    },
    {
      tips: 'Tips',
      ok: 'Confirm',
      deleteMessage: 'Are you sure you want to delete the selected record?',
      cancel: 'Cancel',
      sure: 'Sure',
      add: 'Add',
      search: 'Search',
      account: 'Account',
      refresh: 'Refresh',
      searchCancel: 'Cancel',
      // As the original.
      searchConfirm: 'Comfirm',
      deleteButton: 'Delete',
    },
  );
  const organizationId = session.get('$OrganizationId') ?? '';
  const userId = session.get('$UserId') ?? '';
  // A shallow ref tracks replacement of the array alone, so a change inside a record would not
  // redraw its card.
  const records = shallowRef<readonly ListedRecord[]>([]);
  const listShown = ref(true);

  const fields: readonly SearchField[] = [{ key: 'filter', label: texts.searchLabel, placeholder: texts.searchPlaceholder, clearable: true }];
  const list = useListScreen(screen, {
    fields,
    emptySearch: { message: texts.emptySearch, title: common.tips, button: common.ok },
    // `load` itself uses `list`, which works because the search callback runs after `list` has
    // been assigned.
    search: (values) => load(values.filter ?? ''),
  });

  function request(filter: string) {
    // The two branches differ in the filter's name, and comparing the key lets TypeScript match
    // each key with its own parameters.
    return config.list.key === 'getDistributorMessage'
      ? screen.send(config.list.key, { organizationId, OrganizationName: filter })
      : screen.send(config.list.key, { organizationId, storename: filter });
  }

  async function load(filter: string): Promise<void> {
    const outcome = checked(await list.pull.firstLoad(request(filter)), readRecordList);
    // A failed load leaves the cards as they were and schedules no rebuild.
    if (!outcome.ok) return toast(outcome.kind);
    const reply = outcome.reply;
    // Placed before the empty check, so an empty list is also asked for again later.
    if (config.periodicRebuild) list.scheduleRebuild();
    if (reply.length === 0) {
      // `records` keeps its former cards here; `listShown` is what hides them.
      listShown.value = false;
      // Not awaited, so `load` finishes while the alert is still open.
      void alert(texts.empty, common.tips);
      return;
    }
    records.value = reply;
    listShown.value = true;
  }

  function sendDelete(record: ListedRecord) {
    const { remove } = config;
    // The branches look alike, but each narrows `remove` to one key with its own parameters: a
    // distributor adds `id`, a store `OrganizationName`.
    return remove.key === 'deleteDistributorMessage'
      ? screen.send(remove.key, { userId, organizationId, ...remove.params(record) })
      : screen.send(remove.key, { userId, organizationId, ...remove.params(record) });
  }

  async function sendRemove(record: ListedRecord): Promise<void> {
    // The answer is the index of the pressed button: 0 is cancel and 1 is sure, so swapping the
    // labels would delete on cancel.
    if ((await screen.guard(confirm(common.deleteMessage, common.tips, [common.cancel, common.sure], 0))) !== 1) return;
    // A refused or failed delete does not rebuild, so the cards stay as they are.
    if ((await reportWriteOutcome(screen, await sendDelete(record), DELETED)) === 'done') screen.rebuild();
  }
  const removing = useWriteControl();

  const menuEntries: readonly MenuEntry[] = [
    list.entries.opening(common.add, 'plus', () => navigator.openScreen(config.addScreen)),
    list.entries.search(common.search),
    list.entries.opening(common.account, 'friends-o', () => navigator.goTo(SCREEN.addAccount, { OrganitionType: config.accountType })),
    list.entries.refresh(common.refresh),
  ];

  const captions = { searchCancel: common.searchCancel, searchConfirm: common.searchConfirm, deleteButton: common.deleteButton };
  // The record is passed to `run` as the key of the busy state, which ties that state to one card.
  return { texts, captions, records, listShown, list, menuEntries, remove: (record) => removing.run(() => sendRemove(record), record), removing, load };
}
