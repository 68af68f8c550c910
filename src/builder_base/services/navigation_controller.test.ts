/*
 * Pins down how NavigationController carries out a move, opens links outside the app and follows
 * links between activities. The setup helper builds a controller on recording fakes, so events,
 * captured errors and pushes land in arrays the tests compare. A move first asks the registered
 * listeners, and the tests fix who is asked, who is told and what gets reported when something
 * throws. An internal link either joins that same round or pushes a web view page directly. Tests
 * that need a controller call setup themselves, so listeners and records don't carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { AppModel } from '../models/app_model';
import { FakeActivity, fixtureApp } from '@testing/fixtures';
import { isInternalLink, NavigationController, type NavigationControllerDeps } from './navigation_controller';
import { internalPageAsset, splitInternalLink } from './internal_link';
import type { NavigationListener } from './navigation_listener';

function model(kindName: string, route: string, extra: Record<string, unknown> = {}): BaseActivityModel {
  const m = {
    kindName, route, ...extra,
    toString: () => `${kindName}(route: ${route})`,
    copyWith(o: { initialUrl: string }) {
      return model(kindName, route, { ...extra, initialUrl: o.initialUrl });
    },
  };
  return m as unknown as BaseActivityModel;
}

function setup(assets: Record<string, string> = {}) {
  const events: [string, Record<string, string>][] = [];
  const captured: { error: unknown; hint: Record<string, string> }[] = [];
  // Handed back to the tests, some of which set startPageOf on it after the controller is built;
  // the controller therefore has to read it at call time.
  const deps: NavigationControllerDeps = {
    logEvent: (name, params) => events.push([name, params]),
    captureException: async (error, o) => {
      captured.push({ error, hint: o.hint });
    },
    linkLauncher: { canLaunch: async (u) => u.startsWith('https:'), launch: vi.fn(async () => {}) },
    pageModelFor: (m, initialUrl) => (m.kindName === 'WebViewModel' ? model(m.kindName, m.route, { initialUrl }) : undefined),
    assets: {
      loadString: async (p) => {
        if (p in assets) return assets[p]!;
        throw new Error(`Unable to load asset: ${p}`);
      },
    },
  };
  const controller = new NavigationController(deps);
  // Both kinds of push share one list, so their order shows. A page carries the prefix "page:", a
  // named route stands as it is.
  const pushed: string[] = [];
  const navigator = {
    pushNamed: vi.fn(async (n: string) => void pushed.push(n)),
    push: vi.fn(async (r: unknown) => void pushed.push(`page:${(r as { model: { initialUrl: string } }).model.initialUrl}`)),
  };
  return { controller, events, captured, deps, navigator, pushed };
}

const gallery = model('GalleryModel', '/photogallery_1630670402_184a8bd97e');

/**
 * A fake with a fixed answer: true takes the move over, false lets it pass, and a function throws
 * in the middle of the question. onProceed receives the proceed action before the answer, so a
 * test can keep it and run it later. told counts the onNavigation calls.
 */
function listener(answer: boolean | (() => never), onProceed?: (p: () => Promise<void>) => void): NavigationListener & { told: number } {
  const l = {
    told: 0,
    intercept: async (_t: BaseActivityModel, proceed: () => Promise<void>) => {
      onProceed?.(proceed);
      if (typeof answer === 'function') answer();
      return answer as boolean;
    },
    onNavigation: () => void l.told++,
  };
  return l;
}

