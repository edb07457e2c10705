import type { ListSearchView } from './ListFrame.vue';
import type { UseListScreenReturn } from './useListScreen';

/** The captions of the search panel's two buttons, and the panel's language where it is not the screen's. */
export interface SearchCaptions {
  cancel: string;
  confirm: string;
  lang?: string;
}

/**
 * What a list screen binds to its `ListFrame` (`v-bind`): the menu's open state, the search
 * panel and its events, pull to refresh, all from the screen's list composable. Read in the template, so it follows the state.
 */
export function listFrameBindings(list: UseListScreenReturn, captions: SearchCaptions) {
  const search: ListSearchView = {
    shown: list.panel.state.shown,
    open: list.panel.state.open,
    fields: list.fields,
    values: list.values,
    clearText: list.clearText,
    cancelText: captions.cancel,
    confirmText: captions.confirm,
    lang: captions.lang,
  };
  return {
    menuOpen: list.menuOpen.value,
    'onUpdate:menuOpen': (open: boolean) => {
      list.menuOpen.value = open;
    },
    search,
    onSearchInput: list.typeSearch,
    onSearchCancel: () => list.panel.close(),
    onSearchConfirm: list.confirmSearch,
    refreshing: list.pull.refreshing.value,
    onPull: list.pull.pull,
  };
}
