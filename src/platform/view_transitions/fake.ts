import type { ViewTransitions } from './index';

/** Runs each update at once; `animates` says what `animated()` answers, `runs` counts transitions. */
export class FakeViewTransitions implements ViewTransitions {
  animates = false;
  runs = 0;

  animated(): boolean {
    return this.animates;
  }

  async run(update: () => Promise<void> | void, onEnd?: () => void): Promise<void> {
    if (this.animates) this.runs++;
    try {
      await update();
    } finally {
      onEnd?.();
    }
  }
}
