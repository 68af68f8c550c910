import { Cubit } from '@toolkit/state';
import type { SearchResult } from './search_result';
import { SearchQueryEmpty, type SearchQueryState } from './search_query_state';

/**
 * The query results of one host (a frame or the dashboard). No query runs in this version, so
 * it stays empty and the content is always shown; a search that runs queries extends it.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly results: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty({ results: [], isLoading: false }));
  }
}
