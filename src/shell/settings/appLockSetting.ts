import { ref, type Ref } from 'vue';
import type { ScreenScope } from '../../core/screens/useScreen';
import { alert } from '../../core/ui/dialogs';
import { appLockOn } from '../../core/session/sessionStore';
import { armAppLock, disarmAppLock } from '../lock/appLock';

export interface AppLockTexts {
  /** The phone's dialog, turning the lock on and off. */
  reasonOn: string;
  reasonOff: string;
  cancel: string;
  /** The alert when the check was not passed: the setting stays as it was. */
  refused: string;
  refusedTitle: string;
  refusedButton: string;
}

export interface AppLockSetting {
  /** Only where the phone has a biometric or a screen lock to check with; known a moment after the screen is built. */
  shown: Ref<boolean>;
  on: Ref<boolean>;
  /** The phone's dialog is up: further taps wait for it. */
  busy: Ref<boolean>;
  toggle(): Promise<void>;
}

/** The app lock's switch: either way the phone's check comes first, and a refusal changes nothing. */
export function useAppLockSetting(screen: ScreenScope, texts: AppLockTexts): AppLockSetting {
  const { session, platform, navigator } = screen;
  const shown = ref(false);
  const on = ref(appLockOn(session));
  const busy = ref(false);
  void screen.guard(platform.biometrics.available()).then((available) => (shown.value = available));

  async function toggle(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    const turningOn = !on.value;
    const passed = await screen.guard(platform.biometrics.verify({ reason: turningOn ? texts.reasonOn : texts.reasonOff, cancel: texts.cancel }));
    busy.value = false;
    if (!passed) {
      await screen.guard(alert(texts.refused, texts.refusedTitle, texts.refusedButton));
      return;
    }
    if (turningOn) {
      session.set('$appLock', 'Yes');
      armAppLock({ session, navigator, platform });
    } else {
      session.remove('$appLock');
      disarmAppLock({ session, platform });
    }
    on.value = turningOn;
  }

  return { shown, on, busy, toggle };
}
