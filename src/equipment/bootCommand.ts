import type { Ref } from 'vue';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert } from '../core/ui/dialogs';
import { useWriteControl } from '../core/ui/writeControl';
import { reportWriteOutcome, type FailureReport } from '../core/ui/writeOutcome';

/** The only command the client sends: start the unit. */
export const START_COMMAND = '314:1';

const EMPTY_FIELD = {
  zh: { message: '您没有扫描二维码，请扫描！', title: '设备ID为空', button: undefined },
  en: { message: 'Please scan  QR code！', title: 'Prompt', button: 'Comfirm' }, // as the original
} as const;

const SENT = { success: 'Send success!', failure: 'Send failure!' };

/** How a screen tells the user that the boot request itself failed. */
export type BootFailureReport = FailureReport;

export interface UseBootCommandReturn {
  /** Boots the unit with this ID; a tap while a boot is in flight is ignored (false). */
  boot(equipmentId: string): Promise<boolean>;
  busy: Readonly<Ref<boolean>>;
}

/**
 * The boot button of both boot screens. The session values are read now, when the screen is built;
 * a boot the server carried out starts the screen over, a refused one keeps the field.
 */
export function useBootCommand(screen: ScreenScope, reportFailure: BootFailureReport): UseBootCommandReturn {
  const organizationId = screen.session.get('$OrganizationId') ?? '';
  const userId = screen.session.get('$UserId') ?? '';
  const empty = EMPTY_FIELD[screen.language];
  const control = useWriteControl();

  async function boot(equipmentId: string): Promise<void> {
    if (equipmentId === '') {
      await screen.guard(alert(empty.message, empty.title, empty.button));
      return;
    }
    const outcome = await screen.send('startcommand', { organizationId, equipmentId, controldata: START_COMMAND, userId });
    if ((await reportWriteOutcome(screen, outcome, SENT, reportFailure)) === 'done') screen.rebuild();
  }

  return { boot: (equipmentId) => control.run(() => boot(equipmentId)), busy: control.busy };
}
