// The React adapter of the state core.
export {
  valueProvider, createProvider, MultiProvider, ProviderScope, useRead, useLocator,
  type ProviderEntry,
} from './providers';
export { useSelector, useBlocState, useBlocListener } from './hooks';
export { BlocBuilder } from './bloc_builder';
