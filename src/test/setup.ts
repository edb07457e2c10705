import { screens } from '../screens';

// Warm the lazily imported code once per file, so that a test's few event-loop turns are
// about the app and not about the first transform of a module.
await Promise.all([
  ...Object.values(screens).map((definition) => definition.load()),
  import('../core/ui/dialogs/PromptDialog.vue'),
  import('../core/ui/dialogs/PickerSheet.vue'),
  import('../core/ui/dialogs/ActionSheetDialog.vue'),
  import('vant/es/dialog/index'),
  import('vant/es/toast/index'),
  import('vant/es/dialog/style/index'),
  import('vant/es/toast/style/index'),
]);
