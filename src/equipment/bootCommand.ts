import type { FailureKind } from '../core/api/apiClient';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert } from '../core/ui/dialogs';
import { reportWriteOutcome } from '../core/ui/writeOutcome';

/** The only command the client sends: start the unit. */
export const START_COMMAND = '314:1';

const EMPTY_FIELD = {
  zh: { message: '您没有扫描二维码，请扫描！', title: '设备ID为空', button: undefined },
  en: { message: 'Please scan  QR code！', title: 'Prompt', button: 'Comfirm' }, // as the original
} as const;

const SENT = { success: 'Send success!', failure: 'Send failure!' };

/** How a screen tells the user that the boot request itself failed. */
export type BootFailureReport = (kind: FailureKind) => Promise<void>;

/** Boots the unit with this ID. */
export type UseBootCommandReturn = (equipmentId: string) => Promise<void>;

/**
 * The boot button of both boot screens. The session values are read now, when the screen is built;
 * a boot the server carried out starts the screen over, a refused one keeps the field.
 */
export function useBootCommand(screen: ScreenScope, reportFailure: BootFailureReport): UseBootCommandReturn {
  const organizationId = screen.session.get('$OrganizationId') ?? '';
  const userId = screen.session.get('$UserId') ?? '';
  const empty = EMPTY_FIELD[screen.language];

  return async (equipmentId) => {
    if (equipmentId === '') {
      await screen.guard(alert(empty.message, empty.title, empty.button));
      return;
    }
    const outcome = await screen.send('startcommand', { organizationId, equipmentId, controldata: START_COMMAND, userId });
    if (!outcome.ok) {
      await screen.guard(reportFailure(outcome.kind));
      return;
    }
    if (await reportWriteOutcome(screen, outcome.reply, SENT)) screen.rebuild();
  };
}
