import { lazy, Suspense, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useBackHandler } from '@toolkit/navigator';
import { useBlocListener, useBlocState, useRead, useSelector } from '@toolkit/state/react';
import { appThemeOf } from '../../../helpers/app_bar_helpers';
import { motionMark } from '../../../helpers/reduced_motion';
import { colorCss } from '../../../models/theme';
import { searchBarBlocToken } from '../../../services/search/search_scope';
import { CloseSearchBarEvent } from './search_bar_bloc/search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_bloc/search_bar_state';

// Nothing opens the field in this version: the text field's code loads when it first opens,
// off the first screen's path.
const SearchTextField = lazy(() => import('./search_text_field'));

/** How long the field takes to widen or narrow. */
export const searchBarTransitionMs = 400;

/** Whether the nearest host's search field is open. */
export function useSearchBarOpen(): boolean {
  return useSelector(useRead(searchBarBlocToken), (s) => s instanceof SearchBarOpenState);
}

/**
 * The search field of a host's app bar, against the top right of the host's area. Closed, it
 * takes no width and is out of the way of pointers and assistive tools. While it is open the
 * system back closes it instead of leaving the page.
 */
export function SearchBarWidget({ onQueryChanged, height }: { onQueryChanged: (query: string) => void; height: number | string }) {
  const bloc = useRead(searchBarBlocToken);
  const state = useBlocState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  useBackHandler(() => {
    void bloc.add(new CloseSearchBarEvent());
    return true;
  }, open);
  // The text (the field's text controller) lives here, so a close clears it even before the
  // field's code has come.
  const [text, setText] = useState('');
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  // Entering the closed state clears the text and reports the empty query.
  useBlocListener(
    bloc,
    () => {
      setText('');
      onQueryChanged('');
    },
    (previous, next) => next instanceof SearchBarClosedState && !(previous instanceof SearchBarClosedState),
  );
  const colors = appThemeOf(useTheme()).colorScheme;
  return (
    <SearchBarSizeTransition open={open}>
      <div
        style={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          background: '#ffffff',
          borderBottom: `0.3px solid ${colorCss(colors.onBackground)}`,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
        }}
      >
        {opened && (
          <Suspense fallback={null}>
            <SearchTextField text={text} onText={setText} onQueryChanged={onQueryChanged} open={open} />
          </Suspense>
        )}
      </div>
    </SearchBarSizeTransition>
  );
}

/**
 * Shows its child through a horizontal size change anchored at the child's start edge: the
 * visible part widens from nothing to the full width (the "ease" curve, both ways), from the end
 * edge of the host's area. The child keeps its full width and slides in from the end edge, so its
 * start part shows first. The slide is a style rule, mirrored with the rest of the layout in a
 * right-to-left locale, so the markup is the same in both directions.
 */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      data-search-bar={open ? 'open' : 'closed'}
      {...motionMark}
      aria-hidden={open ? undefined : true}
      inert={!open}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: '100%',
        overflow: 'hidden',
        zIndex: 3,
        pointerEvents: open ? undefined : 'none',
        // Hidden only once it has narrowed, so the narrowing shows.
        visibility: open ? 'visible' : 'hidden',
        transition: open ? 'visibility 0s' : `visibility 0s linear ${searchBarTransitionMs}ms`,
      }}
    >
      <Box {...motionMark} sx={{ width: '100%', transform: open ? 'translateX(0)' : 'translateX(100%)', transition: `transform ${searchBarTransitionMs}ms ease` }}>
        {children}
      </Box>
    </div>
  );
}