describe('NavigationController', () => {
  describe('runNavigation (the listener round)', () => {
    it('pushes at once and logs "v3-navigation" with the kind name when there are no listeners', async () => {
      const { controller, events, navigator, pushed } = setup();
      await controller.navigateToActivity({ navigator }, gallery);
      expect(pushed).toEqual([gallery.route]);
      expect(events).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
    });

    it('starts the target\'s page right after its push, and not for a move a listener keeps', async () => {
      const { controller, deps, navigator } = setup();
      const order: string[] = [];
      deps.startPageOf = (m) => order.push(`start ${m.route}`);
      navigator.pushNamed.mockImplementation(async (n: string) => void order.push(`push ${n}`));
      await controller.navigateToActivity({ navigator }, gallery);
      expect(order).toEqual([`push ${gallery.route}`, `start ${gallery.route}`]);

      order.length = 0;
      controller.addListener(listener(true));
      await controller.navigateToActivity({ navigator }, gallery);
      expect(order).toEqual([]);
    });

    it('pushes nothing and logs nothing when a listener takes the move over and never proceeds', async () => {
      const { controller, events, navigator, pushed } = setup();
      const other = listener(false);
      controller.addListener(listener(true));
      controller.addListener(other);
      await controller.navigateToActivity({ navigator }, gallery);
      expect(pushed).toEqual([]);
      // The log entry belongs to the move, not to the tap: without proceed there is none, and the
      // other listener isn't told either.
      expect(events).toEqual([]);
      expect(other.told).toBe(0);
    });

    it('asks every listener even after one took over; each run of the proceed action pushes once more', async () => {
      const { controller, navigator, pushed, events } = setup();
      const held: (() => Promise<void>)[] = [];
      const a = listener(true, (p) => held.push(p));
      const b = listener(true, (p) => held.push(p));
      controller.addListener(a);
      controller.addListener(b);
      await controller.navigateToActivity({ navigator }, gallery);
      expect(held).toHaveLength(2);
      expect(pushed).toEqual([]);
      // Each held action is a whole move of its own: two runs give two pushes and two events, and
      // each of the two listeners hears of both.
      await held[0]!();
      await held[1]!();
      expect(pushed).toEqual([gallery.route, gallery.route]);
      expect(events).toHaveLength(2);
      expect(a.told).toBe(2);
      expect(b.told).toBe(2);
    });

    it('reports a throwing listener with the "exception" hint, then still moves', async () => {
      const { controller, captured, navigator, pushed } = setup();
      const after = listener(false);
      controller.addListener(listener(() => { throw new Error('boom'); }));
      controller.addListener(after);
      await controller.navigateToActivity({ navigator }, gallery);
      expect(captured).toHaveLength(1);
      expect((captured[0]!.error as Error).message).toBe('boom');
      expect(captured[0]!.hint).toEqual({ exception: `Error when navigating to ${String(gallery)}` });
      // A listener that throws counts as one that let the move pass, so the route is pushed and
      // the next listener is still told.
      expect(pushed).toEqual([gallery.route]);
      expect(after.told).toBe(1);
    });

    it('tells a listener twice when onNavigation throws inside the first proceed', async () => {
      const { controller, captured, navigator, pushed } = setup();
      let calls = 0;
      controller.addListener({
        intercept: async () => false,
        onNavigation: () => {
          // Throws only on the first call. The retry calls onNavigation again, so calls reaches 2,
          // while pushed holds a single route: the notification comes before the push, and the
          // failed attempt never got that far.
          if (calls++ === 0) throw new Error('first time');
        },
      });
      await controller.navigateToActivity({ navigator }, gallery);
      expect(calls).toBe(2);
      expect(captured).toHaveLength(1);
      expect(pushed).toEqual([gallery.route]);
    });

    it('keeps the round going when a listener joins during it; the newcomer is asked from the next round', async () => {
      const { controller, captured, events, navigator, pushed } = setup();
      const late = listener(false);
      controller.addListener({
        intercept: async () => {
          // Joins while the round is under way. This runs again in the second round, yet told is 1
          // there, since a join counts from the following round.
          controller.addListener(late);
          return false;
        },
        onNavigation: () => {},
      });
      await controller.navigateToActivity({ navigator }, gallery);
      expect(captured).toEqual([]);
      expect(events).toHaveLength(1);
      expect(late.told).toBe(0);
      await controller.navigateToActivity({ navigator }, gallery);
      expect(late.told).toBe(1);
      expect(pushed).toEqual([gallery.route, gallery.route]);
    });

    it('reports once and ends quietly when the move itself keeps failing (one tap, one report, no uncaught error)', async () => {
      const { controller, captured, events } = setup();
      // The move throws on each attempt. Two events show that it is tried twice and logged before
      // it runs; the single entry in captured shows that only one of the two failures is reported.
      await expect(controller.runNavigation(gallery, () => { throw new Error('no page'); })).resolves.toBeUndefined();
      expect(captured).toHaveLength(1);
      expect(events).toHaveLength(2);
    });

    it('reports a push of a route that is not in the table once, without an uncaught rejection', async () => {
      const { controller, captured, events } = setup();
      // A rejected promise, unlike the synchronous throw above, doesn't start a second attempt:
      // one event, one report.
      const failing = { pushNamed: vi.fn(() => Promise.reject(new Error('no route'))), push: vi.fn() };
      await controller.navigateToActivity({ navigator: failing }, gallery);
      // Gives a rejection handler that is still queued its turn before the assertions read
      // captured.
      await Promise.resolve();
      expect(events).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
      expect(captured.map((c) => (c.error as Error).message)).toEqual(['no route']);
    });
  });

  describe('openExternalLink', () => {
    it('opens a launchable link outside the app', async () => {
      const { controller, deps } = setup();
      await controller.openExternalLink('https://example.org/x');
      expect(deps.linkLauncher.launch).toHaveBeenCalledWith('https://example.org/x');
    });

    // The fake launcher accepts only "https:" links, so a missing scheme fails like a foreign one.
    // launch must stay untouched, because the check comes first.
    it.each(['ftp://example.org', 'www.example.com'])('fails with "Could not launch " + link when nothing can open %s', async (link) => {
      const { controller, deps } = setup();
      await expect(controller.openExternalLink(link)).rejects.toThrow(`Could not launch ${link}`);
      expect(deps.linkLauncher.launch).not.toHaveBeenCalled();
    });
  });

  describe('internal links', () => {
    it.each([
      ['zentrioV3://website_1630724450_2b348a9dc3/page/index.html', true],
      ['zentriov3://website_1630724450_2b348a9dc3', true],
      ['ZENTRIOV3://website_1630724450_2b348a9dc3', false],
      ['ZentrioV3://x', false],
      ['https://zentrioV3://x', false],
    ])('%s is internal: %s', (link, internal) => {
      expect(isInternalLink(link)).toBe(internal);
    });

    // rest keeps its leading "/" and is empty when the link ends at the name; followInternalLink
    // uses that to choose between a move and a page.
    it.each([
      ['zentrioV3://website_1630724450_2b348a9dc3/page/index.html', '/website_1630724450_2b348a9dc3', '/page/index.html'],
      ['zentrioV3://photogallery_1630670402_184a8bd97e', '/photogallery_1630670402_184a8bd97e', ''],
    ])('splits %s', (link, route, rest) => {
      expect(splitInternalLink(link)).toEqual({ route, rest });
    });

    // The route's own folder is the limit: "page/.." goes back to it, and one more ".." is refused
    // even if the path returns later. The deep encoding needs six passes before "%25252525252e" is
    // a dot. "%E0%A4%A" can't be decoded, and the tab and line break in the last row are refused
    // before any segment is compared.
    it.each([
      ['/website_1/page/index.html', 'downloaded_assets/website_1/page/index.html'],
      ['/website_1/page/../other.html', 'downloaded_assets/website_1/other.html'],
      ['/website_1/../../secret.txt', undefined],
      ['/website_1/%2e%2e/%2E%2E/secret.txt', undefined],
      ['/website_1/%252e%252e/%252e%252e/x', undefined],
      ['/website_1/..%2f..%2fx', undefined],
      ['/website_1/%E0%A4%A', undefined],
      ['/website_1/../website_2/page/index.html', undefined],
      ['/website_1/page/../../website_1/page/index.html', undefined],
      ['/website_1/%25252525252e%25252525252e/%25252525252e%25252525252e/x', undefined],
      ['/website_1/page/.%09./.%0a./x', undefined],
    ])('page asset of %s is %s', (path, expected) => {
      const [route, ...rest] = path.slice(1).split('/');
      expect(internalPageAsset(`/${route}`, rest.length ? `/${rest.join('/')}` : '')).toBe(expected);
    });

    // The pushed pages show an asset path and not this "x", which proves that the copy from
    // pageModelFor is opened and not the activity's own model.
    const web = model('WebViewModel', '/website_1630724450_2b348a9dc3', { initialUrl: 'x' });
    const appModel = fixtureApp([new FakeActivity(gallery), new FakeActivity(web)]);
    const page = (_screen: unknown, m: BaseActivityModel) => ({ model: m });

    it('runs navigateToActivity for a link without a rest', async () => {
      const { controller, navigator, pushed, events } = setup();
      const ok = await controller.openInternalLink({ appModel, navigator, mounted: () => true }, 'zentrioV3://photogallery_1630670402_184a8bd97e', page);
      expect(ok).toBe(true);
      expect(pushed).toEqual([gallery.route]);
      expect(events[0]).toEqual(['v3-navigation', { to: 'GalleryModel' }]);
    });

    it('opens a shipped page in a new web view screen, outside the listener round', async () => {
      const { controller, deps, navigator, pushed, events } = setup({ 'downloaded_assets/website_1630724450_2b348a9dc3/page/index.html': '<p>' });
      // Its page is started right after the push, like a card's.
      deps.startPageOf = (m) => pushed.push(`start:${(m as unknown as { initialUrl: string }).initialUrl}`);
      await controller.openInternalLink({ appModel, navigator, mounted: () => true }, 'zentrioV3://website_1630724450_2b348a9dc3/page/index.html', page);
      // push isn't awaited, but the fake records its page before it first yields, so the start
      // follows it. startPageOf gets the copy with the page's address.
      expect(pushed).toEqual(['page:downloaded_assets/website_1630724450_2b348a9dc3/page/index.html', 'start:downloaded_assets/website_1630724450_2b348a9dc3/page/index.html']);
      expect(events).toEqual([]);
    });

    it.each([
      ['a missing page', 'zentrioV3://website_1630724450_2b348a9dc3/x.html'],
      ['a path that leaves the shipped folder', 'zentriov3://website_1630724450_2b348a9dc3/%2e%2e/%2e%2e/index.html'],
    ])('opens the error page for %s', async (_what, link) => {
      // This file can be loaded: if the two encoded ".." were followed, the path would end at
      // "index.html" and that page would open instead of the error page.
      const { controller, navigator, pushed } = setup({ 'index.html': 'outside' });
      await controller.openInternalLink({ appModel, navigator, mounted: () => true }, link, page);
      expect(pushed).toEqual(['page:assets/flutter_sys_zentrio_error_page.html']);
    });

    it('pushes nothing for a missing page when the asking view is gone', async () => {
      const { controller, navigator, pushed } = setup();
      // Only the error page depends on mounted: the load fails and the asking view is gone, so
      // nothing opens. A page that did load would be pushed even now.
      await controller.openInternalLink({ appModel, navigator, mounted: () => false }, 'zentrioV3://website_1630724450_2b348a9dc3/x.html', page);
      expect(pushed).toEqual([]);
    });

    it('does nothing for a route no activity has', async () => {
      const { controller, navigator, pushed } = setup();
      // true means the link is dealt with, so the web view doesn't load it itself, although
      // nothing was pushed.
      expect(await controller.openInternalLink({ appModel, navigator, mounted: () => true }, 'zentrioV3://website_0000000000_0000000000', page)).toBe(true);
      expect(pushed).toEqual([]);
    });

    it('answers false when resolution throws, so the web view loads the link itself', async () => {
      const { controller, navigator } = setup();
      // With null in place of the list the route lookup throws, and openInternalLink turns that
      // into false instead of rejecting.
      const broken = new AppModel({ ...fixtureApp([]), activities: null as unknown as [] });
      expect(await controller.openInternalLink({ appModel: broken, navigator, mounted: () => true }, 'zentrioV3://x', page)).toBe(false);
    });
  });
});
