import { lazy, Suspense } from 'react';
import { useTheme } from '@mui/material/styles';
import { useRead } from '@toolkit/state/react';
import { ecommerceApiConfigProvider } from '@ecommerce_utilities';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { appThemeOf, toolbarHeight } from '../../helpers/app_bar_helpers';
import { colorCss, textStyleCss, type AppTheme } from '../../models/theme';
import { AppBarActions } from './app_bar_actions';
import { LeadingControl } from './leading_control';

// The shop is off in this version: the selector's code loads only where a shop asks for it.
const LanguageCurrencySelectionAppBarWidget = lazy(() =>
  import('../app_language/language_currency_selection_app_bar_widget').then((m) => ({ default: m.LanguageCurrencySelectionAppBarWidget })),
);

/** Space on both sides of the title. */
export const titleSpacing = 16;

/** Colours and sizes of an app bar's content, from the app-bar theme with the toolkit's fallbacks. */
export function appBarForeground(theme: AppTheme) {
  const bar = theme.appBarTheme;
  const fg = bar?.foregroundColor ?? (theme.colorScheme.brightness === 'dark' ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary);
  const title = bar?.titleTextStyle ?? { ...theme.primaryTextTheme.titleLarge, color: fg };
  return {
    iconSize: bar?.iconSize ?? 24,
    actionIconSize: bar?.actionIconSize ?? bar?.iconSize ?? 24,
    iconColor: colorCss(bar?.iconColor ?? fg),
    actionIconColor: colorCss(bar?.actionIconColor ?? bar?.iconColor ?? fg),
    titleStyle: textStyleCss(title),
  };
}

/** The 56-high row of an app bar: leading control, title, actions. */
export function AppBarToolbar({ model }: { model: BaseActivityModel }) {
  const theme = appThemeOf(useTheme());
  const fg = appBarForeground(theme);
  // The shop's language and currency selector takes the title's place when the shop asks for it.
  const languageSelector = useRead(ecommerceApiConfigProvider)?.showLanguageCurrencySelector === true;
  return (
    <div style={{ height: toolbarHeight, display: 'flex', alignItems: 'center' }}>
      <LeadingControl navigationType={model.navigationType} iconSize={fg.iconSize} color={fg.iconColor} />
      <div style={{ flex: 1, minWidth: 0, padding: `0 ${titleSpacing}px` }}>
        {languageSelector ? (
          <Suspense fallback={null}>
            <LanguageCurrencySelectionAppBarWidget />
          </Suspense>
        ) : (
          model.showTitle && (
            <h1 style={{ ...fg.titleStyle, margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{model.title}</h1>
          )
        )}
      </div>
      <AppBarActions actions={[...model.appBarActions]} iconSize={fg.actionIconSize} color={fg.actionIconColor} menuColor={theme.colorScheme.background} />
    </div>
  );
}

/** The hosts' query callback: no query runs in this version. */
export const ignoreSearchQuery = (_query: string): void => {};
