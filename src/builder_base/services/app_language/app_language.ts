import { Subject } from 'rxjs';
import { Cubit, Equatable, providerToken, type StateStreamable } from '@toolkit/state';
import { createProvider, valueProvider, type ProviderEntry } from '@toolkit/state/react';
import type { EcommerceApiConfig } from '@ecommerce_utilities';

/** One selectable language; it has no fields in this version. */
export class AppLanguage extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The language configuration; no fields in this version, made afresh on every read. */
export class AppLanguageConfig extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export const appLanguageNotSupportedMessage = 'AppLanguageRepository is not supported';

/** Where languages and the saved choice would come from; this version has none. */
export class AppLanguageRepository {
  async loadAvailableLanguages(_config: AppLanguageConfig): Promise<readonly AppLanguage[]> {
    throw new Error(appLanguageNotSupportedMessage);
  }

  async loadSelectedLanguage(_config: AppLanguageConfig): Promise<AppLanguage> {
    throw new Error(appLanguageNotSupportedMessage);
  }
}

/** An asynchronous value: loading, its data, or the failure. */
export abstract class AsyncValue<T> extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  get isLoading(): boolean {
    return this instanceof AsyncLoading;
  }

  /** The data, or undefined while loading or after a failure. */
  get valueOrUndefined(): T | undefined {
    return this instanceof AsyncData ? (this.value as T) : undefined;
  }
}

export class AsyncLoading<T> extends AsyncValue<T> {}

export class AsyncData<T> extends AsyncValue<T> {
  constructor(readonly value: T) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export class AsyncError<T> extends AsyncValue<T> {
  constructor(readonly error: unknown) {
    super();
  }

  get message(): string {
    return this.error instanceof Error ? this.error.message : String(this.error);
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** A value loaded once made and again on every `reload`, as loading then data or error. */
export class FutureHolder<T> extends Cubit<AsyncValue<T>> {
  constructor(private readonly load: () => Promise<T>) {
    super(new AsyncLoading<T>());
    void this.#run();
  }

  reload(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.emit(new AsyncLoading<T>());
    return this.#run();
  }

  async #run(): Promise<void> {
    let next: AsyncValue<T>;
    try {
      next = new AsyncData(await this.load());
    } catch (error) {
      next = new AsyncError<T>(error);
    }
    if (!this.isClosed) this.emit(next);
  }
}

/**
 * A holder that lives only while some view watches it: the first `watch` makes it, and it is
 * closed once the last watcher let go (after a microtask, so a view that lets go and watches
 * again at once, as StrictMode does, keeps the same one).
 */
export class AutoDisposeFuture<T> {
  #holder: FutureHolder<T> | undefined;
  #watchers = 0;

  constructor(private readonly load: () => Promise<T>) {}

  /** The current holder, made if there is none (a view reads it while rendering). */
  get current(): FutureHolder<T> {
    this.#holder ??= new FutureHolder(this.load);
    return this.#holder;
  }

  /** Keeps the current holder alive until the returned function is called. */
  watch(): () => void {
    const holder = this.current;
    this.#watchers++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#watchers--;
      void Promise.resolve().then(() => {
        if (this.#watchers === 0 && this.#holder === holder) {
          this.#holder = undefined;
          void holder.close();
        }
      });
    };
  }

  /** Loads again, as the "Try load again" button asks. */
  refresh(): Promise<void> {
    return this.current.reload();
  }

  close(): void {
    const holder = this.#holder;
    this.#holder = undefined;
    void holder?.close();
  }
}

/**
 * The chosen language (none in this version). Once the saved choice has loaded, it reads the
 * result and tells its listeners; the state stays none, because the load always fails here.
 */
export class SelectedAppLanguageNotifier implements StateStreamable<AppLanguage | null> {
  readonly #changes = new Subject<AppLanguage | null>();
  #state: AppLanguage | null = null;
  #stop: (() => void) | undefined;

  constructor(loadSelected: FutureHolder<AppLanguage>) {
    const settle = (s: AsyncValue<AppLanguage>) => {
      if (s.isLoading) return;
      this.#stop?.();
      this.#stop = undefined;
      // A saved choice would become the state here; the load always fails in this version, so
      // the state stays none and the listeners are only told that the load is over.
      this.#changes.next(this.#state);
    };
    if (!loadSelected.state.isLoading) queueMicrotask(() => settle(loadSelected.state));
    else this.#stop = loadSelected.listen(settle);
  }

  get state(): AppLanguage | null {
    return this.#state;
  }

  get stream() {
    return this.#changes.asObservable();
  }

  listen(listener: (state: AppLanguage | null) => void): () => void {
    const sub = this.#changes.subscribe(listener);
    return () => sub.unsubscribe();
  }

  close(): void {
    this.#stop?.();
    this.#changes.complete();
  }
}

/** Reads the shop configuration and answers a new language configuration on every read. */
export class AppLanguageConfigProvider {
  constructor(private readonly readEcommerceConfig: () => EcommerceApiConfig | null) {}

  read(): AppLanguageConfig {
    this.readEcommerceConfig();
    return new AppLanguageConfig();
  }
}

export const appLanguageConfigProvider = providerToken<AppLanguageConfigProvider>('appLanguageConfigProvider');
/** The languages to choose from; discarded when no view watches it. */
export const availableLanguageProvider = providerToken<AutoDisposeFuture<readonly AppLanguage[]>>('availableLanguageProvider');
/** The saved choice. */
export const loadSelectedLanguageProvider = providerToken<FutureHolder<AppLanguage>>('loadSelectedLanguageProvider');
export const selectedAppLanguageProvider = providerToken<SelectedAppLanguageNotifier>('selectedAppLanguageProvider');

/**
 * The four app-wide language providers, for the root's scope. Each is made on first lookup;
 * `readEcommerceConfig` reads the shop configuration of the scope above.
 */
export function appLanguageProviders(readEcommerceConfig: () => EcommerceApiConfig | null, repository = new AppLanguageRepository()): ProviderEntry[] {
  const config = new AppLanguageConfigProvider(readEcommerceConfig);
  let loadSelected: FutureHolder<AppLanguage> | undefined;
  const selectedLoad = () => (loadSelected ??= new FutureHolder(() => repository.loadSelectedLanguage(config.read())));
  return [
    valueProvider(appLanguageConfigProvider, config),
    createProvider(availableLanguageProvider, () => new AutoDisposeFuture(() => repository.loadAvailableLanguages(config.read()))),
    { token: loadSelectedLanguageProvider, create: selectedLoad, lazy: true },
    createProvider(selectedAppLanguageProvider, () => new SelectedAppLanguageNotifier(selectedLoad())),
  ];
}
