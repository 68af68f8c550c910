import type { ViewTransitionDocument, ViewTransitionLike } from '../web';

/**
 * While the animation plays, the browser hits nothing but the root element, so a press would
 * be lost. A press then ends the animation and is handed, with the click that follows it, to
 * the element under it in the new view.
 */
export function passPresses(doc: ViewTransitionDocument, transition: ViewTransitionLike): void {
  const root = doc.documentElement;
  if (!root || !doc.addEventListener || !doc.removeEventListener || !doc.elementFromPoint || !transition.skipTransition) return;
  let phase: 'updating' | 'animating' | 'ended' = 'updating';
  let clickAwaited = false;
  const under = (event: MouseEvent): Element | null => {
    const target = doc.elementFromPoint!(event.clientX, event.clientY);
    return target === root ? null : target;
  };
  const onPress = (event: MouseEvent): void => {
    // The press handed over comes through here too.
    if (!event.isTrusted) return;
    clickAwaited = false;
    if (phase === 'ended') {
      // A later press: the one handed over never clicked (a drag).
      stop();
      return;
    }
    // Before the animation the old view is still on screen: what is under the press is not
    // what the user sees.
    if (phase === 'updating' || event.target !== root) return;
    transition.skipTransition!();
    const target = under(event);
    if (!target) return;
    event.stopImmediatePropagation();
    // A touch is held by the element it began on, here the root: the rest of it must reach the page.
    const pointerId = (event as PointerEvent).pointerId;
    if (pointerId !== undefined && root.hasPointerCapture?.(pointerId)) root.releasePointerCapture(pointerId);
    clickAwaited = true;
    target.dispatchEvent(new PointerEvent('pointerdown', event));
  };
  const onClick = (event: MouseEvent): void => {
    if (!clickAwaited || !event.isTrusted) return;
    clickAwaited = false;
    stop();
    // Begun on the root, the press clicks the root: the click belongs to what is under it now.
    const target = event.target === root ? under(event) : null;
    if (!target) return;
    event.stopImmediatePropagation();
    target.dispatchEvent(new MouseEvent('click', event));
  };
  const stop = (): void => {
    doc.removeEventListener!('pointerdown', onPress, { capture: true });
    doc.removeEventListener!('click', onClick, { capture: true });
  };
  doc.addEventListener('pointerdown', onPress, { capture: true });
  doc.addEventListener('click', onClick, { capture: true });
  transition.ready.then(() => void (phase = 'animating'), () => {});
  // The click of a press made during the animation may come after it has ended.
  const end = (): void => {
    phase = 'ended';
    if (!clickAwaited) stop();
  };
  transition.finished.then(end, end);
}
