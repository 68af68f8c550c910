import { consoleLog } from '../log';
import type { NavigatorObserver } from './navigator_state';

type Call = { readonly [K in keyof NavigatorObserver]-?: readonly [K, Parameters<NonNullable<NavigatorObserver[K]>>] }[keyof NavigatorObserver];

/**
 * Tells `observer` of the stack's changes a little later, in their order and each once: the
 * first change since the last delivery asks `defer` for one task, which delivers all of them.
 * For observers that only record (breadcrumbs, analytics), so a push's task ends with the new
 * page rather than with their work.
 */
export function deferredObserver(observer: NavigatorObserver, defer: (task: () => void) => void): NavigatorObserver {
  let queue: Call[] = [];
  const deliver = (): void => {
    const calls = queue;
    queue = [];
    for (const [name, args] of calls) {
      try {
        (observer[name] as ((...a: typeof args) => void) | undefined)?.(...args);
      } catch (error) {
        // One failing delivery must not keep the later ones back.
        consoleLog(`A navigator observer failed: ${String(error)}`);
      }
    }
  };
  const add = (call: Call): void => {
    queue.push(call);
    if (queue.length === 1) defer(deliver);
  };
  return {
    didPush: (...args) => add(['didPush', args]),
    didPop: (...args) => add(['didPop', args]),
    didRemove: (...args) => add(['didRemove', args]),
    didReplace: (...args) => add(['didReplace', args]),
  };
}
