import { reactive, ref, type Ref } from 'vue';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert } from '../core/ui/dialogs';
import type { MenuEntry } from './ActionMenu.vue';
import type { SearchField } from './SearchPanel.vue';
import { createSearchPanel, type SearchPanel } from './searchPanelState';
import { usePullRefresh, type UsePullRefreshReturn } from './usePullRefresh';

/** A live list rebuilds itself this long after each successful load. */
export const LIST_REBUILD_MS = 600000;

const CLEAR_MARK = { zh: '清除', en: 'Clear' } as const;

/** The alert that refuses a search with every field empty. */
export interface EmptySearchAlert {
  message: string;
  title: string;
  button?: string;
}

export interface ListScreenOptions {
  fields: readonly SearchField[];
  emptySearch: EmptySearchAlert;
  /** Runs a confirmed search with the values by field key. */
  search: (values: Readonly<Record<string, string>>) => unknown;
}

export interface UseListScreenReturn {
  menuOpen: Ref<boolean>;
  closeMenu: () => void;
  panel: SearchPanel;
  fields: readonly SearchField[];
  /** The name of a search field's clear mark (×), in the screen's language. */
  clearText: string;
  /** The search values by field key, as typed. */
  values: Readonly<Record<string, string>>;
  typeSearch: (key: string, text: string) => void;
  /** Refuses a search with every field empty; otherwise closes the panel and searches. */
  confirmSearch: () => void;
  /** Pull to refresh, the same rebuild as Refresh; the screen's first load goes through `pull.firstLoad`. */
  pull: UsePullRefreshReturn;
  /** Rebuilds the screen `LIST_REBUILD_MS` from now. */
  scheduleRebuild: () => void;
  /** The menu entries every list has: one that closes the menu and opens a screen, Search, Refresh. */
  entries: {
    opening(text: string, icon: string, open: () => unknown): MenuEntry;
    search(text: string): MenuEntry;
    refresh(text: string): MenuEntry;
  };
}

/** The action menu, the search panel, pull to refresh and the periodic rebuild that every list screen has. */
export function useListScreen(screen: ScreenScope, options: ListScreenOptions): UseListScreenReturn {
  const menuOpen = ref(false);
  const closeMenu = () => {
    menuOpen.value = false;
  };
  const panel = createSearchPanel(screen.after, closeMenu);
  const values = reactive<Record<string, string>>(Object.fromEntries(options.fields.map((field) => [field.key, ''])));

  function confirmSearch(): void {
    if (options.fields.every((field) => (values[field.key] ?? '') === '')) {
      const { message, title, button } = options.emptySearch;
      void alert(message, title, button);
      return;
    }
    // A busy panel stays open, but the search goes out all the same.
    panel.close();
    void options.search({ ...values });
  }

  return {
    menuOpen,
    closeMenu,
    panel,
    fields: options.fields,
    clearText: CLEAR_MARK[screen.language],
    values,
    typeSearch(key, text) {
      values[key] = text;
    },
    confirmSearch,
    pull: usePullRefresh(screen),
    scheduleRebuild: () => screen.after(LIST_REBUILD_MS, screen.rebuild),
    entries: {
      opening: (text, icon, open) => ({
        text,
        icon,
        run: () => {
          closeMenu();
          void open();
        },
      }),
      search: (text) => ({ text, icon: 'search', run: () => panel.toggle() }),
      refresh: (text) => ({ text, icon: 'replay', run: () => screen.rebuild() }),
    },
  };
}
