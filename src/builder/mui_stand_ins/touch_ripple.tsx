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
  useEffect(() => {
    if (Ripple) return undefined;
    let live = true;
    void load().then(() => {
      if (!live) return;
      // A press that opened a page has its button covered by now: mounting its ripple (styles
      // inserted, the hidden button measured) would only hold up the page loading on top. The
      // next press mounts it.
      if (pending.current.some(([, [event]]) => pressedOutOfSight(event))) {
        pending.current = [];
        return;
      }
      setRipple(() => real);
    });
    return () => void (live = false);
  }, [Ripple]);
  useEffect(() => {
    if (!actions) return;
    for (const [name, args] of pending.current.splice(0)) (actions[name] as (...a: unknown[]) => void)(...args);
  }, [actions]);
  const later = (name: 'start' | 'pulsate', args: unknown[]) => {
    pending.current.push([name, args]);
    // The code came while the last press was out of sight: this press, or a keyboard focus's
    // pulse, mounts the ripple.
    if (real) setRipple(() => real);
  };
  useImperativeHandle(
    ref,
    () =>
      actions ?? {
        start: (...args: unknown[]) => later('start', args),
        stop: (...args: unknown[]) => void pending.current.push(['stop', args]),
        pulsate: (...args: unknown[]) => later('pulsate', args),
      },
    [actions],
  );
  return Ripple ? <Ripple {...props} ref={setActions} /> : null;
});
