/*
 * Runs one service through listing, authorisation and sending against a scripted plugin that keeps
 * what it was asked to share, so the last assertion shows exactly what the phone's side receives.
 */
import { describe, expect, it } from 'vitest';
import { nativeShareServices } from './shareServices';

describe('the phone share services', () => {
  it('lists what the phone has, needs no authorisation and hands the plugin the bare picture data', async () => {
    const shared: unknown[] = [];
    const services = nativeShareServices({
      available: async () => ({ services: ['weixin'] }),
      sharePicture: async (options) => void shared.push(options),
    });
    const [weChat, ...more] = await services.list();
    expect([weChat?.id, more]).toEqual(['weixin', []]);
    expect([await weChat!.authorized(), await weChat!.authorize()]).toEqual([true, true]);
    // The prefix up to and including the first comma is cut, so 'data:image/png;base64,iVBOR'
    // arrives as 'iVBOR'; the scene passes through unchanged.
    await weChat!.send({ picture: 'data:image/png;base64,iVBOR', scene: 'WXSceneTimeline' });
    expect(shared).toEqual([{ service: 'weixin', base64: 'iVBOR', scene: 'WXSceneTimeline' }]);
  });
});
