/*
 * Draws the search input and passes what is typed upward: the host owns the text, so each
 * keystroke goes up through `onText` and comes back as `text`. Closing goes through the bloc,
 * whose new state reaches this field as `open`. The bloc's focus node is attached to the input
 * here, which lets the bloc focus or blur it without knowing the element.
 */
import { useLayoutEffect } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { useRead, useSelector } from '@toolkit/state/react';
import { appThemeOf } from '../../../helpers/app_bar_helpers';
import { colorCss, withOpacity } from '../../../models/theme';
import { searchBarBlocToken } from '../../../services/search/search_scope';
import { CloseSearchBarEvent } from './search_bar_bloc/search_bar_event';

/** The one-line field with its two buttons. */
export default function SearchTextField({ text, onText: setText, onQueryChanged, open }: {
  text: string;
  onText: (text: string) => void;
  onQueryChanged: (query: string) => void;
  open: boolean;
}) {
  const bloc = useRead(searchBarBlocToken);
  // Both states carry the same node, so opening and closing leave this value and the ref callback
  // unchanged.
  const focusNode = useSelector(bloc, (s) => s.focusNode);
  const colors = appThemeOf(useTheme()).colorScheme;
  const primary = colorCss(colors.primary);
  // The prefixed forms, as the input's own styles use: the plain pseudo-element trips the
  // right-to-left style pass.
  const hint = { color: colorCss(withOpacity(colors.onBackground, 0.7)), opacity: 1 };
  // The focus asked for on opening is given once the field can take it.
  useLayoutEffect(() => {
    // The request may come before this code has loaded or while the wrapper is still inert. A
    // layout effect runs with the input attached and the new `open` applied; with no request
    // pending, flush does nothing.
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
            // The host's listener clears and reports again on entering the closed state, so the
            // callback can hear the empty query twice.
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
