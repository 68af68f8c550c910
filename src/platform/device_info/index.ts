/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The Android API level (SDK_INT); never rejects. */
  apiLevel(): Promise<number>;
}

/** Android releases and the API level each introduced, oldest first. */
export const androidApiLevels: ReadonlyArray<readonly [version: string, level: number]> = [
  ['1.0', 1], ['1.1', 2], ['1.5', 3], ['1.6', 4], ['2.0', 5], ['2.0.1', 6], ['2.1', 7], ['2.2', 8],
  ['2.3', 9], ['2.3.3', 10], ['3.0', 11], ['3.1', 12], ['3.2', 13], ['4.0', 14], ['4.0.3', 15],
  ['4.1', 16], ['4.2', 17], ['4.3', 18], ['4.4', 19], ['5.0', 21], ['5.1', 22], ['6.0', 23],
  ['7.0', 24], ['7.1', 25], ['8.0', 26], ['8.1', 27], ['9', 28], ['10', 29], ['11', 30],
  ['12', 31], ['13', 33], ['14', 34], ['15', 35], ['16', 36],
];

export const newestApiLevel = androidApiLevels[androidApiLevels.length - 1]![1];

function parts(version: string): number[] {
  return version.split('.').map((p) => Number.parseInt(p, 10) || 0);
}

function compare(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The API level of an Android version ("4.4.2" -> 19, "2.3.7" -> 10): the level of the newest
 * release not after it. A version newer than the table gets the newest level we know.
 */
export function apiLevelForAndroidVersion(version: string): number {
  const v = parts(version);
  let level = androidApiLevels[0]![1];
  for (const [release, l] of androidApiLevels) {
    if (compare(parts(release), v) <= 0) level = l;
    else break;
  }
  return level;
}

/** The Android version in a user-agent string ("Linux; Android 13; Pixel 7" -> "13"), if any. */
export function androidVersionInUserAgent(userAgent: string): string | undefined {
  return /Android[ /]?(\d+(?:\.\d+){0,2})/i.exec(userAgent)?.[1];
}
