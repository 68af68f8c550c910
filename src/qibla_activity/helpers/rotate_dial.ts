/**
 * The dial's next value, in turns (1 = one full turn clockwise), for heading `h` degrees when it
 * stands at `v`: the shortest way to put its north at north. The value is never wrapped; it
 * gathers whole turns.
 */
export function nextDialValue(v: number, h: number): number {
  const m = v > 0 ? v % 1 : 1 - (Math.abs(v) % 1);
  let d = 1 - m - h / 360;
  if (d > 0.5) d -= 1;
  if (d < -0.5) d += 1;
  return v + d;
}

export const dialAnimationMs = 200;

const transformOf = (turns: number) => `rotate(${turns}turn)`;

/**
 * The dial's turn as a 200 ms linear animation of the element's transform, restarted from where
 * it stands on every heading; no render of the view takes part.
 */
export class DialController {
  #element: HTMLElement | null = null;
  #from = 0;
  #to = 0;
  #animation: Animation | undefined;

  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element) element.style.transform = transformOf(this.#to);
  }

  /** Where the dial stands now, mid-animation included. */
  get value(): number {
    const a = this.#animation;
    if (!a || a.playState !== 'running') return this.#to;
    const t = Number(a.currentTime ?? dialAnimationMs);
    return this.#from + (this.#to - this.#from) * Math.min(1, Math.max(0, t / dialAnimationMs));
  }

  rotateDial(heading: number): void {
    const from = this.value;
    const to = nextDialValue(from, heading);
    this.#from = from;
    this.#to = to;
    const el = this.#element;
    if (!el) return;
    // The end value stays in the style, so the animation needs no fill.
    el.style.transform = transformOf(to);
    if (typeof el.animate !== 'function') return;
    const keyframes = [{ transform: transformOf(from) }, { transform: transformOf(to) }];
    const running = this.#animation;
    const effect = running?.effect as KeyframeEffect | null | undefined;
    if (running && typeof effect?.setKeyframes === 'function') {
      // One animation for the screen's life, given new keyframes on every heading: cheaper than a new one each time.
      effect.setKeyframes(keyframes);
      running.play();
    } else {
      this.#animation = el.animate(keyframes, { duration: dialAnimationMs, easing: 'linear' });
    }
    // Started now, not at the next frame it gets: readings every frame on a slow phone would
    // otherwise restart it before it ever moves, and the dial would stand still.
    this.#animation!.currentTime = 0;
    const now = el.ownerDocument.timeline?.currentTime;
    if (now !== null && now !== undefined) this.#animation!.startTime = now;
  }

  dispose(): void {
    // Cancelling rejects its finished promise; that is no failure.
    this.#animation?.finished.catch(() => {});
    this.#animation?.cancel();
    this.#animation = undefined;
  }
}
