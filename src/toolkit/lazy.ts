/** A value built on first use and then shared by every reader. */
export interface Lazy<T> {
  (): T;
  readonly isCreated: boolean;
}

export function lazy<T>(create: () => T): Lazy<T> {
  let made = false;
  let value: T;
  const get = (() => {
    if (!made) {
      value = create();
      made = true;
    }
    return value;
  }) as Lazy<T> & { isCreated: boolean };
  Object.defineProperty(get, 'isCreated', { get: () => made });
  return get;
}
