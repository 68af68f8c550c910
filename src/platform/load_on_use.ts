/** The methods of T that answer promises: the only kind a port loaded on use can offer. */
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * A port whose implementation's code is fetched on its first call, so it stays off the start-up
 * path; later calls use the same instance. A fetch that fails rejects that call and is tried again
 * on the next; `whenUnloadable` answers instead for a port whose calls must not reject.
 */
export function loadOnUse<T extends object>(
  load: () => Promise<T>,
  methods: readonly AsyncMethods<T>[],
  whenUnloadable?: (error: unknown) => unknown,
): T {
  let made: Promise<T> | undefined;
  const port = {} as Record<PropertyKey, unknown>;
  for (const name of methods) {
    port[name] = (...args: unknown[]) => {
      made ??= load().catch((error: unknown) => {
        made = undefined;
        throw error;
      });
      const call = made.then((impl) => (impl[name] as (...a: unknown[]) => Promise<unknown>).apply(impl, args));
      return whenUnloadable ? call.catch((error: unknown) => (made === undefined ? whenUnloadable(error) : Promise.reject(error))) : call;
    };
  }
  return port as T;
}
