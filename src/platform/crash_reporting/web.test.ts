/*
 * Drives WebCrashReporting through the Sentry client module with a transport whose events() the
 * tests read back, so the expectations are about what would have been sent. The first suite loads
 * the SDK at once; the second holds it behind a promise to exercise the queue that fills
 * meanwhile. The last two suites call createNavigationObserver and afterAppReady directly, without
 * a client.
 */
import { describe, expect, it, vi } from 'vitest';
import { capturingTransport } from './fake';
import { createNavigationObserver, type NavigationBreadcrumb } from './index';
import { afterAppReady, WebCrashReporting } from './web';

/**
 * The reserved .invalid domain never resolves, so an event that bypassed the capturing transport
 * still could not be delivered.
 */
const dsn = 'https://public@sentry.invalid/1';
// The SDK at once, not after the app is ready (there is no app here).
const loadNow = () => import('./sentry_client');

/**
 * Awaits init, so the SDK is up when this returns and later captures skip the queue. The test's
 * configure runs last in the callback and can therefore override anything set here, the transport
 * included.
 */
async function started(defaults = {}, configure: (o: Record<string, unknown>) => void = () => {}) {
  const transport = capturingTransport();
  const client = new WebCrashReporting(defaults, loadNow);
  const runner = vi.fn();
  await client.init((o) => {
    // Build defaults are already on the options at this point, so a DSN passed in `defaults` is
    // kept and this one only fills the gap.
    o.dsn ??= dsn;
    o.transport = transport.factory;
    configure(o as Record<string, unknown>);
  }, runner);
  return { client, transport, runner };
}

describe('WebCrashReporting', () => {
  it('refuses to start without a DSN and does not run the app', async () => {
    const runner = vi.fn();
    // Resolving the options fails before init reaches loadSdk or the runner, so the default loader
    // given by the constructor is not called here.
    await expect(new WebCrashReporting({}).init(() => {}, runner)).rejects.toThrow('DSN is required.');
    expect(runner).not.toHaveBeenCalled();
  });

  it('fills environment, release and dist from the build settings before the app\'s options', async () => {
    const seen: unknown[] = [];
    const { client, transport } = await started({ dsn, environment: 'staging', release: 'r1', dist: '7' }, (o) => {
      // Copied because the same object is changed on the next line; without the copy seen[0] would
      // show 'r2'.
      seen.push({ ...o });
      o.release = 'r2';
    });
    expect(seen[0]).toMatchObject({ dsn, environment: 'staging', release: 'r1', dist: '7' });
    // captureException flushes the client before it resolves, so the event can be read right after
    // the await.
    await client.captureException(new Error('x'));
    expect(transport.events()[0]).toMatchObject({ environment: 'staging', release: 'r2', dist: '7' });
  });

  it('sends a captured error with its hint data, release and environment "production" by default', async () => {
    // Hands the event back unchanged so that it is still sent, while the mock records the hint it
    // got as second argument.
    const beforeSend = vi.fn((event: Record<string, unknown>, _hint: unknown) => event);
    const { client, transport, runner } = await started({}, (o) => {
      o.release = 'p+1@2';
      o.beforeSend = beforeSend;
    });
    expect(runner).toHaveBeenCalledTimes(1);
    await client.captureException(new Error('boom'), { hint: { exception: 'Error when navigating to /x' } });
    const [event] = transport.events();
    expect(event).toMatchObject({ environment: 'production', release: 'p+1@2' });
    expect(JSON.stringify(event!.exception)).toContain('boom');
    expect(beforeSend.mock.calls[0]![1]).toMatchObject({ data: { exception: 'Error when navigating to /x' } });
  });

  it.each([
    ['throws', () => {
      // A synchronous throw and a returned rejection reach runGuarded by different ways; both must
      // end in reportUnhandled.
      throw new Error('runner failed');
    }],
    ['rejects', () => Promise.reject(new Error('runner failed'))],
  ])('reports what the app runner %s instead of raising it', async (_how, runner) => {
    const transport = capturingTransport();
    const client = new WebCrashReporting({ dsn }, loadNow);
    await expect(client.init((o) => void (o.transport = transport.factory), runner)).resolves.toBeUndefined();
    // This capture also serves for its flush: a runner error that arrives once the SDK is up goes
    // to captureUnhandled, which waits for nothing.
    await client.captureException(new Error('second'));
    const messages = transport.events().map((e) => JSON.stringify(e.exception));
    expect(messages.some((m) => m.includes('runner failed'))).toBe(true);
  });

  it('never rejects a capture, even when the hook throws', async () => {
    const { client } = await started({}, (o) => {
      o.beforeSend = () => {
        throw new Error('hook');
      };
    });
    await expect(client.captureException('text error')).resolves.toBeUndefined();
    // Without init there is no client and no SDK, so the capture is only queued and the call
    // resolves at once.
    await expect(new WebCrashReporting({}).captureException(new Error('not started'))).resolves.toBeUndefined();
  });

  it('puts scope user and tags and navigation breadcrumbs on later events', async () => {
    const { client, transport } = await started();
    // The SDK is up, so the callback runs on its isolation scope right away instead of joining
    // pendingScope.
    client.configureScope((scope) => {
      scope.setUser({ id: '42' });
      scope.setTag('appId', 'p');
    });
    client.navigationObserver().didPush({ settings: { name: '/about' } }, { settings: { name: '/' } });
    await client.captureException(new Error('x'));
    const event = transport.events().at(-1)!;
    expect(event).toMatchObject({ user: { id: '42' }, tags: { appId: 'p' } });
    // arrayContaining leaves room for other breadcrumbs on the event.
    expect(event.breadcrumbs).toEqual(
      expect.arrayContaining([expect.objectContaining({ category: 'navigation', data: { state: 'didPush', from: '/', to: '/about' } })]),
    );
  });
});

