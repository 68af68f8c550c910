import { Subject, type Observable } from 'rxjs';
import type { PreferenceStore } from '@platform/index';
import { developerLog } from '@toolkit/log';

export const millisecondsPerDay = 24 * 60 * 60 * 1000;

/** What happens to the prompt; conditions change on some of them. */
export enum RateAppEvent {
  initialised = 'initialised',
  dialogOpened = 'dialogOpened',
  maybeLater = 'maybeLater',
  rate = 'rate',
  noThanks = 'noThanks',
  reviewRequested = 'reviewRequested',
  saved = 'saved',
}

/** One condition of the prompt, persisted under its own key. */
export interface RateAppCondition {
  /** Reads the stored value; a value that is absent or not of the condition's type gives the initial one. */
  load(preferences: PreferenceStore, prefix: string): Promise<void>;
  /** Writes the condition's key. */
  save(preferences: PreferenceStore, prefix: string): Promise<void>;
  /** Answers whether the event changed the condition. */
  apply(event: RateAppEvent): boolean;
  readonly holds: boolean;
}

/** A read that fails, or answers something of the wrong shape, counts as absent. */
async function readOrAbsent<T>(read: () => Promise<T | undefined>, isValid: (v: unknown) => v is T): Promise<T | undefined> {
  try {
    const v = await read();
    return isValid(v) ? v : undefined;
  } catch (error) {
    developerLog('Rate prompt: a stored value could not be read', error);
    return undefined;
  }
}

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** Holds once the current time is strictly after the minimum date. */
export class MinimumDateCondition implements RateAppCondition {
  /** ms since the epoch; computed from the clock until the stored value is read. */
  minimumDate: number;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly now: () => number,
  ) {
    this.minimumDate = now() + minDays * millisecondsPerDay;
  }

  async load(preferences: PreferenceStore, prefix: string): Promise<void> {
    const stored = await readOrAbsent(() => preferences.getInt(`${prefix}minimumDate`), isInt);
    this.minimumDate = stored ?? this.now() + this.minDays * millisecondsPerDay;
  }

  save(preferences: PreferenceStore, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  apply(event: RateAppEvent): boolean {
    if (event === RateAppEvent.maybeLater || event === RateAppEvent.reviewRequested) {
      this.minimumDate = this.now() + this.remindDays * millisecondsPerDay;
      return true;
    }
    return false;
  }

  get holds(): boolean {
    return this.now() > this.minimumDate;
  }
}

/** Counts the launches; holds from `minLaunches` on (0 here, so always). */
export class LaunchCountCondition implements RateAppCondition {
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async load(preferences: PreferenceStore, prefix: string): Promise<void> {
    this.launches = (await readOrAbsent(() => preferences.getInt(`${prefix}launches`), isInt)) ?? 0;
  }

  save(preferences: PreferenceStore, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}launches`, this.launches);
  }

  apply(event: RateAppEvent): boolean {
    if (event === RateAppEvent.initialised) {
      this.launches++;
      return true;
    }
    return false;
  }

  get holds(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Holds until the user rated the app or said "No thanks". */
export class DoNotOpenAgainCondition implements RateAppCondition {
  doNotOpenAgain = false;

  async load(preferences: PreferenceStore, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await readOrAbsent(() => preferences.getBool(`${prefix}doNotOpenAgain`), isBool)) ?? false;
  }

  save(preferences: PreferenceStore, prefix: string): Promise<void> {
    return preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  apply(event: RateAppEvent): boolean {
    if (event === RateAppEvent.rate || event === RateAppEvent.noThanks) {
      this.doNotOpenAgain = true;
      return true;
    }
    return false;
  }

  get holds(): boolean {
    return !this.doNotOpenAgain;
  }
}

export interface RateAppEngineOptions {
  readonly preferences: PreferenceStore;
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly storeId: string;
  /** The clock, ms since the epoch. */
  readonly now?: () => number;
}

/**
 * The rate-prompt engine: three conditions kept in the preferences. A condition changes at
 * once when an event reaches it; the save that follows is queued behind any earlier one, so
 * the stored values are always the latest.
 */
export class RateAppEngine {
  readonly storeId: string;
  readonly minimumDate: MinimumDateCondition;
  readonly launchCount: LaunchCountCondition;
  readonly doNotOpenAgain: DoNotOpenAgainCondition;
  readonly conditions: readonly RateAppCondition[];
  readonly #preferences: PreferenceStore;
  readonly #prefix: string;
  readonly #events = new Subject<RateAppEvent>();
  #saving: Promise<void> = Promise.resolve();

  constructor(options: RateAppEngineOptions) {
    const now = options.now ?? (() => Date.now());
    this.storeId = options.storeId;
    this.#preferences = options.preferences;
    this.#prefix = options.preferencesPrefix;
    this.minimumDate = new MinimumDateCondition(options.minDays, options.remindDays, now);
    this.launchCount = new LaunchCountCondition(options.minLaunches, options.remindLaunches);
    this.doNotOpenAgain = new DoNotOpenAgainCondition();
    this.conditions = [this.minimumDate, this.launchCount, this.doNotOpenAgain];
  }

  /** Every event, as it happens (a save ends with `saved`). */
  get events(): Observable<RateAppEvent> {
    return this.#events.asObservable();
  }

  /** Reads every condition's key, then counts this launch (and saves). */
  async load(): Promise<void> {
    for (const condition of this.conditions) await condition.load(this.#preferences, this.#prefix);
    await this.send(RateAppEvent.initialised);
  }

  get isDue(): boolean {
    return this.conditions.every((c) => c.holds);
  }

  /**
   * Tells every condition of `event`; when one changed, every condition writes its key and a
   * `saved` event follows. Settles once that save is done. A refused write is logged, never thrown:
   * the prompt keeps working from memory.
   */
  send(event: RateAppEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) if (condition.apply(event)) changed = true;
    this.#events.next(event);
    if (!changed) return this.#saving;
    this.#saving = this.#saving.then(() => this.#save());
    return this.#saving;
  }

  async #save(): Promise<void> {
    for (const condition of this.conditions) {
      try {
        await condition.save(this.#preferences, this.#prefix);
      } catch (error) {
        developerLog('Rate prompt: a value could not be saved', error);
      }
    }
    void this.send(RateAppEvent.saved);
  }
}
