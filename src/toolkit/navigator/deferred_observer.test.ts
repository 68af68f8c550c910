/*
 * Checks that deferredObserver holds back a navigator's changes until its task runs, then delivers
 * them in order, once, and past a failing one. setUp wires a recording observer through it into a
 * real NavigatorState; the deferred tasks pile up in an array, and run() plays the later moment at
 * which they execute.
 */
import { describe, expect, it } from 'vitest';
import { deferredObserver } from './deferred_observer';
import { NavigatorState, type NavigatorObserver } from './navigator_state';

const table = new Map(['/home', '/a', '/b'].map((n) => [n, () => n]));

function setUp(throwOn?: string) {
  const told: string[] = [];
  const tasks: (() => void)[] = [];
  const name = (r?: { settings: { name?: string } }) => r?.settings.name ?? '-';
  const recorder: NavigatorObserver = {
    didPush: (route, previous) => {
      // Throws before recording, so the failed delivery leaves a gap in told.
      if (name(route) === throwOn) throw new Error('observer fault');
      told.push(`push ${name(route)} over ${name(previous)}`);
    },
    didPop: (route, previous) => void told.push(`pop ${name(route)} to ${name(previous)}`),
    didReplace: ({ newRoute, oldRoute }) => void told.push(`replace ${name(oldRoute)} by ${name(newRoute)}`),
    didRemove: (route) => void told.push(`remove ${name(route)}`),
  };
  const nav = new NavigatorState({ routes: table, initialRoute: '/home', observers: [deferredObserver(recorder, (t) => void tasks.push(t))] });
  const run = () => tasks.splice(0).forEach((t) => t());
  return { nav, told, tasks, run };
}

describe('deferredObserver', () => {
  it('tells every change later, in order and once, with one task per batch', () => {
    const { nav, told, tasks, run } = setUp();
    nav.start();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.pop();
    expect([told, tasks.length]).toEqual([[], 1]);
    run();
    // The first run emptied tasks, so this one finds nothing and no change is told twice.
    run();
    expect(told).toEqual(['push /home over -', 'push /a over /home', 'push /b over /a', 'pop /b to /a']);
    nav.removeRoute(nav.routes[1]!);
    // Delivery left the queue empty, so the next change asks for a task of its own.
    expect(tasks.length).toBe(1);
    run();
    expect(told.at(-1)).toBe('remove /a');
  });

  it('goes on past a failing delivery', () => {
    const { nav, told, run } = setUp('/a');
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    run();
    expect(told).toEqual(['push /home over -', 'push /b over /a']);
  });
});
