/*
 * Holds one immutable snapshot of the player and derives the next one from it. A plain table of
 * starting values supplies the defaults and also the list of field names, and that list drives
 * both the values used for comparison and the copying. Changes go through `copyWith`, which
 * collects the current fields, lays the patch over them and builds a new instance, leaving the old
 * one untouched.
 */
import { Equatable } from '@toolkit/state';
import type { LoopMode, ProcessingState } from '@platform/index';
import { ErrorState, type MediaItem } from '@audio_utilities';

export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

export interface ActivePlayerFields {
  readonly loopMode: LoopMode;
  readonly tracksStatus: TracksStatus;
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly currentMediaItem?: MediaItem;
  readonly currentInactiveMediaItem?: MediaItem;
  /** Milliseconds. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  /**
   * Selects the pair of fields that counts: `chosenTrack` reads `currentMediaItem` while this is
   * true and `currentInactiveMediaItem` otherwise.
   */
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; zero while unknown. */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly coverImage?: Uint8Array;
  readonly speed: number;
}

/**
 * Optional fields are listed with an explicit `undefined` because `fieldNames` is read from these
 * keys. A field left out here would drop out of `props` and be lost on every copy.
 */
const initial: ActivePlayerFields = {
  loopMode: 'off',
  tracksStatus: TracksStatus.initial,
  inactiveQueue: [],
  queue: [],
  currentIndex: 0,
  inactivePlayerIndex: 0,
  currentMediaItem: undefined,
  currentInactiveMediaItem: undefined,
  position: 0,
  activePlayerStatus: ActivePlayerStatus.initial,
  processingState: 'idle',
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: new ErrorState('', ''),
  coverImage: undefined,
  speed: 1.0,
};

const fieldNames = Object.keys(initial) as (keyof ActivePlayerFields)[];

/** Everything a player screen shows. A copy never makes a present optional field absent again. */
export class ActivePlayerState extends Equatable implements ActivePlayerFields {
  readonly loopMode!: LoopMode;
  readonly tracksStatus!: TracksStatus;
  readonly inactiveQueue!: readonly MediaItem[];
  readonly queue!: readonly MediaItem[];
  readonly currentIndex!: number;
  readonly inactivePlayerIndex!: number;
  readonly currentMediaItem?: MediaItem;
  readonly currentInactiveMediaItem?: MediaItem;
  readonly position!: number;
  readonly activePlayerStatus!: ActivePlayerStatus;
  readonly processingState!: ProcessingState;
  readonly isPlayerActive!: boolean;
  readonly playing!: boolean;
  readonly duration!: number;
  readonly errorState!: ErrorState;
  readonly coverImage?: Uint8Array;
  readonly speed!: number;

  constructor(fields: Partial<ActivePlayerFields> = {}) {
    super();
    // Must come after `super()`, and later sources win: defaults first, then the given fields. An
    // `undefined` passed explicitly replaces its default here, unlike in `copyWith`.
    Object.assign(this, initial, fields);
  }

  get props(): readonly unknown[] {
    return fieldNames.map((k) => this[k]);
  }

  copyWith(patch: Partial<ActivePlayerFields>): ActivePlayerState {
    const kept: Partial<ActivePlayerFields> = {};
    for (const [k, v] of Object.entries(patch) as [keyof ActivePlayerFields, unknown][]) {
      // Filters on `undefined` alone, so false, 0 and empty lists do get through: `{ position: 0,
      // coverImage: undefined }` rewinds the position and keeps the old cover.
      if (v !== undefined) (kept as Record<string, unknown>)[k] = v;
    }
    return new ActivePlayerState({ ...this.fields(), ...kept });
  }

  private fields(): ActivePlayerFields {
    return Object.fromEntries(fieldNames.map((k) => [k, this[k]])) as unknown as ActivePlayerFields;
  }
}
