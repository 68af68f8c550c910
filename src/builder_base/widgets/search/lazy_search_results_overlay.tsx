import { lazy, Suspense } from 'react';

// Shown only while a search holds results, which no query gives in this version: its code
// stays off the first screen's path.
const SearchResultsOverlay = lazy(() => import('./search_results_overlay').then((m) => ({ default: m.SearchResultsOverlay })));

/** A host's search overlay, its code loaded when it first shows. */
export function LazySearchResultsOverlay({ variant }: { variant: 'frame' | 'dashboard' }) {
  return (
    <Suspense fallback={null}>
      <SearchResultsOverlay variant={variant} />
    </Suspense>
  );
}