describe('WebCrashReporting while its SDK loads', () => {
  /** A client whose SDK chunk arrives only when `arrive()` is called, over a page that can fire errors. */
  function slowClient() {
    let arrive!: () => void;
    // A promise executor runs synchronously, so `arrive` is assigned before slowClient returns it.
    const arrived = new Promise<void>((r) => (arrive = r));
    // The client only adds and removes listeners on its page, so a bare EventTarget will do, and
    // errors fired on it stay away from the real window.
    const page = new EventTarget();
    const client = new WebCrashReporting({ dsn }, () => arrived.then(() => import('./sentry_client')), page as unknown as Window);
    return { client, arrive, page };
  }

  it('runs the app at once, and what fails before the SDK is up reaches the transport once it is', async () => {
    const transport = capturingTransport();
    const { client, arrive, page } = slowClient();
    const order: string[] = [];
    // Not awaited: init stays pending until arrive() is called, so an await here would hang the
    // test.
    const started = client.init(
      (o) => void (o.transport = transport.factory),
      () => {
        order.push('runner');
        throw new Error('start-up failed early');
      },
    );
    // init awaits the options before it runs the app, so the runner has not run yet when init
    // returns its promise. The page listeners are attached just before the runner, so once
    // 'runner' shows up the rejection below will be heard.
    await vi.waitFor(() => expect(order).toEqual(['runner']));
    // The listener reads nothing but `reason`, so a plain Event carrying that property is enough.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('early rejection') });
    page.dispatchEvent(rejection);
    // Resolves although the SDK is still missing, because the capture is handed to the queue and
    // not waited for.
    await client.captureException(new Error('reported early'), { hint: { exception: 'Error when navigating to /x' } });
    client.navigationObserver().didPush({ settings: { name: '/about' } }, { settings: { name: '/' } });
    expect(transport.events()).toEqual([]);

    arrive();
    // With errors in the queue, init flushes before it resolves, so the events are there
    // afterwards.
    await started;
    const texts = transport.events().map((e) => JSON.stringify(e.exception));
    // Four items were queued, but a breadcrumb makes no event of its own. The other three go out
    // in the order they were queued.
    expect(texts).toHaveLength(3);
    expect(texts[0]).toContain('start-up failed early');
    expect(texts[1]).toContain('early rejection');
    expect(texts[2]).toContain('reported early');
    // The breadcrumb kept meanwhile is on the next event.
    await client.captureException(new Error('later'));
    expect(transport.events().at(-1)!.breadcrumbs).toEqual(
      expect.arrayContaining([expect.objectContaining({ data: { state: 'didPush', from: '/', to: '/about' } })]),
    );
  });

  it('keeps at most a small queue of what happens meanwhile', async () => {
    const transport = capturingTransport();
    const { client, arrive } = slowClient();
    const started = client.init((o) => void (o.transport = transport.factory), () => {});
    // The queue exists from construction, so captures made right after the call to init are kept
    // too. With a limit of 30, 'burst 0' to 'burst 29' stay and the ten after them are dropped.
    await Promise.all(Array.from({ length: 40 }, (_, i) => client.captureException(new Error(`burst ${i}`))));
    arrive();
    await started;
    expect(transport.events()).toHaveLength(30);
  });

  it('still runs the app when the SDK never arrives', async () => {
    const runner = vi.fn();
    const page = new EventTarget();
    const client = new WebCrashReporting({ dsn }, () => Promise.reject(new Error('chunk failed')), page as unknown as Window);
    // The runner starts before init awaits the loader, so a failed load rejects init but can't
    // keep the app from running.
    await expect(client.init(() => {}, runner)).rejects.toThrow('chunk failed');
    expect(runner).toHaveBeenCalledTimes(1);
    // The failed load dropped the queue, so this capture is discarded and still resolves.
    await expect(client.captureException(new Error('after'))).resolves.toBeUndefined();
  });
});

