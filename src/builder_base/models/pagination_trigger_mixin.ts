import { debugPrint } from '@toolkit/log';

export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** What a scroll notification tells about the list's only scroll position. */
export interface ScrollPositionSnapshot {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Past either end, as in an over-scroll bounce. */
  readonly outOfRange: boolean;
  /** The user's scroll direction; 'forward' moves toward the end of the content. */
  readonly direction: ScrollDirection;
}

/** At (or past) the end, not bouncing, and moving toward the end. */
export function reachesListEnd(p: ScrollPositionSnapshot): boolean {
  return p.offset >= p.maxScrollExtent && !p.outOfRange && p.direction === 'forward';
}

/**
 * The scroll-end trigger of a paged list screen. It keeps no state: every qualifying scroll
 * event calls `onPaginationTriggered` again, so the screen ignores calls while a page loads.
 * A screen registers `paginationScrollTrigger` as its scroll listener when it is set up.
 */
export class PaginationTrigger {
  constructor(private readonly onPaginationTriggered: () => void) {}

  readonly paginationScrollTrigger = (position: ScrollPositionSnapshot): void => {
    if (!reachesListEnd(position)) return;
    debugPrint('onPaginationTriggered');
    this.onPaginationTriggered();
  };
}
