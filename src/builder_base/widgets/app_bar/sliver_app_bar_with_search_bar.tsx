import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { appBarBackgroundColor, appThemeOf, resolvedAppBarElevation, toolbarHeight, withTopInset } from '../../helpers/app_bar_helpers';
import { motionMark, useReducedMotion } from '../../helpers/reduced_motion';
import { colorCss } from '../../models/theme';
import { AppBarToolbar, ignoreSearchQuery } from './app_bar_toolbar';
import { SearchBarWidget } from './search_bar/search_bar';

/** Decelerating curve (1 - (1 - t)²) of the expanded-height change. */
export const decelerateCss = 'cubic-bezier(0.333, 0.667, 0.667, 1)';
export const expandedHeightAnimationMs = 400;
/** How long a partly shown header takes to finish opening or closing once the user stops. */
export const headerSnapMs = 200;
/** Without a scroll-end event, the user has stopped when no scroll came for this long. */
export const scrollIdleMs = 150;

interface FloatState {
  /** How much of the part above the toolbar is scrolled out of view, 0 to the part's height. */
  readonly hidden: number;
  /** Whether the change to `hidden` is the snap (animated) rather than the user's own scroll. */
  readonly snapping: boolean;
}

/**
 * Floating and snapping of the part of the header above its toolbar (`extra` high): scrolling
 * toward the end hides it with the content, scrolling toward the start brings it back at once,
 * wherever the content is. When the user stops with the part partly shown, it finishes opening
 * (last scroll toward the start) or closing (toward the end).
 */
function useFloatingHeader(scroller: RefObject<HTMLElement | null>, extra: number, reducedMotion: boolean): FloatState {
  const [state, setState] = useState<FloatState>({ hidden: 0, snapping: false });
  const hiddenRef = useRef(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el || extra <= 0) return undefined;
    // Offsets past either end (an over-scroll bounce) don't move the header; a box not laid out
    // yet has no end.
    const end = () => el.scrollHeight - el.clientHeight;
    const offset = () => Math.max(0, end() > 0 ? Math.min(el.scrollTop, end()) : el.scrollTop);
    // Where the browser tells when scrolling has ended, snap then; elsewhere after a quiet spell.
    const endsScroll = 'onscrollend' in el;
    let last = offset();
    let towardStart = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const show = (hidden: number, snapping: boolean) => {
      hiddenRef.current = hidden;
      setState((s) => (s.hidden === hidden && s.snapping === snapping ? s : { hidden, snapping }));
    };
    const snap = () => {
      const top = offset();
      // Near the top the header's own place in the content keeps part of it in view.
      const hidden = Math.min(hiddenRef.current, extra, top);
      if (hidden <= 0 || hidden >= extra) return;
      if (towardStart) {
        show(0, true);
      } else {
        show(extra, true);
        // Closing near the top means moving the content up to where the part is out of view.
        if (top < extra) el.scrollTo({ top: extra, behavior: reducedMotion ? 'instant' : 'smooth' });
      }
    };
    const onScroll = () => {
      const now = offset();
      const delta = now - last;
      last = now;
      if (delta !== 0) {
        towardStart = delta < 0;
        show(Math.min(extra, Math.max(0, Math.min(hiddenRef.current, extra) + delta)), false);
      }
      if (!endsScroll) {
        clearTimeout(idle);
        idle = setTimeout(snap, scrollIdleMs);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (endsScroll) el.addEventListener('scrollend', snap);
    return () => {
      clearTimeout(idle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', snap);
    };
  }, [scroller, extra, reducedMotion]);
  return { hidden: Math.min(state.hidden, Math.max(0, extra)), snapping: state.snapping };
}

/**
 * The collapsing header of a scroll view: drawn at the top of the scroll container `scroller`,
 * inset + max(56, expandedHeight) high when fully open and never less than inset + 56, because
 * its upper part scrolls away only until the toolbar reaches the top, where it stays pinned. It
 * floats back as soon as the user scrolls toward the start and snaps open or closed when the user
 * stops. `raised` is true while the content is scrolled under it. The search field (56 high)
 * stands below the status bar, over the toolbar.
 */
export function SliverAppBarWithSearchBar({ model, expandedHeight, flexibleSpace, raised, scroller, onQueryChanged = ignoreSearchQuery }: {
  model: BaseActivityModel;
  /** The search field's query callback. */
  onQueryChanged?: (query: string) => void;
  expandedHeight: number;
  flexibleSpace?: ReactNode;
  raised: boolean;
  scroller: RefObject<HTMLElement | null>;
}) {
  const mui = useTheme();
  const theme = appThemeOf(mui);
  const extra = Math.max(toolbarHeight, expandedHeight) - toolbarHeight;
  const { hidden, snapping } = useFloatingHeader(scroller, extra, useReducedMotion());
  const elevation = raised ? resolvedAppBarElevation(theme) : 0;
  const topTransition = snapping ? `top ${headerSnapMs}ms ease-out` : `top 0ms`;
  return (
    <header
      {...motionMark}
      style={{
        position: 'sticky',
        top: -hidden,
        zIndex: 2,
        height: withTopInset(toolbarHeight + extra),
        transition: `height ${expandedHeightAnimationMs}ms ${decelerateCss}, ${topTransition}`,
        background: colorCss(appBarBackgroundColor(theme)),
        boxShadow: mui.shadows[elevation],
      }}
    >
      {flexibleSpace !== undefined && <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{flexibleSpace}</div>}
      <div style={{ position: 'sticky', top: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <AppBarToolbar model={model} />
        <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, right: 0 }}>
          <SearchBarWidget onQueryChanged={onQueryChanged} height={toolbarHeight} />
        </div>
      </div>
    </header>
  );
}