describe('createNavigationObserver', () => {
  const route = (name?: string, opaque?: boolean) => ({ settings: { name }, opaque });

  it('records each change of page route with where it went from and to', () => {
    const crumbs: NavigationBreadcrumb[] = [];
    const o = createNavigationObserver((b) => crumbs.push(b));
    o.didPush(route('/a'), route('/'));
    // A pop reads the other way round from a push: `from` is the route that was popped and `to` is
    // the one given second.
    o.didPop(route('/a'), route('/'));
    o.didRemove(route('/b'));
    o.didReplace({ newRoute: route('/c'), oldRoute: route('/b') });
    o.didPush(route(undefined));
    // toEqual treats an undefined property like a missing one, so the last entry passes whether
    // `from` and `to` are absent or undefined.
    expect(crumbs.map((c) => c.data)).toEqual([
      { state: 'didPush', from: '/', to: '/a' },
      { state: 'didPop', from: '/a', to: '/' },
      { state: 'didRemove', from: '/b' },
      { state: 'didReplace', from: '/b', to: '/c' },
      { state: 'didPush' },
    ]);
  });

  it('ignores dialogs and other non-page routes', () => {
    const crumbs: NavigationBreadcrumb[] = [];
    const o = createNavigationObserver((b) => crumbs.push(b));
    o.didPush(route('dialog', false), route('/'));
    o.didPop(route('dialog', false), route('/'));
    expect(crumbs).toEqual([]);
  });
});

describe('afterAppReady', () => {
  it('settles once start-up marks the app ready and the page is idle, not before', async () => {
    // The fake clock has to be in place before afterAppReady sets its timers.
    vi.useFakeTimers();
    try {
      const root = document.documentElement;
      // The mark sits on the document, which the tests in this file share, so a leftover one would
      // count as ready at once.
      delete root.dataset.appReady;
      let settled = false;
      void afterAppReady(window).then(() => (settled = true));
      // 4000 ms stays under the default limit of 5000, so the wait has neither been marked ready
      // nor timed out.
      await vi.advanceTimersByTimeAsync(4000);
      expect(settled).toBe(false);
      // Setting dataset.appReady writes the data-app-ready attribute, the one the MutationObserver
      // is filtered to.
      root.dataset.appReady = '1';
      await vi.advanceTimersByTimeAsync(1000);
      expect(settled).toBe(true);
      delete root.dataset.appReady;
    } finally {
      // In a finally so that a failed expectation doesn't leave later tests on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('stops waiting after its limit when the app never gets ready', async () => {
    vi.useFakeTimers();
    try {
      delete document.documentElement.dataset.appReady;
      let settled = false;
      void afterAppReady(window, 5000).then(() => (settled = true));
      // Checks both sides of the limit: still pending at 4999 ms, settled at 5000.
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
