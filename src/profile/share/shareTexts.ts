/*
 * Supplies the wording of the share screen in Chinese and English, together with the destinations
 * offered by the WeChat sheet. A destination keeps both captions beside its scene identifier, so
 * translating or reordering an entry cannot separate a caption from the scene it sends. The
 * remaining texts are chosen as a whole set by language.
 */
import { pickTexts, type UiLanguage } from '../../core/ui/language';
import type { WeChatScene } from '../../core/platform/shareServices';

/** The scenes of the WeChat sheet, in the order it lists them. */
export const WECHAT_SCENES: readonly { zh: string; en: string; scene: WeChatScene }[] = [
  { zh: '我的好友', en: 'My friends', scene: 'WXSceneSession' },
  { zh: '朋友圈', en: 'Moments', scene: 'WXSceneTimeline' },
  { zh: '我的收藏', en: 'Favorites', scene: 'WXSceneFavorite' },
];

// The original's texts, capitals and all.
export function shareTexts(language: UiLanguage) {
  // Both sets carry the same keys. The tests compare these texts exactly, including the lower-case
  // English "cancel".
  return pickTexts(
    language,
    {
      title: '分享',
      androidWeChat: '安卓微信分享',
      androidQq: '安卓QQ分享',
      appleWeChat: '苹果微信分享',
      appleQq: '苹果QQ分享',
      sheetTitle: '分享图片到微信',
      sheetCancel: '取消',
      noQq: '当前环境不支持QQ分享操作!',
      noWeChat: '当前环境不支持微信分享操作!',
      alertButton: '确定',
    },
    {
      title: 'Share',
      androidWeChat: 'Android Wechat Share',
      androidQq: 'Android QQ Share',
      appleWeChat: 'Apple Wechat Share',
      appleQq: 'Apple QQ Share',
      sheetTitle: 'Share pictures to Wechat',
      sheetCancel: 'cancel',
      noQq: 'The current environment does not support QQ sharing operations!',
      noWeChat: 'The current environment does not support Wechat Sharing Operations!',
      alertButton: 'OK',
    },
  );
}
