import { Subject, type Observable } from 'rxjs';
import type { PreferenceStore } from '@platform/index';
import { developerLog } from '@toolkit/log';

export const millisecondsPerDay = 24 * 60 * 60 * 1000;

/** What happens to the prompt; conditions change on some of them. */
export enum RateAppEventType {
  initialized = 'initialized',
  dialogOpen = 'dialogOpen',
  laterButtonPressed = 'laterButtonPressed',
  rateButtonPressed = 'rateButtonPressed',
  noButtonPressed = 'noButtonPressed',
  requestedReview = 'requestedReview',
  saved = 'saved',
}

/** One condition of the prompt, persisted under its own key. */
export interface RateAppCondition {
  /** Reads the stored value; a value that is absent or not of the condition's type gives the initial one. */
  readFromPreferences(preferences: PreferenceStore, prefix: string): Promise<void>;
  /** Writes the condition's key. */
  saveToPreferences(preferences: PreferenceStore, prefix: string): Promise<void>;
  /** Answers whether the event changed the condition. */
  onEventOccurred(event: RateAppEventType): boolean;
  readonly isMet: boolean;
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
export class MinimumDaysCondition implements RateAppCondition {
  /** ms since the epoch; computed from the clock until the stored value is read. */
  minimumDate: number;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly now: () => number,
  ) {
    this.minimumDate = now() + minDays * millisecondsPerDay;
  }

  async readFromPreferences(preferences: PreferenceStore, prefix: string): Promise<void> {
    const stored = await readOrAbsent(() => preferences.getInt(`${prefix}minimumDate`), isInt);
    this.minimumDate = stored ?? this.now() + this.minDays * millisecondsPerDay;
  }

  saveToPreferences(preferences: PreferenceStore, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  onEventOccurred(event: RateAppEventType): boolean {
    if (event === RateAppEventType.laterButtonPressed || event === RateAppEventType.requestedReview) {
      this.minimumDate = this.now() + this.remindDays * millisecondsPerDay;
      return true;
    }
    return false;
  }

  get isMet(): boolean {
    return this.now() > this.minimumDate;
  }
}

/** Counts the launches; holds from `minLaunches` on (0 here, so always). */
export class MinimumAppLaunchesCondition implements RateAppCondition {
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async readFromPreferences(preferences: PreferenceStore, prefix: string): Promise<void> {
    this.launches = (await readOrAbsent(() => preferences.getInt(`${prefix}launches`), isInt)) ?? 0;
  }

  saveToPreferences(preferences: PreferenceStore, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}launches`, this.launches);
  }

  onEventOccurred(event: RateAppEventType): boolean {
    if (event === RateAppEventType.initialized) {
      this.launches++;
      return true;
    }
    return false;
  }

  get isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Holds until the user rated the app or said "No thanks". */
export class DoNotOpenAgainCondition implements RateAppCondition {
  doNotOpenAgain = false;

  async readFromPreferences(preferences: PreferenceStore, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await readOrAbsent(() => preferences.getBool(`${prefix}doNotOpenAgain`), isBool)) ?? false;
  }

  saveToPreferences(preferences: PreferenceStore, prefix: string): Promise<void> {
    return preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  onEventOccurred(event: RateAppEventType): boolean {
    if (event === RateAppEventType.rateButtonPressed || event === RateAppEventType.noButtonPressed) {
      this.doNotOpenAgain = true;
      return true;
    }
    return false;
  }

  get isMet(): boolean {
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
  readonly minimumDays: MinimumDaysCondition;
  readonly minimumLaunches: MinimumAppLaunchesCondition;
  readonly doNotOpenAgain: DoNotOpenAgainCondition;
  readonly conditions: readonly RateAppCondition[];
  readonly #preferences: PreferenceStore;
  readonly #prefix: string;
  readonly #events = new Subject<RateAppEventType>();
  #saving: Promise<void> = Promise.resolve();

  constructor(options: RateAppEngineOptions) {
    const now = options.now ?? (() => Date.now());
    this.storeId = options.storeId;
    this.#preferences = options.preferences;
    this.#prefix = options.preferencesPrefix;
    this.minimumDays = new MinimumDaysCondition(options.minDays, options.remindDays, now);
    this.minimumLaunches = new MinimumAppLaunchesCondition(options.minLaunches, options.remindLaunches);
    this.doNotOpenAgain = new DoNotOpenAgainCondition();
    this.conditions = [this.minimumDays, this.minimumLaunches, this.doNotOpenAgain];
  }

  /** Every event, as it happens (a save ends with `saved`). */
  get events(): Observable<RateAppEventType> {
    return this.#events.asObservable();
  }

  /** Reads every condition's key, then counts this launch (and saves). */
  async init(): Promise<void> {
    for (const condition of this.conditions) await condition.readFromPreferences(this.#preferences, this.#prefix);
    await this.callEvent(RateAppEventType.initialized);
  }

  get shouldOpenDialog(): boolean {
    return this.conditions.every((c) => c.isMet);
  }

  /**
   * Tells every condition of `event`; when one changed, every condition writes its key and a
   * `saved` event follows. Settles once that save is done. A refused write is logged, never thrown:
   * the prompt keeps working from memory.
   */
  callEvent(event: RateAppEventType): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) if (condition.onEventOccurred(event)) changed = true;
    this.#events.next(event);
    if (!changed) return this.#saving;
    this.#saving = this.#saving.then(() => this.#save());
    return this.#saving;
  }

  async #save(): Promise<void> {
    for (const condition of this.conditions) {
      try {
        await condition.saveToPreferences(this.#preferences, this.#prefix);
      } catch (error) {
        developerLog('Rate prompt: a value could not be saved', error);
      }
    }
    void this.callEvent(RateAppEventType.saved);
  }
}
