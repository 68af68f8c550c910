/*
 * Feeds hand-made scroll snapshots to a `PaginationTrigger` and counts how often its callback
 * runs. No list is rendered, because the trigger decides from the snapshot alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '@toolkit/log';
import { PaginationTrigger, type ScrollPositionSnapshot } from './pagination_trigger_mixin';

describe('PaginationTrigger', () => {
  // Each negative row fails just one condition of `reachesListEnd`: 530 of 500 is far enough but
  // out of range, and 499 misses the end by one.
  it.each<[string, ScrollPositionSnapshot, boolean]>([
    ['resting exactly at the end while dragging toward it', { offset: 500, maxScrollExtent: 500, outOfRange: false, direction: 'forward' }, true],
    ['dragged past the end (out of range)', { offset: 530, maxScrollExtent: 500, outOfRange: true, direction: 'forward' }, false],
    ['scrolling back toward the start at the end', { offset: 500, maxScrollExtent: 500, outOfRange: false, direction: 'reverse' }, false],
    ['short of the end', { offset: 499, maxScrollExtent: 500, outOfRange: false, direction: 'forward' }, false],
    ['idle at the end', { offset: 500, maxScrollExtent: 500, outOfRange: false, direction: 'idle' }, false],
  ])('%s: triggers %s', (_, position, triggers) => {
    const onPage = vi.fn();
    const debug = vi.fn();
    // The hook sits on the shared `log` object, so each case installs a fresh mock to count its
    // own messages.
    log.debugPrintHook = debug;
    new PaginationTrigger(onPage).paginationScrollTrigger(position);
    expect(onPage).toHaveBeenCalledTimes(triggers ? 1 : 0);
    expect(debug.mock.calls).toEqual(triggers ? [['onPaginationTriggered']] : []);
  });

  it('calls again on every qualifying event', () => {
    const onPage = vi.fn();
    const trigger = new PaginationTrigger(onPage);
    const end: ScrollPositionSnapshot = { offset: 10, maxScrollExtent: 10, outOfRange: false, direction: 'forward' };
    trigger.paginationScrollTrigger(end);
    // The same snapshot object is sent twice, which shows that repeats are not filtered out.
    trigger.paginationScrollTrigger(end);
    expect(onPage).toHaveBeenCalledTimes(2);
  });
});
