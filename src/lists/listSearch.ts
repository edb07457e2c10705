import type { ListSearchView } from './ListFrame.vue';
import type { UseListScreenReturn } from './useListScreen';

/** The search panel's view of a list screen, in the captions the screen gives it. */
export function listSearchView(list: UseListScreenReturn, captions: { cancel: string; confirm: string }): ListSearchView {
  return {
    shown: list.panel.state.shown,
    open: list.panel.state.open,
    fields: list.fields,
    values: list.values,
    cancelText: captions.cancel,
    confirmText: captions.confirm,
  };
}
