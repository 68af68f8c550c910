import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ComponentType, type Ref } from 'react';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';

type RealRipple = ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

let real: RealRipple | undefined;
let loading: Promise<void> | undefined;
const load = () =>
  (loading ??= import('@mui/material/ButtonBase/TouchRipple').then(
    (m) => void (real = m.default as RealRipple),
    () => void (loading = undefined),
  ));

type Call = readonly [keyof TouchRippleActions, unknown[]];
/** A request for the ripple's code, dropped when the ripple goes first. */
interface Ask {
  live: boolean;
  wait?: ReturnType<typeof setTimeout>;
}

/** How long a touch's ripple waits before it starts (MUI's own delay for touches). */
export const TOUCH_RIPPLE_DELAY_MS = 80;

/** Whether the element a press began on has since left the page or been covered (an inert page). */
function pressedOutOfSight(event: unknown): boolean {
  const target = (event as { target?: Partial<Pick<Element, 'isConnected' | 'closest'>> | null } | undefined)?.target;
  if (typeof target?.closest !== 'function') return false;
  return !target.isConnected || target.closest('[inert]') !== null;
}

/**
 * The press ripple of MUI's buttons, its code fetched the first time a button is pressed (the
 * buttons mount their ripple only then): it is not on the start-up path. Calls made while the
 * code loads are handed to the ripple once it is there, in order.
 */
export default forwardRef<TouchRippleActions, TouchRippleProps>(function TouchRippleWhenLoaded(props, ref) {
  // Once the code is here, a new ripple is the real one, its handle passed straight through.
  const Loaded = real;
  return Loaded ? <Loaded {...props} ref={ref} /> : <TouchRippleLoading {...props} ref={ref} />;
});

const TouchRippleLoading = forwardRef<TouchRippleActions, TouchRippleProps>(function TouchRippleLoading(props, ref) {
  const [Ripple, setRipple] = useState(() => real);
  const pending = useRef<Call[]>([]);
  const [actions, setActions] = useState<TouchRippleActions | null>(null);
  // The code is asked for at the first call (see `call` below); the ripple may go before it comes.
  const asked = useRef<Ask | null>(null);
  useEffect(() => () => {
    const ask = asked.current;
    if (!ask) return;
    ask.live = false;
    clearTimeout(ask.wait);
  }, []);
  useEffect(() => {
    if (!actions) return;
    for (const [name, args] of pending.current.splice(0)) (actions[name] as (...a: unknown[]) => void)(...args);
  }, [actions]);
  useImperativeHandle(ref, () => {
    if (actions) return actions;
    // A press that opened a page has its button covered by now: mounting its ripple (styles
    // inserted, the hidden button measured) would only hold up the page loading on top. The
    // next press mounts it.
    const coveredPress = () => {
      if (!pending.current.some(([, [event]]) => pressedOutOfSight(event))) return false;
      pending.current = [];
      asked.current = null;
      return true;
    };
    const fetchCode = (ask: Ask) => {
      if (!ask.live || coveredPress()) return;
      void load().then(() => {
        if (ask.live && !coveredPress()) setRipple(() => real);
      });
    };
    const call = (name: keyof TouchRippleActions, args: unknown[]) => {
      pending.current.push([name, args]);
      // The code came while the last press was out of sight: this press, or a keyboard focus's
      // pulse, mounts the ripple.
      if (real) {
        if (name !== 'stop') setRipple(() => real);
        return;
      }
      if (asked.current) return;
      const ask: Ask = { live: true };
      asked.current = ask;
      // A touch's ripple waits TOUCH_RIPPLE_DELAY_MS anyway (a touch that turns into a scroll
      // draws none): its code is asked for only then, so a tap that opens a page neither
      // fetches nor runs it while that page loads.
      if ((args[0] as { type?: unknown } | undefined)?.type === 'touchstart') ask.wait = setTimeout(() => fetchCode(ask), TOUCH_RIPPLE_DELAY_MS);
      else fetchCode(ask);
    };
    return {
      start: (...args: unknown[]) => call('start', args),
      stop: (...args: unknown[]) => call('stop', args),
      pulsate: (...args: unknown[]) => call('pulsate', args),
    };
  }, [actions]);
  return Ripple ? <Ripple {...props} ref={setActions} /> : null;
});
