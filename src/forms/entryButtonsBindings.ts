import type { UsePressFeedbackReturn } from '../core/ui/pressFeedback';

/** What an entry screen binds to its `EntryButtons` (`v-bind`): captions, colours and press events. */
export function entryButtonsBindings(add: UsePressFeedbackReturn, clear: UsePressFeedbackReturn, captions: { add: string; clear: string }, adding = false) {
  return {
    adding,
    addText: captions.add,
    clearText: captions.clear,
    addColor: add.color.value,
    clearColor: clear.color.value,
    onAddPress: add.pointer,
    onClearPress: clear.pointer,
  };
}
