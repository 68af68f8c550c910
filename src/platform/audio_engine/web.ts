import type { MediaElementLike } from './element_engine';
import type { AudioEngine, AudioEngineFactory } from './index';

/** One HTMLAudioElement per engine; app assets play from the asset bundle's URLs. */
export class WebAudioEngineFactory implements AudioEngineFactory {
  // The playlist logic loads when a player screen first asks for the factory, not at start-up,
  // and is there by the time Play is tapped.
  readonly #code = import('./element_engine');

  constructor(private readonly urlOfAsset: (path: string) => string) {}

  async create(): Promise<AudioEngine> {
    const { ElementAudioEngine } = await this.#code;
    const element = new Audio();
    element.preload = 'auto';
    return new ElementAudioEngine(element as HTMLAudioElement & MediaElementLike, this.urlOfAsset);
  }
}
