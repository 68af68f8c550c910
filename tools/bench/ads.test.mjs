/*
 * Checks how adBytesIn adds up ad code over a list of fetched chunks, against a small made-up
 * report of module sizes per chunk.
 */
import { describe, expect, it } from 'vitest';
import { adBytesIn } from './ads.mjs';

describe('adBytesIn', () => {
  it('counts only ad modules of the chunks fetched', () => {
    const report = {
      'assets/main-a.js': { 'src/builder_base/services/ads/initialize_ads.ts': 900, 'src/ump_outdate/ump_outdate.ts': 100, 'src/builder/main.tsx': 5000 },
      'assets/dashboard-b.js': { 'src/platform/consent/web.ts': 40, 'src/dashboard_activity/x.tsx': 800 },
      'assets/test-network-c.js': { 'src/platform/ad_network/test_network/web.ts': 3000 },
    };
    // 900 + 100 from main and 40 from dashboard; the 3000 sits in a chunk that was not fetched.
    expect(adBytesIn(['assets/main-a.js', 'assets/dashboard-b.js'], report)).toBe(1040);
    expect(adBytesIn(['assets/unknown.js'], report)).toBe(0);
  });
});
