import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { useTheme } from '@mui/material/styles';
import { providerToken } from '@toolkit/state';
import { createProvider, MultiProvider, useRead, useSelector } from '@toolkit/state/react';
import { PageRoute, useBackHandler } from '@toolkit/navigator';
import {
  BaseActivityWidget, ERROR_PAGE_ASSET, appBarForeground, appThemeOf, runAfterNextPaint, useViewContext,
  type AppBarAction, type WebViewPageFactory,
} from '@builder_base';
import type { WebFrameController } from '@platform/index';
import type { WebViewModel } from '../models/web_view_model';
import { WebViewCubit, WebViewRefreshing } from '../models/web_view_cubit';
import { decideNavigation, isErrorPage } from '../models/web_view_navigation';
import { FirstPaintAppBar } from './first_paint_app_bar';

const webViewCubitToken = providerToken<WebViewCubit>('WebViewCubit');

/** The real app bar comes by then even when the page has not shown yet (a slow network). */
export const FULL_APP_BAR_DEADLINE_MS = 500;

/** A web page inside the activity frame; its holder is made with the screen and closed with it. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  const providers = useMemo(() => [createProvider(webViewCubitToken, () => new WebViewCubit())], []);
  return (
    <MultiProvider providers={providers}>
      <WebViewScreen model={model} />
    </MultiProvider>
  );
}

// Internal links to another shipped page open it in a new web view screen.
const webViewPage: WebViewPageFactory = (screen, target) => new PageRoute({ builder: () => screen, settings: { name: target.route } });

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useRead(webViewCubitToken);
  const { services } = useViewContext();
  // The address outside the app the frame shows, if it shows one.
  const [outside, setOutside] = useState<string | undefined>(undefined);
  // Never popped by the system on its own: the page's history goes first.
  useBackHandler(() => cubit.goBack());
  const actions = useMemo<AppBarAction[]>(() => {
    const refresh: AppBarAction = {
      button: <RefreshActionButton cubit={cubit} />,
      menuItem: { child: 'Refresh', height: 48, value: () => cubit.refresh() },
    };
    const openOutside: AppBarAction[] = outside === undefined ? [] : [{
      button: <OpenInBrowserButton onOpen={() => void services.openExternalLink(outside)} />,
      menuItem: { child: 'Open in browser', height: 48, value: () => void services.openExternalLink(outside) },
    }];
    return [refresh, ...openOutside, ...model.appBarActions];
  }, [cubit, outside, services, model.appBarActions]);
  const frameModel = useMemo(() => model.copyWith({ appBarActions: actions }), [model, actions]);
  // The tap's task commits the frame under a light bar; the real one follows the page's first
  // paint. The body keeps its place in the tree, so the frame is never made again.
  const [fullAppBar, setFullAppBar] = useState(false);
  const showFullAppBar = useCallback(() => setFullAppBar(true), []);
  useEffect(() => {
    const deadline = setTimeout(showFullAppBar, FULL_APP_BAR_DEADLINE_MS);
    return () => clearTimeout(deadline);
  }, [showFullAppBar]);
  return (
    <BaseActivityWidget
      model={frameModel}
      appBar={fullAppBar ? undefined : <FirstPaintAppBar model={frameModel} cubit={cubit} />}
      body={<WebViewBody model={model} cubit={cubit} onOutside={setOutside} onShown={showFullAppBar} />}
    />
  );
}

function useActionIconColor(): string {
  return appBarForeground(appThemeOf(useTheme())).actionIconColor;
}

function RefreshActionButton({ cubit }: { cubit: WebViewCubit }) {
  const refreshing = useSelector(cubit, (s) => s instanceof WebViewRefreshing);
  const color = useActionIconColor();
  if (refreshing) {
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', margin: 8, width: 20, height: 20 }}>
        <CircularProgress size={20} aria-label="Loading page" sx={{ color }} />
      </span>
    );
  }
  return (
    <IconButton aria-label="Refresh" onClick={() => cubit.refresh()} sx={{ color }}>
      <RefreshIcon />
    </IconButton>
  );
}

function OpenInBrowserButton({ onOpen }: { onOpen: () => void }) {
  const color = useActionIconColor();
  return (
    <IconButton aria-label="Open in browser" onClick={onOpen} sx={{ color }}>
      <OpenInNewIcon />
    </IconButton>
  );
}

function WebViewBody({ model, cubit, onOutside, onShown }: {
  model: WebViewModel;
  cubit: WebViewCubit;
  onOutside: (url: string | undefined) => void;
  /** The first page (or the error page in its place) has been painted. */
  onShown: () => void;
}) {
  const ctx = useViewContext();
  const latest = useRef(ctx);
  useEffect(() => {
    latest.current = ctx;
  });
  const host = useRef<HTMLDivElement>(null);
  const pulling = useSelector(cubit.pullToRefresh, (s) => s);
  const { platform } = ctx;

  // Before the first paint of the screen: the page's request goes out with it, not a frame later.
  useLayoutEffect(() => {
    const frames = platform.webFrames;
    const errorPage = frames.resolve(ERROR_PAGE_ASSET)!;
    const going = new AbortController();
    let controller: WebFrameController | undefined;
    // An address that names no page shows the error page, never an empty frame.
    void frames.open(host.current!, frames.resolve(model.initialUrl) ?? errorPage, {
      title: model.title,
      signal: going.signal,
      decide: async (url) => {
        const view = latest.current;
        const answer = await decideNavigation(url, {
          openInternalLink: (link) => view.services.navigationController().openInternalLink(view, link, webViewPage),
          openExternalLink: (link) => void view.services.openExternalLink(link),
        });
        return answer === 'allow';
      },
      onEvent: (event) => {
        switch (event.type) {
          case 'loadStarted':
            // The error page after an outside address that failed keeps its "Open in browser".
            if (!isErrorPage(event.url)) onOutside(event.outside ? event.url : undefined);
            cubit.loadStarted();
            break;
          case 'loaded':
            cubit.pageFinished();
            runAfterNextPaint(onShown);
            break;
          case 'loadFailed':
            // The error page comes after the failed entry; an error page that fails stays as it is.
            if (!isErrorPage(event.url)) controller?.load(errorPage);
            cubit.pageFinished();
            runAfterNextPaint(onShown);
            break;
          case 'pulled':
            if (controller && !controller.isOutside) cubit.pullToRefresh.refresh();
            break;
        }
      },
    }).then((opened) => {
      if (going.signal.aborted) {
        opened.dispose();
        return;
      }
      controller = opened;
      cubit.attach(opened);
    });
    return () => {
      going.abort();
      if (controller && cubit.controller === controller) cubit.attach(undefined);
      controller?.dispose();
    };
  }, [platform, cubit, model.initialUrl, model.title, onOutside, onShown]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={host} data-testid="web-view-frame-host" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} />
      {pulling && (
        <div
          style={{
            position: 'absolute', top: 16, left: '50%', transform: 'translateX(-50%)', width: 40, height: 40, borderRadius: '50%',
            background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,.3)', display: 'flex', alignItems: 'center', justifyContent: 'center',
          }}
        >
          <CircularProgress size={24} aria-label="Refreshing page" />
        </div>
      )}
    </div>
  );
}
