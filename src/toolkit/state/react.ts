// The React adapter of the state core.
export {
  valueProvider, createProvider, MultiProvider, ProviderScope, useRead, useLocator,
  useSelector, useBlocState, useBlocListener, BlocBuilder,
  type ProviderEntry,
} from './providers';
