import type { WakeLock } from './index';

interface SentinelLike {
  release(): Promise<void>;
}

/** The parts of the browser the lock uses; a test gives its own. */
export interface WakeLockEnvironment {
  readonly request: (() => Promise<SentinelLike>) | undefined;
  readonly visible: () => boolean;
  readonly onVisibilityChange: (listener: () => void) => () => void;
}

function browserEnvironment(): WakeLockEnvironment {
  const api = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  return {
    request: api ? () => api.request('screen') : undefined,
    visible: () => document.visibilityState === 'visible',
    onVisibilityChange: (listener) => {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}

/** The Screen Wake Lock API; the browser drops the lock when the page hides, so it is taken again on show. */
export class WebWakeLock implements WakeLock {
  #env: WakeLockEnvironment | undefined;
  #held = false;
  #sentinel: Promise<SentinelLike | undefined> | undefined;
  #unlisten: (() => void) | undefined;

  constructor(env?: WakeLockEnvironment) {
    this.#env = env;
  }

  private get env(): WakeLockEnvironment {
    return (this.#env ??= browserEnvironment());
  }

  async enable(): Promise<void> {
    if (this.#held) return;
    this.#held = true;
    this.#unlisten = this.env.onVisibilityChange(() => {
      if (this.#held && this.env.visible()) this.#take();
    });
    this.#take();
    await this.#sentinel;
  }

  async disable(): Promise<void> {
    if (!this.#held) return;
    this.#held = false;
    this.#unlisten?.();
    this.#unlisten = undefined;
    // Taken off before awaiting, so an enable that follows at once keeps its own lock.
    const pending = this.#sentinel;
    this.#sentinel = undefined;
    await (await pending)?.release().catch(() => {});
  }

  #take(): void {
    const request = this.env.request;
    if (!request) return;
    const previous = this.#sentinel;
    this.#sentinel = (async () => {
      await (await previous)?.release().catch(() => {});
      try {
        return await request();
      } catch {
        // Refused (hidden page, battery saver, policy): the display may sleep.
        return undefined;
      }
    })();
  }
}
