import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine } from '@platform/index';
import type { MediaItem } from './media_item';

/** The queue index of the engine's current item, through the shuffle order when shuffle is on. */
export function currentQueueIndex(engine: AudioEngine): number | undefined {
  const index = engine.playbackEvent.currentIndex;
  if (index === undefined) return undefined;
  if (!engine.shuffleModeEnabled) return index;
  return engine.shuffleIndices[index];
}

/** Carries out "updateTrackDuration" on the handler's queue and current item. */
export class CustomActionHelper {
  constructor(
    private readonly engine: AudioEngine,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | undefined>,
  ) {}

  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const text = String(extras.duration);
    if (!/^-?\d+$/.test(text)) return;
    const duration = Number.parseInt(text, 10);
    const index = currentQueueIndex(this.engine);
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0 || index >= queue.length) return;
    const item = queue[index]!;
    // The same length again publishes nothing, so the screen's resend cannot loop.
    if (item.duration === duration) return;
    const copy = item.copyWith({ duration });
    const next = [...queue];
    next[index] = copy;
    this.queue.next(next);
    this.mediaItem.next(copy);
  }
}
