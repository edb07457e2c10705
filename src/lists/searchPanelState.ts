import { reactive } from 'vue';

/** The panel takes no new open or close within this time, and vanishes this long after closing. */
export const PANEL_BUSY_MS = 500;

export interface SearchPanelState {
  /** In its dropped-down place. */
  open: boolean;
  /** On screen at all: stays true while it slides away. */
  shown: boolean;
}

export interface SearchPanel {
  readonly state: Readonly<SearchPanelState>;
  /** Opens or closes the panel; false when the tap came too soon after the last one and was ignored. */
  toggle(): boolean;
  /** Closes an open panel (Cancel, Confirm); a panel already sliding away is left alone. */
  close(): boolean;
}

/**
 * `after` must be the screen's own timer, so that a rebuild drops the busy period with the panel.
 * `onOpen` runs when the panel opens (the action menu closes then).
 */
export function createSearchPanel(after: (ms: number, work: () => void) => void, onOpen: () => void = () => undefined): SearchPanel {
  const state = reactive<SearchPanelState>({ open: false, shown: false });
  let busy = false;
  const panel: SearchPanel = {
    state,
    close() {
      return state.open ? panel.toggle() : false;
    },
    toggle() {
      if (busy) return false;
      busy = true;
      after(PANEL_BUSY_MS, () => {
        busy = false;
      });
      if (state.open) {
        state.open = false;
        after(PANEL_BUSY_MS, () => {
          if (!state.open) state.shown = false;
        });
      } else {
        onOpen();
        state.open = true;
        state.shown = true;
      }
      return true;
    },
  };
  return panel;
}
