import { ref, type Ref } from 'vue';
import { settings } from '../../core/api/settings';
import type { DownloadOutcome, DownloadProgress, HandOverResult } from '../../core/platform/updater';
import type { ScreenScope } from '../../core/screens/useScreen';
import { alert, confirm, toast } from '../../core/ui/dialogs';
import { downloadAddress, percentOf, serviceAnswer, storeVersions } from './replies';
import { updateTexts } from './updateTexts';
import { isNewerVersion } from './versions';

/** automatic: building `3` or `index`, silent when there is nothing new; onDemand: the settings row. */
export type CheckUse = 'automatic' | 'onDemand';

export const APP_STORE_LOOKUP = 'https://itunes.apple.com/lookup';
const SERVICE_TIMEOUT_MS = 10000;

/** The setting may name the service's root or its full address; both lead to "/getAPPversion". */
export function updateCheckAddress(updateServer: string = settings.updateServer): string {
  return new URL('getAPPversion', updateServer).href;
}

export interface UseUpdateCheckReturn {
  /** The thin bar's percentage, undefined while it is hidden. */
  readonly progress: Ref<number | undefined>;
  checkupdata(use: CheckUse): Promise<void>;
}

/** The check of a screen: its dialogs, bar and download belong to the screen's current generation. */
export function useUpdateCheck(screen: ScreenScope): UseUpdateCheckReturn {
  const { updater } = screen.platform;
  const texts = updateTexts(screen.language);
  const progress = ref<number>();

  const offer = async () => (await screen.guard(confirm(texts.offer, texts.offerTitle, [texts.accept, texts.later], 1))) === 0;
  const latest = () => screen.guard(alert(texts.latest, texts.latestTitle, texts.latestButton));

  // Each progress report of the download moves the bar; at 100 it goes.
  function onStateChanged(report: DownloadProgress): void {
    const percent = percentOf(report);
    if (percent !== undefined && screen.alive) progress.value = percent < 100 ? percent : undefined;
  }

  async function createDownload(path: string): Promise<void> {
    const outcome = await screen.guard(updater.download(path, onStateChanged).catch((): DownloadOutcome => ({ ok: false, reason: 'network' })));
    progress.value = undefined;
    if (!outcome.ok) {
      toast(texts.downloadFailed);
      return;
    }
    await screen.guard(alert(texts.downloaded, texts.downloadedTitle, texts.downloadedButton));
    const result = await updater.handOver(outcome.pkg).catch((): HandOverResult => 'failed');
    if (result === 'rejected') await alert(texts.rejected, texts.problemTitle, texts.problemButton);
    if (result === 'failed') await alert(texts.failed, texts.problemTitle, texts.problemButton);
  }

  async function fromService(use: CheckUse, wgtVer: Promise<string>): Promise<void> {
    const outcome = await screen.sendTo({ url: updateCheckAddress(), timeoutMs: SERVICE_TIMEOUT_MS }, [['appname', screen.session.get('$appname') ?? '']]);
    if (!outcome.ok) {
      toast(texts.noNetwork);
      return;
    }
    const answer = serviceAnswer(outcome.reply);
    if (!isNewerVersion(answer.versioncode, await wgtVer)) {
      if (use === 'onDemand') await latest();
      return;
    }
    const url = downloadAddress(answer.path);
    if (!url) {
      // A newer version with nowhere to get it from is a broken answer, not "the latest version".
      toast(texts.noNetwork);
      return;
    }
    if (await offer()) await createDownload(url);
  }

  async function fromStore(use: CheckUse, wgtVer: Promise<string>): Promise<void> {
    const storeId = use === 'automatic' ? settings.appStoreId : settings.appStoreIdSettings;
    // The store lookup fails silently, and a reply that names no version shows nothing either.
    const outcome = await screen.sendTo({ url: APP_STORE_LOOKUP }, [['id', storeId]]);
    if (!outcome.ok) return;
    const versions = storeVersions(outcome.reply);
    if (versions.length === 0) return;
    const installed = await wgtVer;
    if (versions.some((found) => isNewerVersion(found, installed))) {
      if (await offer()) await updater.openStorePage(storeId);
    } else if (use === 'onDemand') await latest();
  }

  return {
    progress,
    checkupdata(use) {
      // Asked for at once; the comparison waits for it.
      const wgtVer = screen.guard(updater.installedVersion().catch(() => ''));
      return screen.platform.shell.platform === 'ios' ? fromStore(use, wgtVer) : fromService(use, wgtVer);
    },
  };
}
