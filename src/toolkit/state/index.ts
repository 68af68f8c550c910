// The state core: no React here, so workers can share models and holders.
export { Equatable, deepEquals } from './equatable';
export { Cubit, Bloc, type Closable, type Emitter, type StateStreamable } from './cubit';
export { providerToken, type ProviderToken } from './provider_token';
