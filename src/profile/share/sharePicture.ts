import type { PictureMessage, ShareService, ShareServices } from '../../core/platform/shareServices';

/** The identifiers the phone knows the two services by. */
export const QQ = 'qq';
export const WECHAT = 'weixin';

export interface KnownServices {
  qq?: ShareService;
  weChat?: ShareService;
}

/** A list that cannot be had counts as one without either service. */
export async function knownServices(services: ShareServices): Promise<KnownServices> {
  try {
    const listed = await services.list();
    return { qq: listed.find((s) => s.id === QQ), weChat: listed.find((s) => s.id === WECHAT) };
  } catch {
    return {};
  }
}

/** Sends once the app is authorised, asking first where it is not; no outcome is shown to the user. */
export async function sharePicture(service: ShareService, message: PictureMessage): Promise<void> {
  try {
    if (!(await service.authorized()) && !(await service.authorize())) return;
    await service.send(message);
  } catch {
    // A refusal or a failed send shows nothing.
  }
}
