import { afterAll } from 'vitest';

// Only a test that runs in a page pays for the screens; a rule test in node skips all of this.
if (typeof document !== 'undefined') {
  // The page itself never scrolls, only the screens inside it. The UI kit reads the window's
  // position as `scrollTop`, which the test page leaves undefined; a phone's says 0.
  Object.defineProperty(globalThis, 'scrollTop', { configurable: true, get: () => 0 });
  const { screens } = await import('../screens');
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

  // A toast or dialog left open by a file's last test keeps UI-kit timers running; stop them and let
  // closing animations finish before the page goes, so none fires into a torn-down document.
  afterAll(async () => {
    const [{ closeDialog }, { closeToast }] = await Promise.all([import('vant/es/dialog/index'), import('vant/es/toast/index')]);
    closeDialog();
    closeToast(true);
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
}
