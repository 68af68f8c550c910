import type { MediaElementLike } from './element_engine';
import type { AudioEngine, AudioEngineFactory } from './index';

/** One HTMLAudioElement per engine; app assets play from the asset bundle's URLs. */
export class WebAudioEngineFactory implements AudioEngineFactory {
  constructor(private readonly urlOfAsset: (path: string) => string) {}

  async create(): Promise<AudioEngine> {
    // The playlist logic loads with the first player, not at start-up.
    const { ElementAudioEngine } = await import('./element_engine');
    const element = new Audio();
    element.preload = 'auto';
    return new ElementAudioEngine(element as HTMLAudioElement & MediaElementLike, this.urlOfAsset);
  }
}
