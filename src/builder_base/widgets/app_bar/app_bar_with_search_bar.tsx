import { useTheme } from '@mui/material/styles';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { appBarBackgroundColor, appBarElevation, appThemeOf, defaultAppBarElevation, toolbarHeight, withTopInset } from '../../helpers/app_bar_helpers';
import { colorCss } from '../../models/theme';
import { AppBarToolbar, SearchFieldSlot } from './app_bar_toolbar';

/** The plain app bar of the frame: status-bar inset + 56 high, toolbar below the inset. */
export function AppBarWithSearchBar({ model }: { model: BaseActivityModel }) {
  const mui = useTheme();
  const theme = appThemeOf(mui);
  const elevation = appBarElevation(theme) ?? defaultAppBarElevation;
  return (
    <header
      style={{
        position: 'relative',
        height: withTopInset(toolbarHeight),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        background: colorCss(appBarBackgroundColor(theme)),
        boxShadow: mui.shadows[elevation],
        zIndex: 1,
      }}
    >
      <AppBarToolbar model={model} />
      <SearchFieldSlot model={model} />
    </header>
  );
}
