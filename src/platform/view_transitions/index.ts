/** Same-document view transitions: the browser animates from a captured old view to the new one. */
export interface ViewTransitions {
  /**
   * Whether a change would be animated now: the browser has view transitions and the user has not
   * asked for reduced motion.
   */
  animated(): boolean;
  /**
   * Captures the view as it is, then runs `update` and animates to what it leaves. The page is
   * frozen on the old view until `update` settles, so it must settle soon. Where nothing is
   * animated, `update` just runs. Resolves once `update` has run; never rejects for the animation.
   * `onEnd` is called once the animation is over, cut short, or (where nothing animates) once
   * `update` has run.
   *
   * While the animation plays, a press ends it at once and goes to what is under it in the new
   * view, so input is never lost to the animation.
   */
  run(update: () => Promise<void> | void, onEnd?: () => void): Promise<void>;
}
