/** Names one provided value; `create` gives the default a root scope makes when no provider or override is found. */
export interface ProviderToken<T> {
  readonly name: string;
  readonly create?: () => T;
}

export function providerToken<T>(name: string, create?: () => T): ProviderToken<T> {
  return create ? { name, create } : { name };
}
