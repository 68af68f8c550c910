import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useBlocState, useRead } from '@toolkit/state/react';
import { searchBarBlocToken, searchQueryCubitToken } from '../../services/search/search_scope';
import { SearchQueryError, type SearchQueryState } from '../../services/search/search_query_state';
import { SearchResultItemWidget } from './search_result_item_widget';

export const searchErrorText = 'Error retrieving search data';
export const noMatchesText = 'No matches found';

type Variant = 'frame' | 'dashboard';

function CentredText({ text }: { text: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="subtitle2" component="p">{text}</Typography>
    </div>
  );
}

function ResultsList({ state, variant }: { state: SearchQueryState; variant: Variant }) {
  const dashboard = variant === 'dashboard';
  return (
    <List
      aria-label="Search results"
      sx={{
        position: 'absolute',
        inset: 0,
        py: '8px',
        // Both variants bounce at the ends; the dashboard's list scrolls even when it fits.
        overflowY: dashboard ? 'scroll' : 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {/* A list holds list items only: the bar and the gap are items of their own. */}
      {state.isLoading ? (
        <li>
          <LinearProgress aria-label="Searching" sx={dashboard ? { height: '1px' } : undefined} />
        </li>
      ) : (
        !dashboard && <li aria-hidden style={{ height: 4 }} />
      )}
      {state.results.map((result, i) => (
        <SearchResultItemWidget key={i} result={result} height={dashboard ? 80 : undefined} />
      ))}
    </List>
  );
}

/**
 * The search overlay of a host (`_SecondChildWidget`): the error text, a spinner while the first
 * results come, "No matches found", or the list of results. A tap anywhere on it takes the input
 * focus from the search field.
 */
export function SearchResultsOverlay({ variant }: { variant: Variant }) {
  const state = useBlocState(useRead(searchQueryCubitToken));
  const bar = useRead(searchBarBlocToken);
  let content;
  if (state instanceof SearchQueryError) content = <CentredText text={searchErrorText} />;
  else if (state.isLoading && state.results.length === 0)
    content = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Searching" />
      </div>
    );
  else if (state.results.length === 0) content = <CentredText text={noMatchesText} />;
  else content = <ResultsList state={state} variant={variant} />;
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'transparent' }} onPointerDown={() => bar.state.focusNode.unfocus()}>
      {content}
    </div>
  );
}
