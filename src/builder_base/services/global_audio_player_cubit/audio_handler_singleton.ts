/** What the holder needs of a background handler. */
export interface StoppableAudioHandler {
  stop(): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/**
 * The process's one background handler (absent until playback first starts). Replacing it
 * stops the old one first. Closing the app's services disposes it, so nothing plays on.
 */
export class AudioHandlerSingleton {
  #handler: StoppableAudioHandler | undefined;

  get handler(): StoppableAudioHandler | undefined {
    return this.#handler;
  }

  async replaceHandler(handler: StoppableAudioHandler): Promise<void> {
    const old = this.#handler;
    if (old) await old.stop();
    this.#handler = handler;
  }

  async close(): Promise<void> {
    const h = this.#handler;
    this.#handler = undefined;
    if (h) await h.customAction('dispose');
  }
}
