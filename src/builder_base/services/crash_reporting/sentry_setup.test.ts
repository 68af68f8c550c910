/*
 * Exercises the crash reporting set-up twice over: first each helper alone on plain objects and a
 * fake scope, then the whole start through the web client with a transport that captures what
 * would be sent. The last group shows that options, scope and event filter all reach the same
 * event, and that a failed start leaves the app runner uncalled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashScope, capturingTransport } from '@platform/fake';
import type { CrashEvent, CrashReporting } from '@platform/index';
import { WebCrashReporting } from '@platform/web';
import {
  activityTagFor, applySentryOptions, configureSentryScope, releaseName, sentryBeforeSend, startCrashReporting,
} from './sentry_setup';

/**
 * Shared by every group, so a changed value here shows up in the release, scope and event
 * expectations alike. `versionCode` is a number on purpose: the scope must turn 1009 into the text
 * '1009'.
 */
const app = {
  packageName: 'p',
  versionName: '1.0.0',
  versionCode: 1009,
  builderVersion: '2.79.1',
  sentryConfig: { userId: '123456', dsn: 'https://key@sentry.invalid/7' },
};

describe('releaseName', () => {
  it('joins package, version name and code with "+" and the builder version after "@"', () => {
    expect(releaseName(app)).toBe('p+1.0.0+1009@2.79.1');
  });
});

describe('applySentryOptions', () => {
  // The options object is changed in place, so the assertion reads the object passed in;
  // `environment` and `dist` prove that earlier settings survive.
  it('sets the DSN, release, a one-in-ten sample and the event filter, keeping the rest', () => {
    const options = { environment: 'production', dist: '3' };
    applySentryOptions(options, app);
    expect(options).toEqual({
      environment: 'production', dist: '3', dsn: app.sentryConfig.dsn, release: 'p+1.0.0+1009@2.79.1',
      sampleRate: 0.1, beforeSend: sentryBeforeSend,
    });
  });
});

describe('activityTagFor', () => {
  // The first row covers a key that brings its own colon: it is trimmed, loses one trailing colon,
  // then gets ": " before the value, so the colon is not doubled. The last three rows are the
  // distinct ways of having no data.
  it.each([
    [{ data: { 'Exception in ads initialization: ': 'boom' } }, 'Exception in ads initialization: boom'],
    [{ data: { exception: 'Error when navigating to /about' } }, 'exception: Error when navigating to /about'],
    [{ data: { a: '1', b: '2' } }, 'a: 1; b: 2'],
    [{ data: {} }, 'none'],
    [{}, 'none'],
    [undefined, 'none'],
  ])('%j -> "%s"', (hint, text) => {
    expect(activityTagFor(hint)).toBe(text);
  });

  // The joined text is 'exception: ' (11 characters) plus 500, so 511 are cut to 200.
  it('stays within the length a tag may have', () => {
    expect(activityTagFor({ data: { exception: 'x'.repeat(500) } })).toHaveLength(200);
  });
});

describe('sentryBeforeSend', () => {
  const hint = { data: { exception: 'e' } };

  it('sends a copy with a new tag map when the event has no tags', () => {
    const event: CrashEvent = { event_id: '1' };
    const sent = sentryBeforeSend(event, hint) as CrashEvent;
    expect(sent).not.toBe(event);
    expect(sent).toEqual({ event_id: '1', tags: { activity: 'exception: e' } });
    expect(event.tags).toBeUndefined();
  });

  // `toBe` checks identity: here the caller's own event is changed, while the case above must
  // leave it untouched.
  it('adds the tag to the map of an event that has tags and sends the event itself', () => {
    const event: CrashEvent = { event_id: '1', tags: { appId: 'p' } };
    expect(sentryBeforeSend(event, hint)).toBe(event);
    expect(event.tags).toEqual({ appId: 'p', activity: 'exception: e' });
  });
});

describe('configureSentryScope', () => {
  it('sets the user and the four tags', () => {
    const scope = new FakeCrashScope();
    configureSentryScope(scope, app);
    expect(scope.user).toEqual({ id: '123456' });
    expect(scope.tags).toEqual({ builderVersion: '2.79.1', appId: 'p', appVersion: '1.0.0', versionCode: '1009' });
  });
});

describe('startCrashReporting with the real client', () => {
  // The client loads its SDK once the app is ready; here nothing else will say so.
  beforeEach(() => void (document.documentElement.dataset.appReady = '1'));
  afterEach(() => void delete document.documentElement.dataset.appReady);

  it('sends every event with the "activity" tag, the scope, the release and "production"', async () => {
    const transport = capturingTransport();
    const crashReporting = new WebCrashReporting({});
    // The app's options, then a sample rate of 1 and the capturing transport.
    const forced: CrashReporting = {
      // The app's callback has to run first, because it sets a sample rate of 0.1 itself; in the
      // other order it would overwrite the 1, and most runs would lose at least one of the two
      // events.
      init: (configure, runner) =>
        crashReporting.init(async (o) => {
          await configure(o);
          o.sampleRate = 1;
          o.transport = transport.factory;
        }, runner),
      configureScope: (fn) => crashReporting.configureScope(fn),
      captureException: (e, d) => crashReporting.captureException(e, d),
      navigationObserver: () => crashReporting.navigationObserver(),
    };
    let ran = 0;
    await startCrashReporting(forced, app, () => void ran++);
    expect(ran).toBe(1);

    await crashReporting.captureException(new Error('ads'), { hint: { 'Exception in ads initialization: ': 'ads' } });
    // No details are passed, so this event covers the path where the tag falls back to 'none'.
    await crashReporting.captureException('plain text');
    const events = transport.events();
    expect(events).toHaveLength(2);
    for (const e of events) {
      expect(e).toMatchObject({
        environment: 'production',
        release: 'p+1.0.0+1009@2.79.1',
        user: { id: '123456' },
        tags: { builderVersion: '2.79.1', appId: 'p', appVersion: '1.0.0', versionCode: '1009' },
      });
    }
    expect(events.map((e) => (e.tags as Record<string, string>).activity)).toEqual([
      'Exception in ads initialization: ads',
      'none',
    ]);
  });

  // The counter proves the order: had the runner been called before the rejection, `ran` would be
  // 1.
  it('does not start the app without a DSN', async () => {
    let ran = 0;
    const noDsn = { ...app, sentryConfig: { userId: '1', dsn: '' } };
    await expect(startCrashReporting(new WebCrashReporting({}), noDsn, () => void ran++)).rejects.toThrow('DSN is required.');
    expect(ran).toBe(0);
  });
});
