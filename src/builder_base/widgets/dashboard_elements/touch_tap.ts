import { useRef, type MouseEvent, type TouchEvent } from 'react';

/** A finger that lifts within this distance of where it touched down (CSS px) taps. */
export const TAP_SLOP_PX = 10;
/** A touch held longer than this is a long press, not a tap. */
export const TAP_MAX_MS = 500;

interface Down {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/**
 * A card's tap, taken at the finger's lift. The browser's own click comes only after its tap
 * gesture and the mouse events it makes up for pages that know no touches, tens of milliseconds
 * on a slow phone, all before the screen the card opens can start. A touch it takes as a tap is
 * cancelled, so that click never comes; every other activation (a mouse, the keyboard, a screen
 * reader, a touch the browser wouldn't let go) still clicks.
 */
export function useTouchTap(onTap: () => void, enabled: boolean) {
  const down = useRef<Down | null>(null);
  const tappedAt = useRef(Number.NEGATIVE_INFINITY);
  const touchOf = (e: TouchEvent, id: number) => Array.prototype.find.call(e.changedTouches, (t: Touch) => t.identifier === id) as Touch | undefined;
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      // A touch that stops a fling comes uncancellable: it taps nothing, as the browser's own.
      down.current = enabled && e.cancelable && e.touches.length === 1 && t ? { id: t.identifier, x: t.clientX, y: t.clientY, at: e.timeStamp } : null;
    },
    onTouchMove: (e: TouchEvent) => {
      const d = down.current;
      const t = d && touchOf(e, d.id);
      if (d && t && Math.hypot(t.clientX - d.x, t.clientY - d.y) > TAP_SLOP_PX) down.current = null;
    },
    onTouchCancel: () => void (down.current = null),
    onTouchEnd: (e: TouchEvent) => {
      const d = down.current;
      down.current = null;
      const t = d && touchOf(e, d.id);
      if (!d || !t || !e.cancelable || e.touches.length > 0 || e.timeStamp - d.at > TAP_MAX_MS) return;
      if (Math.hypot(t.clientX - d.x, t.clientY - d.y) > TAP_SLOP_PX) return;
      e.preventDefault();
      tappedAt.current = e.timeStamp;
      onTap();
    },
    onClick: (e: MouseEvent) => {
      // The cancelled touch's click, should a browser send one all the same.
      if (e.detail > 0 && e.timeStamp - tappedAt.current < TAP_MAX_MS) return;
      onTap();
    },
  };
}
