import { createApp, h, ref } from 'vue';
import { pickTexts, type UiLanguage } from './language';

const ZH: Record<'message' | 'action', string> = { message: '新版本已可用', action: '立即更新' };
const EN: typeof ZH = { message: 'A new version is available', action: 'Update' };

// Long enough to be noticed; the new build is taken at the next start anyway.
const SHOWN_MS = 15000;

/** The UI kit's toast with an update button; the button takes the new build, once. */
export async function showNewBuildToast(language: UiLanguage, take: () => Promise<void>): Promise<void> {
  const [{ Toast }] = await Promise.all([import('vant/es/toast/index'), import('vant/es/toast/style/index')]);
  const texts = pickTexts(language, ZH, EN);
  const show = ref(true);
  const host = document.createElement('div');
  document.body.appendChild(host);
  let taken = false;
  const close = () => {
    show.value = false;
    // Let the closing animation run before the node goes.
    setTimeout(() => {
      app.unmount();
      host.remove();
    }, 300);
  };
  const app = createApp({
    render: () =>
      h(
        Toast,
        {
          show: show.value,
          type: 'text',
          position: 'bottom',
          duration: SHOWN_MS,
          className: 'new-build-toast',
          'onUpdate:show': (value: boolean) => {
            if (!value) close();
          },
        },
        {
          message: () => [
            h('span', texts.message),
            h(
              'button',
              {
                type: 'button',
                class: 'new-build-toast__action',
                style: { marginLeft: '12px', padding: '2px 10px', border: '1px solid #fff', borderRadius: '12px', background: 'transparent', color: '#fff' },
                onClick: () => {
                  if (taken) return;
                  taken = true;
                  close();
                  void take().catch(() => undefined);
                },
              },
              texts.action,
            ),
          ],
        },
      ),
  });
  app.mount(host);
}
