import type { ScreenNavigator } from '../../core/screens/navigator';
import type { SessionStore } from '../../core/session/sessionStore';
import type { UiLanguage } from '../../core/ui/language';
import { SCREEN } from '../../screenIds';

/** Every open screen that speaks the language, in the order they are told; missing ones are skipped. */
export const LANGUAGE_LISTENERS = [SCREEN.home, SCREEN.homeTab, SCREEN.equipmentTab, SCREEN.bootTab, SCREEN.mineTab] as const;

/** Writes the other language; which screens hear of it is the caller's choice. */
export function toggleLanguage(session: SessionStore): void {
  session.set('$language', session.get('$language') === 'English' ? 'Chinese' : 'English');
}

export function switchLanguage(session: SessionStore, navigator: ScreenNavigator): void {
  toggleLanguage(session);
  for (const id of LANGUAGE_LISTENERS) navigator.notify(id, 'loadrefresh');
}

/**
 * An English sign-out forgets everything; a Chinese one keeps the account name and the head
 * picture for the login screen. Either way the stored password and `$login1` go, so the next
 * start does not sign in by itself.
 */
export function signOut(session: SessionStore, language: UiLanguage): void {
  const kept =
    language === 'zh'
      ? ([
          ['$account', session.get('$account')],
          ['$Userhead', session.get('$Userhead')],
        ] as const)
      : [];
  session.clear();
  for (const [key, value] of kept) if (value !== undefined) session.set(key, value);
}
