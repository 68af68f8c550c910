/*
 * Shows a gallery's pictures full screen in a Swiper, with controls to zoom, share and set a
 * wallpaper. The outer component supplies the theme and two cubits; the inner one reads them and
 * holds the page, zoom and dialog state. Pages report taps and zoom changes upward, and the shared
 * zoom state goes back down to the current page alone. A wallpaper passes through the crop cubit,
 * the crop editor, the location dialog and then the wallpaper cubit, with each cubit state moving
 * the screen on.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Keyboard } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { MethodChannel } from '@toolkit/channels';
import { debugPrint } from '@toolkit/log';
import { useBackHandler, useRoute } from '@toolkit/navigator';
import { providerToken } from '@toolkit/state';
import { createProvider, MultiProvider, useBlocListener, useBlocState, useRead } from '@toolkit/state/react';
import {
  appModelToken, BottomBannerSlot, colorCss, muiThemeOf, retryableLazy, ShareHelper, ShareMobileAlertDialog, useReducedMotion, useViewContext, type AppTheme,
} from '@builder_base';
import { CropCubit } from '../models/crop_cubit';
import { CroppingError, CropLoading, ImageCropping, ImagePicked } from '../models/crop_state';
import { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import { WallpaperSet, WallpaperSettingError, type WallpaperLocation } from '../models/set_wallpaper_state';
import { wallpaperChannelName } from '../models/wallpaper_channel';
import { pageOnScreen, shareFileNameOf } from './pager_helpers';
import { flightNameOf } from './photo_flight';
import type { PhotoPagerArguments } from './photo_page_route';
import { WallpaperLocationDialog } from './wallpaper_location_dialog';
import { ZoomablePage, type PageSize, type ZoomState } from './zoomable_page';

type SnackBarLook = NonNullable<Parameters<ReturnType<typeof useViewContext>['messenger']['show']>[0]['look']>;

/**
 * The providers below register under these tokens and PagerScreen reads by them, so both must use
 * the same token objects.
 */
const cropCubitToken = providerToken<CropCubit>('CropCubit');
const setWallpaperCubitToken = providerToken<SetWallpaperCubit>('SetWallpaperCubit');

// Fetched at the first "SET AS WALLPAPER".
const loadCropEditor = () => import('./crop_editor');
/**
 * The fallback element is created while the module loads. That works because Centred, further
 * down, is a function declaration and therefore hoisted; as a const arrow it would throw here.
 */
const CropEditor = retryableLazy(loadCropEditor, <Centred />);

/** The full-screen pager over a gallery's pictures, in the gallery's theme. */
export default function PhotoPageView(props: PhotoPagerArguments) {
  const ctx = useViewContext();
  const appModel = useRead(appModelToken);
  const { direction } = useTheme();
  // A gallery's own theme wins; the app's theme fills in when the model has none.
  const appTheme = props.model.theme ?? appModel.theme;
  const theme = useMemo(() => muiThemeOf(appTheme, direction), [appTheme, direction]);
  const { platform, services } = ctx;
  // Memoised so that a re-render hands over the same list of factories; it changes only with the
  // platform or the services.
  const providers = useMemo(
    () => [
      createProvider(
        cropCubitToken,
        () =>
          new CropCubit({
            assets: platform.assets,
            tempDirectory: platform.tempDirectory,
            // A report that itself fails is swallowed, so it cannot surface as an unhandled
            // rejection.
            reportError: (error) => void platform.crashReporting.captureException(error, { hint: {} }).catch(() => {}),
          }),
      ),
      createProvider(setWallpaperCubitToken, () => new SetWallpaperCubit(new MethodChannel(wallpaperChannelName, services.channelHost()), platform.tempDirectory)),
    ],
    [platform, services],
  );
  return (
    <ThemeProvider theme={theme}>
      <MultiProvider providers={providers}>
        <PagerScreen {...props} appTheme={appTheme} />
      </MultiProvider>
    </ThemeProvider>
  );
}

/**
 * Kept apart from PhotoPageView because the cubits can be read only below the MultiProvider which
 * that component renders.
 */
