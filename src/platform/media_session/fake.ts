/*
 * Stands in for the system's media session in tests. Registering a handler subscribes to its two
 * streams and mirrors their latest values into plain fields, and a pressed control calls the
 * method of that name on the handler registered last.
 */
import type { Subscription } from 'rxjs';
import type { AudioServiceConfig, MediaSession, SessionHandler, SessionItem, SessionPlaybackState } from './index';

/** Records the registrations and what the system would show; `press` plays a control. */
export class FakeMediaSession implements MediaSession {
  readonly configs: AudioServiceConfig[] = [];
  handler: SessionHandler | undefined;
  item: SessionItem | undefined;
  state: SessionPlaybackState | undefined;
  /** When set, `init` rejects with it. */
  initError: Error | undefined;
  #subs: Subscription[] = [];

  async init<H extends SessionHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (this.initError) throw this.initError;
    const handler = builder();
    this.configs.push(config);
    // Ends the previous handler's subscriptions first, so its later emissions can't overwrite what
    // the new one shows.
    for (const s of this.#subs.splice(0)) s.unsubscribe();
    this.handler = handler;
    this.#subs.push(handler.mediaItem.subscribe((i) => (this.item = i)));
    this.#subs.push(handler.playbackState.subscribe((s) => (this.state = s)));
    return handler;
  }

  press(action: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious'): Promise<void> {
    // Thrown at once, not as a rejected promise, since this method isn't async.
    if (!this.handler) throw new Error('No handler is registered');
    return this.handler[action]();
  }
}
