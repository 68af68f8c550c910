import { Equatable } from '@toolkit/state';
import type { SearchResult } from './search_result';

export interface SearchQueryFields {
  readonly results: readonly SearchResult[];
  /** A query is running. */
  readonly isLoading: boolean;
}

/** The results of the host's query; the kind says what the host shows. */
export abstract class SearchQueryState extends Equatable implements SearchQueryFields {
  readonly results: readonly SearchResult[];
  readonly isLoading: boolean;

  constructor({ results = [], isLoading = false }: Partial<SearchQueryFields> = {}) {
    super();
    this.results = results;
    this.isLoading = isLoading;
  }

  get props(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

/** No query: the screen's content is shown. */
export class SearchQueryEmpty extends SearchQueryState {}

/** A query has results or is running: the overlay is shown. */
export class SearchQueryResults extends SearchQueryState {}

/** The query failed: the overlay shows the error text. */
export class SearchQueryError extends SearchQueryState {}

/** Whether a host shows its search overlay rather than its content. */
export const showsSearchOverlay = (state: SearchQueryState): boolean =>
  state instanceof SearchQueryResults || state instanceof SearchQueryError;
