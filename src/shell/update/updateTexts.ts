/*
 * Holds the wording of the update check's dialogs and toasts in two languages and hands out one
 * set for a given language. The Chinese table defines the keys, and its type is what callers get
 * back.
 */
import { pickTexts, type UiLanguage } from '../../core/ui/language';

const ZH = {
  offer: '发现新版本，是否更新？',
  offerTitle: '升级程序',
  accept: '立即更新',
  later: '稍后再说',
  latest: '该版本为最新版本!',
  latestTitle: '提示',
  latestButton: '确定',
  noNetwork: 'No network!',
  downloaded: 'App下载成功，点击安装！',
  downloadedTitle: '下载完成',
  downloadedButton: '确定',
  downloadFailed: '下载失败！',
  rejected: '安装包的签名与本应用不一致，已删除，未安装。',
  failed: '安装包无法交给系统安装，已删除。',
  problemTitle: '提示',
  problemButton: '确定',
};

/**
 * Partial lets a key be left out here: noNetwork is absent, and its text in ZH is already English.
 * A key unknown to ZH does not compile.
 */
const EN: Partial<typeof ZH> = {
  offer: 'Discover new version, update or not？',
  offerTitle: 'Update',
  accept: 'Update',
  later: 'Later',
  latest: 'This version is the latest version!',
  latestTitle: 'Prompt',
  latestButton: 'Comfirm',
  downloaded: 'App Download Successful, Click Installation！',
  downloadedTitle: 'Download',
  downloadedButton: 'Comfirm', // as the original
  downloadFailed: 'Download failed!',
  rejected: 'The package is not signed like this app. It was deleted and not installed.',
  failed: 'The package could not be handed to the installer and was deleted.',
  problemTitle: 'Prompt',
  problemButton: 'Confirm',
};

export type UpdateTexts = typeof ZH;

export const updateTexts = (language: UiLanguage): UpdateTexts => pickTexts(language, ZH, EN);
