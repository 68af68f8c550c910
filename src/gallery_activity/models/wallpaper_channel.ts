import { PlatformException, type MethodCallHandler } from '@toolkit/channels';
import type { DeviceInfo } from '@platform/index';

export const wallpaperChannelName = 'async_wallpaper';

/**
 * The browser's answer on the wallpaper channel: it can tell the platform level but cannot set
 * a wallpaper. A native shell registers a real handler under the same name.
 */
export function webWallpaperHandler(deviceInfo: DeviceInfo): MethodCallHandler {
  return async (call) => {
    if (call.method === 'getPlatformSdk') return deviceInfo.apiLevel();
    throw new PlatformException({ code: 'unavailable', message: 'Setting the wallpaper is not available in a browser' });
  };
}
