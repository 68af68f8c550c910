// The example app with two test controls in every app bar: "Open search" sends the event that
// opens the search field (no control of the app does), and "Show results" fills the page's
// results with one activity under a 71-character title; for the browser tests of the search
// field and its overlay.
import '@builder/fonts';
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useRead, valueProvider } from '@toolkit/state/react';
import {
  AppModel, appBarForeground, appThemeOf, OpenSearchBarEvent, SearchQueryCubit, SearchQueryResults, SearchResult, searchBarBlocToken, searchQueryCubitFactoryToken,
  searchQueryCubitToken, type AppBarAction, type BaseActivity, type BaseActivityModel,
} from '@builder_base';
import { buildAppModel } from '@builder/config';
import { startWebApp } from '@builder/start_web_app';

// 71 characters: the row shows its first 69 and "...".
const longTitle = 'A result whose title runs on past the seventy characters that a row shows'.padEnd(71, '.').slice(0, 71);

class ShownQuery extends SearchQueryCubit {
  show(model: BaseActivityModel) {
    this.emit(new SearchQueryResults({ results: [new SearchResult(model.copyWith({ title: longTitle }))] }));
  }
}

let about: BaseActivityModel | undefined;

/** The test controls read in the app bar's own foreground, so an audit of the page is about the app. */
function useTestControlLook() {
  return { color: appBarForeground(appThemeOf(useTheme())).actionIconColor };
}

function OpenSearch() {
  const bloc = useRead(searchBarBlocToken);
  const look = useTestControlLook();
  return <IconButton sx={look} onClick={() => void bloc.add(new OpenSearchBarEvent())}>Open search</IconButton>;
}

function ShowResults() {
  const query = useRead(searchQueryCubitToken) as ShownQuery;
  const look = useTestControlLook();
  return <IconButton sx={look} onClick={() => about && query.show(about)}>Show results</IconButton>;
}

const action = (button: ReactNode): AppBarAction => ({ button, menuItem: { child: null, value: () => {} } });

function searchAppModel(): AppModel {
  const base = buildAppModel();
  const activities = base.activities.map((a) => {
    const model = a.model.copyWith({ appBarActions: [...a.model.appBarActions, action(<OpenSearch />), action(<ShowResults />)] });
    return Object.assign(Object.create(Object.getPrototypeOf(a) as object) as BaseActivity, a, { model });
  });
  about = activities.find((a) => a.model.route === '/about')!.model;
  return new AppModel({ ...base, activities });
}

void startWebApp(searchAppModel, [valueProvider(searchQueryCubitFactoryToken, () => new ShownQuery())]);
