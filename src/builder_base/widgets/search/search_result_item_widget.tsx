import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { SearchResult } from '../../services/search/search_result';
import { useViewContext } from '../../use_view_context';

/** Titles longer than this are cut. */
export const searchResultTitleLimit = 70;

/** A title over 70 characters as its first 69 and "...". */
export function searchResultTitle(title: string): string {
  return title.length > searchResultTitleLimit ? `${title.slice(0, searchResultTitleLimit - 1)}...` : title;
}

/** The shop's product pages open from the shop only. */
const hasNoTap = (result: SearchResult) => result.model.kindName === 'EcommerceProductModel';

/** One result row; a tap opens its activity through the navigation controller. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const ctx = useViewContext();
  const text = <ListItemText primary={searchResultTitle(result.model.title)} />;
  const sx = height === undefined ? undefined : { height, boxSizing: 'border-box' as const };
  if (hasNoTap(result)) return <ListItem sx={sx}>{text}</ListItem>;
  return (
    <ListItem disablePadding>
      <ListItemButton sx={sx} onClick={() => void ctx.services.navigationController().navigateToActivity(ctx, result.model)}>
        {text}
      </ListItemButton>
    </ListItem>
  );
}