function PagerScreen({ photos, initialIndex, model, flight, appTheme }: PhotoPagerArguments & { appTheme: AppTheme }) {
  const ctx = useViewContext();
  const cropCubit = useRead(cropCubitToken);
  const wallpaperCubit = useRead(setWallpaperCubitToken);
  const cropState = useBlocState(cropCubit);
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [zoomState, setZoomStateRaw] = useState<ZoomState>('initial');
  const [sharing, setSharing] = useState(false);
  // The cropped file waiting for a location. The location dialog is open exactly while this is not
  // null.
  const [picked, setPicked] = useState<string | null>(null);
  // Null until the first measurement; no Swiper is built before then, since the pages and their
  // gap need real pixels.
  const [size, setSize] = useState<PageSize | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  const { colorScheme } = appTheme;

  // Opened by a flight, the pager closes by one: its picture on screen flies back to its tile.
  const route = useRoute();
  // Answers false when there is no flight or nothing is animated, having closed nothing; answers
  // true once the flight's transition has run the pop itself.
  useBackHandler(async () => {
    const transitions = ctx.platform.viewTransitions;
    if (!flight || !transitions.animated()) return false;
    // The index must be that of the picture carrying the flight name, because the flight gives the
    // same name to that picture's tile. currentPage stands in while there is no Swiper.
    await flight.back(swiper.current?.activeIndex ?? currentPage, transitions, () => {
      // flushSync makes the grid current before this callback returns: the flight measures and
      // names the tile right after it. The route is checked again because the transition runs the
      // callback later, when the pager may no longer be on top.
      if (route.isCurrent) flushSync(() => ctx.navigator.pop());
    });
    return true;
  });

  const toggleControls = useCallback(() => setShowControls((v) => !v), []);
  // Written to the Swiper instance directly, so a pan that reaches the picture's edge frees the
  // swipe without a render.
  const allowSwipe = useCallback((allowed: boolean) => {
    if (swiper.current) swiper.current.allowTouchMove = allowed;
  }, []);

  // The setter for the pages' own gestures. The slide change and the Zoom button use the raw
  // setter, as neither should bring the controls back.
  const setZoomState = useCallback((state: ZoomState) => {
    setZoomStateRaw(state);
    // Zooming back out brings the controls back.
    if (state === 'zoomedOut') setShowControls(true);
  }, []);

  // Runs once for the root element. The crop branch also returns a div at the root, so React keeps
  // the same element and the observer stays valid while cropping.
  useEffect(() => {
    const el = root.current;
    if (!el) return undefined;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The turn to the next picture is the library's animation (300 ms): with reduced motion it jumps.
  const turnMs = useReducedMotion() ? 0 : 300;

  const errorLook: SnackBarLook = { background: colorCss(colorScheme.error), color: colorCss(colorScheme.onError), typography: 'titleMedium' };
  useBlocListener(cropCubit, (state) => {
    // Storing the file opens the location dialog; the wallpaper is not set until chooseLocation
    // gets an answer.
    if (state instanceof ImagePicked) setPicked(state.file);
    else if (state instanceof CroppingError && ctx.mounted()) ctx.messenger.show({ text: state.message, look: errorLook });
  });
  useBlocListener(wallpaperCubit, (state) => {
    if (!ctx.mounted()) return;
    if (state instanceof WallpaperSet) {
      ctx.messenger.show({ text: state.message, look: { background: colorCss(colorScheme.primary), color: colorCss(colorScheme.onPrimary), typography: 'titleMedium' } });
    } else if (state instanceof WallpaperSettingError) {
      ctx.messenger.show({ text: state.message, look: errorLook });
    }
  });

  const chooseLocation = (location: WallpaperLocation | undefined) => {
    // Every answer clears the file and so closes the dialog, a dismissal included. Only a chosen
    // location goes on to the cubit.
    const file = picked;
    setPicked(null);
    if (!ctx.mounted() || location === undefined || file === null) return;
    void wallpaperCubit.setWallpaper(file, location);
  };

  // The sharing flag keeps the share dialog open from the tap until the share settles. The finally
  // clause closes it after a failure as well, which is otherwise only logged.
  const share = async () => {
    setSharing(true);
    try {
      // Takes the page from the Swiper's live position. The gap must equal the spaceBetween given
      // to the Swiper: at 412 wide it is 41.2, so a translate of -1812.8 is 4 steps of 453.2 and
      // gives page 4.
      const photo = photos[pageOnScreen(swiper.current, spaceOf(size), photos.length)]!;
      const bytes = await ctx.platform.assets.loadBytes(photo.image);
      // Checked after the await, since the pager may have been closed while the bytes were
      // loading.
      if (ctx.mounted()) await ShareHelper.share(ctx.platform, bytes, shareFileNameOf(photo.image));
    } catch (error) {
      debugPrint(String(error));
    } finally {
      setSharing(false);
    }
  };

  // The pages re-render only when what they show changes, not with the controls, the dialogs or
  // the crop state: each open would otherwise render the whole pager several times.
  const direction = ctx.theme.direction;
  // Pages other than the current one are always given 'initial', which keeps their props equal and
  // lets memo skip them: turning from page 4 to 5 changes only pages 3 to 6, the outer two through
  // near. Only the initial page reports to the flight, because its picture is the one flying in.
  // The callbacks must keep their identity, or every page would render again.
  const pages = useMemo(
    () =>
      size && (
        <Swiper
          modules={swiperModules}
          keyboard={keyboardOn}
          speed={turnMs}
          dir={direction}
          initialSlide={initialIndex}
          spaceBetween={spaceOf(size)}
          style={fill}
          onSwiper={(s) => (swiper.current = s)}
          onSlideChange={(s) => {
            setCurrentPage(s.activeIndex);
            // The zoom state is shared, so without this reset the page turned to would take over
            // the zoom of the page just left.
            setZoomStateRaw('initial');
          }}
        >
          {photos.map((p, i) => (
            <SwiperSlide key={i} aria-label={p.title}>
              <ZoomablePage
                photo={p}
                index={i}
                page={size}
                active={i === currentPage}
                near={Math.abs(i - currentPage) <= 1}
                flightName={flight && i === currentPage ? flightNameOf(i) : undefined}
                onShown={i === initialIndex ? flight?.landed : undefined}
                zoomState={i === currentPage ? zoomState : 'initial'}
                onZoomState={setZoomState}
                onSingleTap={toggleControls}
                onSwipeAllowed={allowSwipe}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      ),
    [size, turnMs, direction, initialIndex, photos, currentPage, flight, zoomState, setZoomState, toggleControls, allowSwipe],
  );

  const photo = photos[currentPage]!;
  // Must stay below all the hooks, or their order would change when cropping starts. The editor
  // crops to the proportions of the measured screen, with 412 / 915 used until a size is known.
  if (cropState instanceof ImageCropping) {
    return (
      <div role="main" aria-label="Photo pager" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorCss(colorScheme.background) }}>
        <CropEditor title={photo.title} bytes={cropState.bytes} cubit={cropCubit} aspectRatio={size ? size.width / size.height : 412 / 915} />
        <BottomBannerSlot model={model} />
      </div>
    );
  }

  const background = showControls ? colorCss(colorScheme.background) : '#000';
  return (
    <div
      ref={root}
      role="main"
      aria-label="Photo pager"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background, overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {pages}
        {showControls && (
          <AppBar position="absolute" elevation={0} sx={{ top: 0, zIndex: 2 }}>
            <Toolbar>
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void ctx.navigator.maybePop()}>
                <ArrowBackIcon sx={{ transform: ctx.theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
              </IconButton>
              <Typography component="h1" variant="h6" sx={{ ml: 2 }}>
                {photo.title}
              </Typography>
            </Toolbar>
          </AppBar>
        )}
        {showControls && (
          // Lower right with the icon right of the label, in either direction.
          <div dir="ltr" style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8, zIndex: 2 }}>
            <Fab
              color="secondary"
              aria-label="Zoom"
              onClick={() => {
                // The page on screen reacts to this state by centring its picture at the covering
                // scale.
                setZoomStateRaw('covering');
                // A single tap, or a gesture that zooms out, shows the controls again.
                setShowControls(false);
              }}
            >
              <ZoomOutMapIcon />
            </Fab>
            <Fab color="secondary" aria-label="Share" onClick={() => void share()}>
              <ShareIcon />
            </Fab>
            <Fab
              color="secondary"
              variant="extended"
              onClick={() => {
                // Starts fetching the editor's code while the picture loads, so the two waits
                // overlap. A failure is ignored here because CropEditor runs the same loader when
                // it renders.
                void loadCropEditor().catch(() => {});
                void cropCubit.loadImage(photo.image);
              }}
              sx={{ flexDirection: 'row-reverse', gap: 1 }}
            >
              <WallpaperIcon />
              SET AS WALLPAPER
            </Fab>
          </div>
        )}
        {cropState instanceof CropLoading && <Centred overlay />}
      </div>
      <BottomBannerSlot model={model} />
      <ShareMobileAlertDialog open={sharing} />
      <WallpaperLocationDialog open={picked !== null} onClose={chooseLocation} />
    </div>
  );
}

/**
 * These live outside the component so that each render passes Swiper the same objects.
 */
const swiperModules = [Keyboard, A11y];
const keyboardOn = { enabled: true };
const fill = { position: 'absolute', inset: 0 } as const;

/** A tenth of the page's width between pictures. */
const spaceOf = (size: PageSize | null): number => (size ? size.width * 0.1 : 0);

/**
 * Used in two ways: in normal flow it fills the column while the crop editor's code loads, and as
 * an overlay it covers the pager while a crop loads. Its z-index of 3 puts it above the bar and
 * buttons, which have 2.
 */
function Centred({ overlay = false }: { overlay?: boolean }) {
  return (
    <div
      style={{
        position: overlay ? 'absolute' : 'relative',
        inset: 0,
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 3,
      }}
    >
      <CircularProgress aria-label="Loading picture" />
    </div>
  );
}

