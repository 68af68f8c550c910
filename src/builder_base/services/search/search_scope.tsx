import { useMemo, type ReactNode } from 'react';
import { providerToken } from '@toolkit/state';
import { createProvider, MultiProvider, useRead } from '@toolkit/state/react';
import { SearchBarBloc } from '../../widgets/app_bar/search_bar/search_bar_bloc/search_bar_bloc';
import { SearchQueryCubit } from './search_query_cubit';

/** The search field's state holder of the nearest host. */
export const searchBarBlocToken = providerToken<SearchBarBloc>('SearchBarBloc');
/** The query results of the nearest host. */
export const searchQueryCubitToken = providerToken<SearchQueryCubit>('SearchQueryCubit');
/** Makes each host's results holder; a search that runs queries provides its own. */
export const searchQueryCubitFactoryToken = providerToken<() => SearchQueryCubit>('SearchQueryCubitFactory', () => () => new SearchQueryCubit());

/**
 * A host's search state: its field's `SearchBarBloc` and its `SearchQueryCubit`, each made on
 * first use and closed with the host.
 */
export function SearchScope({ children }: { children?: ReactNode }) {
  const makeQueryCubit = useRead(searchQueryCubitFactoryToken);
  const providers = useMemo(
    () => [createProvider(searchBarBlocToken, () => new SearchBarBloc()), createProvider(searchQueryCubitToken, makeQueryCubit)],
    [makeQueryCubit],
  );
  return <MultiProvider providers={providers}>{children}</MultiProvider>;
}
