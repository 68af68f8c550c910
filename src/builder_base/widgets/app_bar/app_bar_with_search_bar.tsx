import { useTheme } from '@mui/material/styles';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { appBarHeaderStyle, toolbarHeight, withTopInset } from '../../helpers/app_bar_helpers';
import { AppBarToolbar, ignoreSearchQuery } from './app_bar_toolbar';
import { SearchBarWidget } from './search_bar/search_bar';

/**
 * The plain app bar of the frame: status-bar inset + 56 high, toolbar below the inset, and over
 * it, below the status bar and against the right edge, the search field (inset + 56 high).
 */
export function AppBarWithSearchBar({ model, onQueryChanged = ignoreSearchQuery }: { model: BaseActivityModel; onQueryChanged?: (query: string) => void }) {
  const mui = useTheme();
  return (
    <header style={appBarHeaderStyle(mui)}>
      <AppBarToolbar model={model} />
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, right: 0 }}>
        <SearchBarWidget onQueryChanged={onQueryChanged} height={withTopInset(toolbarHeight)} />
      </div>
    </header>
  );
}
