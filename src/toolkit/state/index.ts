// The state core: no React here, so workers can share models and holders.
export { Equatable, deepEquals } from './equatable';
export { Cubit, type Closable, type StateStreamable } from './cubit';
export {
  Bloc, sequential, concurrent, restartable, droppable,
  type Emitter, type EventMapper, type EventTransformer, type HandlerOptions,
} from './bloc';
export { providerToken, type ProviderToken } from './provider_token';
