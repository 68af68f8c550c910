/*
 * Checks the two decisions that depend on a page's model being a web view: starting its page at
 * the push, and giving it a history entry in the same task. One web view and one other model serve
 * both tests; the first reads what the fake platform recorded, the second looks routes up in an
 * app holding both.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@platform/fake';
import { WebViewModel } from '@web_view_activity';
import { common, FakeActivity, fixtureApp, testModel } from '@testing/fixtures';
import { needsHistoryEntryAtOnce, startPageOf } from './page_model';

const web = new WebViewModel({ ...common('/website_1630724450_2b348a9dc3', 'Quote islam'), initialUrl: 'downloaded_assets/website_1630724450_2b348a9dc3/page/index.html' });
const other = testModel({ route: '/about' });
const app = fixtureApp([new FakeActivity(web), new FakeActivity(other)]);

describe('pages that start at their push', () => {
  it("starts a web view's shipped page, and nothing for another kind", () => {
    const platform = createFakePlatform();
    startPageOf(other, platform);
    startPageOf(web, platform);
    // The single entry shows that `other` started nothing, and the relative `initialUrl` is
    // recorded as an absolute address.
    expect(platform.webFrames.prestarted).toEqual(['https://app.test/downloaded_assets/website_1630724450_2b348a9dc3/page/index.html']);
  });

  it.each([
    ['a web view', web.route, true],
    ['another kind', other.route, false],
    ['a route the app does not know', '/nowhere', false],
    ['a page with no name', undefined, false],
  ])('gives %s its history entry at once: %s', (_what, name, atOnce) => {
    expect(needsHistoryEntryAtOnce(app, name)).toBe(atOnce);
  });
});
