/*
 * Shows a gallery as a scrolling picture grid, with a spinner until there are pictures and a
 * failure dialog when the first page cannot be had. The outer component creates a cubit for the
 * content source and provides it to the body. The body reports the screen's size to the cubit,
 * which starts the first page, and draws whatever state comes back. Scroll offsets feed a
 * pagination trigger that asks the same cubit for the next page.
 */
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useIsRouteCurrent } from '@toolkit/navigator';
import { providerToken } from '@toolkit/state';
import { createProvider, MultiProvider, useBlocListener, useBlocState, useRead } from '@toolkit/state/react';
import { BaseActivityWidget, LazyContentFailureDialog, prefetchContentFailureDialog, PaginationTrigger, usePageScrollOffset, useViewContext, type ScrollDirection } from '@builder_base';
import { reachabilityHost } from '@builder/settings';
import { GalleryCubit, type ScreenSize } from '../models/gallery_cubit';
import { GalleryPhotosListRepository } from '../models/gallery_repository';
import { GalleryConnectionRestored, GalleryFirstPageFailure, GalleryRefreshLoading, photosOf } from '../models/gallery_state';
import type { GalleryModel } from '../models/gallery_model';
import type { PhotosListContentSource } from '../models/photos_list_content_source';
import { GalleryView } from './gallery_view';
import { GridPhotoItem } from './grid_photo_item';
import { prefetchPhotoPager } from './photo_page_route';

const galleryCubitToken = providerToken<GalleryCubit>('GalleryCubit');

// A fresh state holder per content source: React keys are text, sources are objects.
const sourceKeys = new WeakMap<PhotosListContentSource, string>();
let nextSourceKey = 0;
/**
 * Gives the same source object the same key each time, starting at "1". The weak map does not keep
 * a source alive once nothing else refers to it.
 */
const keyOfSource = (source: PhotosListContentSource): string => {
  let key = sourceKeys.get(source);
  if (!key) sourceKeys.set(source, (key = String(++nextSourceKey)));
  return key;
};

/** The gallery screen: the picture grid in the activity frame. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const ctx = useViewContext();
  const { platform } = ctx;
  // Memoised on the source and the platform, the values the cubit is built from. A new source also
  // changes the `MultiProvider` key, which remounts the body and drops its refs along with the old
  // cubit.
  const providers = useMemo(
    () => [
      createProvider(
        galleryCubitToken,
        () =>
          new GalleryCubit(new GalleryPhotosListRepository(model.contentSource, platform.assets), {
            connectivity: platform.connectivity,
            hostLookup: platform.hostLookup,
            reachabilityHost,
            // A failed crash report is swallowed here, so it cannot surface as an unhandled
            // rejection of its own.
            reportError: (error) => void platform.crashReporting.captureException(error, { hint: {} }).catch(() => {}),
          }),
      ),
    ],
    [model.contentSource, platform],
  );
  return (
    <BaseActivityWidget
      model={model}
      body={
        <MultiProvider key={keyOfSource(model.contentSource)} providers={providers}>
          <GalleryBody model={model} />
        </MultiProvider>
      }
    />
  );
}

/**
 * The screen's size, reported on first display and on each change of its width, orientation or
 * pixel ratio. A change of height alone (a collapsing toolbar, the on-screen keyboard) is not
 * one: reloading then would throw the user back to the top while scrolling.
 */
function useScreenBuilds(ref: RefObject<HTMLElement | null>, onBuild: (size: ScreenSize) => void): void {
  // Holds the callback of the latest render, so the observer below can stay attached across
  // renders without calling an outdated one.
  const latest = useRef(onBuild);
  useEffect(() => {
    latest.current = onBuild;
  });
  useEffect(() => {
    const el = ref.current;
    const screen = (el?.closest('[role="main"]') as HTMLElement | null) ?? el;
    if (!screen) return undefined;
    // Empty until the first report; a zero size is let through only then.
    let last = '';
    const report = (width: number, height: number, ratio: number) => {
      // A page covered by another is not drawn and has no size: that is no change of the screen.
      if (width === 0 && height === 0 && last !== '') return;
      // Height counts only through the orientation: 412 × 915 and 412 × 600 both give
      // `412|portrait|1.000`, so the second is dropped.
      const key = `${Math.round(width)}|${width > height ? 'landscape' : 'portrait'}|${ratio.toFixed(3)}`;
      if (key === last) return;
      last = key;
      latest.current({ width, height });
    };
    const rect = screen.getBoundingClientRect();
    // Reports at once with a provisional ratio of 1, so loading need not wait for the observer.
    // Without `ResizeObserver` this remains the sole report.
    report(rect.width, rect.height, 1);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const box = entry.contentBoxSize?.[0];
      const width = box?.inlineSize ?? entry.contentRect.width;
      const height = box?.blockSize ?? entry.contentRect.height;
      const device = entry.devicePixelContentBoxSize?.[0];
      const ratio = device && width > 0 ? device.inlineSize / width : 1;
      // Puts the measured ratio into the key in place of the provisional one. With 1236 device
      // pixels over 412, `412|portrait|1.000` becomes `412|portrait|3.000`; `report` then finds an
      // equal key and does not load the first page a second time.
      if (last.endsWith('|1.000') && ratio !== 1) last = last.replace(/\|1\.000$/, `|${ratio.toFixed(3)}`);
      report(width, height, ratio);
    });
    // `observe` throws where the browser does not know this box option. The plain call still
    // follows the size, with the ratio staying at 1 when no device-pixel box is delivered.
    try {
      observer.observe(screen, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(screen);
    }
    return () => observer.disconnect();
  }, [ref]);
}

