import { androidVersionInUserAgent, apiLevelForAndroidVersion, newestApiLevel, type DeviceInfo } from './index';

/** The parts of `navigator` we read; `userAgentData` is Chromium's client hints. */
export interface NavigatorLike {
  readonly userAgent: string;
  readonly userAgentData?: {
    readonly platform?: string;
    getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
  };
}

export class WebDeviceInfo implements DeviceInfo {
  private level: Promise<number> | undefined;

  constructor(private readonly nav: NavigatorLike = navigator as unknown as NavigatorLike) {}

  apiLevel(): Promise<number> {
    this.level ??= this.find();
    return this.level;
  }

  private async find(): Promise<number> {
    // Chrome on Android freezes the user agent at "Android 10"; the client hints carry the
    // real version where they are offered.
    const hints = this.nav.userAgentData;
    if (hints?.platform === 'Android' && hints.getHighEntropyValues) {
      try {
        const { platformVersion } = await hints.getHighEntropyValues(['platformVersion']);
        if (platformVersion) return apiLevelForAndroidVersion(platformVersion);
      } catch {
        // Fall back to the user agent.
      }
    }
    const version = androidVersionInUserAgent(this.nav.userAgent);
    return version === undefined ? newestApiLevel : apiLevelForAndroidVersion(version);
  }
}
