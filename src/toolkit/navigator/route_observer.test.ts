/*
 * Attaches a RouteObserver to a real NavigatorState and compares the exact order of the callbacks
 * written to one shared log. Each test takes a fresh set from setUp, subscribes recording views,
 * then pushes or pops. Since subscribe itself calls didPush, every expected log opens with 'home
 * didPush'.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';
import { PageRoute, Route } from './route';
import { RouteObserver, type RouteAware } from './route_observer';

/**
 * Extends Route directly, so the instanceof PageRoute check in the observer's default filter turns
 * it down; being non-opaque plays no part in that.
 */
class OverlayRoute extends Route {
  buildPage() {
    return null;
  }
  override get opaque() {
    return false;
  }
}

function recordingAware(name: string, log: string[]): RouteAware {
  return {
    didPush: () => log.push(`${name} didPush`),
    didPop: () => log.push(`${name} didPop`),
    didPushNext: () => log.push(`${name} didPushNext`),
    didPopNext: () => log.push(`${name} didPopNext`),
  };
}

function setUp() {
  const observer = new RouteObserver();
  const nav = new NavigatorState({ routes: new Map([['/home', () => null]]), initialRoute: '/home', observers: [observer] });
  const home = nav.currentRoute as PageRoute;
  const log: string[] = [];
  return { observer, nav, home, log };
}

describe('RouteObserver', () => {
  it('tells a page when a page is pushed over it and popped again', () => {
    const { observer, nav, home, log } = setUp();
    observer.subscribe(recordingAware('home', log), home);
    const next = new PageRoute({ builder: () => null });
    void nav.push(next);
    observer.subscribe(recordingAware('next', log), next);
    nav.pop();
    // 'next didPush' comes after 'home didPushNext' because next is subscribed only once the push
    // is done. On a pop the uncovered route is told before the popped one.
    expect(log).toEqual(['home didPush', 'home didPushNext', 'next didPush', 'home didPopNext', 'next didPop']);
  });

  it('ignores routes that are not page routes', () => {
    const { observer, nav, home, log } = setUp();
    observer.subscribe(recordingAware('home', log), home);
    void nav.push(new OverlayRoute());
    nav.pop();
    expect(log).toEqual(['home didPush']);
  });

  it('stops telling an unsubscribed view, and subscribing twice tells once', () => {
    const { observer, nav, home, log } = setUp();
    const aware = recordingAware('home', log);
    observer.subscribe(aware, home);
    observer.subscribe(aware, home);
    observer.unsubscribe(aware);
    void nav.push(new PageRoute({ builder: () => null }));
    expect(log).toEqual(['home didPush']);
  });
});
