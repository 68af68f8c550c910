import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { useBackHandler } from '@toolkit/navigator';
import { useBlocListener, useBlocState, useRead, useSelector } from '@toolkit/state/react';
import { appThemeOf } from '../../../helpers/app_bar_helpers';
import { colorCss, withOpacity } from '../../../models/theme';
import { searchBarBlocToken } from '../../../services/search/search_scope';
import { CloseSearchBarEvent } from './search_bar_bloc/search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_bloc/search_bar_state';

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
        <SearchTextField onQueryChanged={onQueryChanged} open={open} />
      </div>
    </SearchBarSizeTransition>
  );
}

/**
 * Shows its child through a horizontal size change anchored at the child's start edge: the
 * visible part widens from nothing to the full width (the "ease" curve, both ways), standing
 * against the right edge of the host's area.
 */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  const rtl = useTheme().direction === 'rtl';
  const curve = `${searchBarTransitionMs}ms ease`;
  // The child keeps its full width; what shows of it is the start part. Left to right, the
  // child slides in from the right edge; right to left, its start is the right edge already,
  // so it stays put and is uncovered from there.
  const child: CSSProperties = rtl
    ? { clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)', transition: `clip-path ${curve}` }
    : { transform: open ? 'translateX(0)' : 'translateX(100%)', transition: `transform ${curve}` };
  return (
    <div
      data-search-bar={open ? 'open' : 'closed'}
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
      <div style={{ width: '100%', ...child }}>{children}</div>
    </div>
  );
}

/** The one-line field with its two buttons. */
function SearchTextField({ onQueryChanged, open }: { onQueryChanged: (query: string) => void; open: boolean }) {
  const bloc = useRead(searchBarBlocToken);
  const focusNode = useSelector(bloc, (s) => s.focusNode);
  const [text, setText] = useState('');
  const colors = appThemeOf(useTheme()).colorScheme;
  const primary = colorCss(colors.primary);
  // The prefixed forms, as the input's own styles use: the plain pseudo-element trips the
  // right-to-left style pass.
  const hint = { color: colorCss(withOpacity(colors.onBackground, 0.7)), opacity: 1 };
  // Entering the closed state clears the text and reports the empty query.
  useBlocListener(
    bloc,
    () => {
      setText('');
      onQueryChanged('');
    },
    (previous, next) => next instanceof SearchBarClosedState && !(previous instanceof SearchBarClosedState),
  );
  // The focus asked for on opening is given once the field can take it.
  useLayoutEffect(() => {
    if (open) focusNode.flush();
  }, [open, focusNode]);
  const close = () => void bloc.add(new CloseSearchBarEvent());
  return (
    <InputBase
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onQueryChanged(e.target.value);
      }}
      inputRef={focusNode.attach}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search' }}
      fullWidth
      startAdornment={
        <IconButton
          aria-label="Close search"
          size="small"
          sx={{ color: primary }}
          onClick={() => {
            setText('');
            onQueryChanged('');
            close();
          }}
        >
          <ArrowBackIosIcon fontSize="small" />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          size="small"
          sx={{ color: primary }}
          onClick={() => {
            onQueryChanged(text);
            close();
          }}
        >
          <SearchIcon fontSize="small" />
        </IconButton>
      }
      sx={{
        height: 40,
        px: '4px',
        borderRadius: '4px',
        background: colorCss(colors.background),
        '& input::-webkit-input-placeholder': hint,
        '& input::-moz-placeholder': hint,
      }}
    />
  );
}
