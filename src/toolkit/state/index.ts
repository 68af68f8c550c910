export { Equatable, deepEquals } from './equatable';
export { Cubit, Bloc, type Closable, type Emitter, type StateStreamable } from './cubit';
export {
  providerToken, valueProvider, createProvider, MultiProvider, ProviderScope, useRead, useLocator,
  useSelector, useBlocState, useBlocListener, BlocBuilder,
  type ProviderToken, type ProviderEntry,
} from './providers';
