/*
 * Runs the two navigation rules as plain functions, without a frame or a screen. The link tables
 * give an address, the expected answer and the links each opener should have received, so a row
 * fails on a wrong answer as well as on a link sent to the wrong opener. The back table covers how
 * far one step goes from a given page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, resetLogSinks } from '@toolkit/log';
import { backSteps, decideNavigation } from './web_view_navigation';

/**
 * Internal links resolve as handled unless a test passes its own function; both openers are spies,
 * so their calls can be read afterwards.
 */
function deps(internal: (link: string) => Promise<boolean> = async () => true) {
  return { openInternalLink: vi.fn(internal), openExternalLink: vi.fn() };
}

// One test below puts its own hook on the shared log object, so the sinks are reset after each
// test.
afterEach(resetLogSinks);

describe('decideNavigation', () => {
  it.each([
    ['', 'allow', [], []],
    ['zentrioV3://photogallery_1630670402_184a8bd97e', 'cancel', ['zentrioV3://photogallery_1630670402_184a8bd97e'], []],
    ['zentriov3://audioplayer_1630673391_fdfb396ef7', 'cancel', ['zentriov3://audioplayer_1630673391_fdfb396ef7'], []],
    // Only the two spellings are internal; anything else in capitals is a page address.
    ['ZENTRIOV3://photogallery_1630670402_184a8bd97e', 'allow', [], []],
    ['tel:+15550100', 'cancel', [], ['tel:+15550100']],
    ['TEL:+15550100', 'cancel', [], ['TEL:+15550100']],
    ['sms:+15550100?body=Hi', 'cancel', [], ['sms:+15550100?body=Hi']],
    ['mailto:quotes@example.com', 'cancel', [], ['mailto:quotes@example.com']],
    ['market://details?id=com.example', 'cancel', [], ['market://details?id=com.example']],
    ['intent://example.com/duas#Intent;scheme=https;end', 'cancel', [], ['https://example.com/duas#Intent;scheme=https;end']],
    ['INTENT://example.com/duas#Intent;scheme=https;end', 'cancel', [], ['https://example.com/duas#Intent;scheme=https;end']],
    ['Intent://example.com/intent://x', 'cancel', [], ['https://example.com/intent://x']],
    ['https://example.com/', 'allow', [], []],
    ['https://app.test/downloaded_assets/x/page/second.html', 'allow', [], []],
    ['data:text/html,hi', 'allow', [], []],
  ])('%j: %s', async (url, expected, internal, external) => {
    // Fresh spies for each row: the lists below hold this row's links alone, and an empty list
    // proves that the opener was not called.
    const d = deps();
    expect(await decideNavigation(url, d)).toBe(expected);
    expect(d.openInternalLink.mock.calls.map((c) => c[0])).toEqual(internal);
    expect(d.openExternalLink.mock.calls.map((c) => c[0])).toEqual(external);
  });

  it('lets the page load an internal link whose resolution failed or threw, logging the throw', async () => {
    const debug = vi.fn();
    log.debugPrintHook = debug;
    // Resolving to false gives 'allow' without passing through the catch, so nothing is logged;
    // only the rejection below gets there.
    expect(await decideNavigation('zentrioV3://x', deps(async () => false))).toBe('allow');
    expect(debug).not.toHaveBeenCalled();
    expect(await decideNavigation('zentrioV3://x', deps(() => Promise.reject(new Error('no app model'))))).toBe('allow');
    expect(debug).toHaveBeenCalledWith('Error: no app model');
  });
});

describe('backSteps', () => {
  it.each([
    ['https://app.test/assets/flutter_sys_zentrio_error_page.html', 2],
    ['https://app.test/downloaded_assets/x/page/index.html', 1],
    ['https://en.wikipedia.org/wiki/Qibla', 1],
    [undefined, 1],
  ])('%s goes back %i', (url, steps) => {
    // With the entries first, second, error page, 2 steps from the error page land on first; 1
    // step would land on the page that failed.
    expect(backSteps(url)).toBe(steps);
  });
});