function GalleryBody({ model }: { model: GalleryModel }) {
  const cubit = useRead(galleryCubitToken);
  const { messenger } = useViewContext();
  const anchor = useRef<HTMLDivElement>(null);
  const scrollController = useRef<HTMLDivElement>(null);
  // Kept in a ref because drawing does not depend on it; the retry button needs the last size
  // reported.
  const size = useRef<ScreenSize>({ width: 0, height: 0 });
  const shown = useIsRouteCurrent();

  useScreenBuilds(anchor, (s) => {
    size.current = s;
    void cubit.loadFirstPage(s);
  });

  // A refresh starts from the top of the grid. When the connection returns, the user is offered a
  // refresh for 20 seconds, and nothing reloads unless they accept.
  useBlocListener(cubit, (state) => {
    if (state instanceof GalleryRefreshLoading) scrollController.current?.scrollTo({ top: 0, behavior: 'instant' });
    else if (state instanceof GalleryConnectionRestored) {
      messenger.show({ text: 'Network connection restored', actionLabel: 'REFRESH', onAction: () => void cubit.refreshPage(), durationMs: 20_000 });
    }
  });

  useEffect(prefetchContentFailureDialog, []);

  const state = useBlocState(cubit);
  const photos = photosOf(state);
  const showsGrid = photos.length > 0;
  // The grid's element comes and goes with the grid; a page covered by the pager loses its offset.
  usePageScrollOffset(scrollController, 'gallery-grid', shown && showsGrid);
  useEffect(() => {
    if (showsGrid) prefetchPhotoPager();
  }, [showsGrid]);

  // The end-of-list trigger, fed from the grid's scroll offsets; it sets no state while scrolling.
  const trigger = useMemo(() => new PaginationTrigger(() => void cubit.loadNextPage()), [cubit]);
  // `showsGrid` is a dependency because the scroll element exists only while the grid is shown:
  // before that the ref is null and no listener is attached, and a grid that returns has a new
  // element.
  useEffect(() => {
    const el = scrollController.current;
    if (!el) return undefined;
    let previous = el.scrollTop;
    const onScroll = () => {
      const offset = el.scrollTop;
      const direction: ScrollDirection = offset > previous ? 'forward' : offset < previous ? 'reverse' : 'idle';
      previous = offset;
      // The furthest reachable offset: content 3000 px high in an 800 px viewport scrolls to 2200.
      // Offsets beyond either end, as in a bounce, are flagged out of range.
      const maxScrollExtent = el.scrollHeight - el.clientHeight;
      trigger.paginationScrollTrigger({ offset, maxScrollExtent, outOfRange: offset < 0 || offset > maxScrollExtent, direction });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [trigger, showsGrid]);

  // `GalleryView` memoises its cells on this function, so its identity must change only with the
  // pictures or the model; a new one on each render would rebuild the whole grid.
  const itemBuilder = useCallback(
    (index: number) => (
      <GridPhotoItem
        tileStyle={model.tileStyle}
        photos={photos}
        index={index}
        model={model}
        pagerFlag1={model.pagerFlag1}
        pagerFlag2={model.pagerFlag2}
      />
    ),
    [photos, model],
  );
  // Returns the cubit's promise, since the pull indicator stays up until it settles.
  const refresh = useCallback(() => cubit.refreshPage(), [cubit]);

  let content;
  // Tested before the grid, so a first-page failure takes the screen whatever `photos` holds.
  if (state instanceof GalleryFirstPageFailure) {
    content = <LazyContentFailureDialog title={state.title} message={state.message} onRetry={() => void cubit.loadFirstPage(size.current)} />;
  } else if (showsGrid) {
    content = (
      <GalleryView
        onRefresh={refresh}
        scrollController={scrollController}
        itemCount={photos.length}
        crossAxisCount={2}
        itemBuilder={itemBuilder}
        showBottomLoader={false}
      />
    );
  } else {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // This wrapper stays mounted while its content changes. `useScreenBuilds` looks up the screen
  // from it once, on mount, so it must be present in each of the three cases.
  return (
    <div ref={anchor} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {content}
    </div>
  );
}
