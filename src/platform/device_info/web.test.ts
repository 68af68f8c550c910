/*
 * Checks how an Android version becomes an API level and where WebDeviceInfo finds that version:
 * client hints first, then the user agent, else the newest known level. Plain objects take the
 * place of navigator, and each case builds its own WebDeviceInfo because an instance keeps its
 * first answer.
 */
import { describe, expect, it } from 'vitest';
import { androidVersionInUserAgent, apiLevelForAndroidVersion, newestApiLevel } from './index';
import { WebDeviceInfo } from './web';

describe('apiLevelForAndroidVersion', () => {
  // Between two releases the older one counts: 2.3.1 lies between 2.3 (9) and 2.3.3 (10) and gives
  // 9. 17 is past the table's end, and 0.9 keeps the starting level 1.
  it.each([
    ['4.4.2', 19], ['4.4', 19], ['4.3', 18], ['5.0.2', 21], ['2.3.7', 10], ['2.3.1', 9], ['4.0.4', 15],
    ['7.1.2', 25], ['9', 28], ['13', 33], ['16', 36], ['17', newestApiLevel], ['0.9', 1],
  ])('%s -> %i', (version, level) => {
    expect(apiLevelForAndroidVersion(version)).toBe(level);
  });
});

describe('WebDeviceInfo', () => {
  const chromeAndroid = 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
  const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

  it('reads the Android version from the user agent', async () => {
    expect(androidVersionInUserAgent(chromeAndroid)).toBe('4.4.2');
    expect(await new WebDeviceInfo({ userAgent: chromeAndroid }).apiLevel()).toBe(19);
  });

  it('prefers the client hints to the frozen user agent', async () => {
    // The sources disagree on purpose: the user agent's 10 would give 29, the hints' 14.0.0 gives
    // 34.
    const nav = {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/130 Mobile',
      userAgentData: { platform: 'Android', getHighEntropyValues: async () => ({ platformVersion: '14.0.0' }) },
    };
    expect(await new WebDeviceInfo(nav).apiLevel()).toBe(34);
  });

  it('falls back to the user agent when the hints fail', async () => {
    const nav = {
      userAgent: chromeAndroid,
      userAgentData: { platform: 'Android', getHighEntropyValues: () => Promise.reject(new Error('denied')) },
    };
    expect(await new WebDeviceInfo(nav).apiLevel()).toBe(19);
  });

  it('reports the newest level in a browser that is not Android', async () => {
    expect(await new WebDeviceInfo({ userAgent: desktop }).apiLevel()).toBe(newestApiLevel);
  });
});
