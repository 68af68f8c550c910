import { PlatformException, type MethodCall } from '@toolkit/channels';

export const RINGTONE_CHANNEL_NAME = 'ringtone_set';

/** The browser's answer on "ringtone_set": it tells its API level and installs no sounds. */
export function webRingtoneChannelHandler(apiLevel: () => Promise<number>) {
  return async ({ method }: MethodCall): Promise<unknown> => {
    if (method === 'getPlatformSdk') return apiLevel();
    throw new PlatformException({ code: 'unavailable', message: `${method} is not available in a browser` });
  };
}
