/*
 * Lets the user frame part of a picture and hands the cut to the crop cubit. The bytes become a
 * blob URL shown by Cropper.js elements; once the image is ready, its drawn rectangle is measured,
 * the frame is placed in it, and a change listener refuses moves beyond it. Pressing the button
 * converts the frame to picture pixels and passes the cubit a controller that cuts from the
 * original bytes. Close and back both leave through cancelCrop.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import { CropperCanvas, CropperHandle, CropperImage, CropperSelection, CropperShade } from 'cropperjs';
import { useBackHandler } from '@toolkit/navigator';
import { colorCss, type AppTheme } from '@builder_base';
import type { CropController, CropCubit } from '../models/crop_cubit';
import { cropJpeg, largestFrame, toPicturePixels, type Rect } from './crop_geometry';

// Cropper.js draws with custom elements; React 19 passes their attributes and properties as given.
type CropperProps<E> = React.HTMLAttributes<E> & React.RefAttributes<E> & Record<string, unknown>;
/**
 * Type-level only: without these entries TSX rejects the hyphenated tags.
 */
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'cropper-canvas': CropperProps<CropperCanvas>;
      'cropper-image': CropperProps<CropperImage>;
      'cropper-shade': CropperProps<CropperShade>;
      'cropper-selection': CropperProps<CropperSelection>;
      'cropper-handle': CropperProps<CropperHandle>;
    }
  }
}

// Runs when the module loads, ahead of any render, so the tags are already registered when React
// creates them.
for (const element of [CropperCanvas, CropperImage, CropperSelection, CropperHandle, CropperShade]) element.$define();

/** Where the picture is drawn on the editor's canvas (canvas coordinates, which the frame uses too). */
function pictureRectOf(img: CropperImage): Rect | null {
  const canvas = img.closest('cropper-canvas');
  if (!canvas) return null;
  const c = canvas.getBoundingClientRect();
  const i = img.getBoundingClientRect();
  // An image without a size has not been laid out, and both callers take null as a reason to do
  // nothing.
  if (i.width === 0 || i.height === 0) return null;
  // Subtracting the canvas's corner turns viewport positions into canvas ones: a canvas at top 72
  // with the picture at top 172 gives y = 100.
  return { x: i.left - c.left, y: i.top - c.top, width: i.width, height: i.height };
}

export interface CropEditorProps {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly cubit: CropCubit;
  /** The window's width ÷ height. */
  readonly aspectRatio: number;
}

const band = { flex: 'none', background: 'rgba(0, 0, 0, 0.392)' } as const;

/** The crop editor: the picture under a frame of the window's proportions. */
export default function CropEditor({ title, bytes, cubit, aspectRatio }: CropEditorProps) {
  const theme = useTheme() as ReturnType<typeof useTheme> & { app: AppTheme };
  const onSecondary = colorCss(theme.app.colorScheme.onSecondary);
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })), [bytes]);
  // A blob URL keeps its data alive until revoked, so it is released when other bytes replace it
  // or the editor unmounts.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const image = useRef<CropperImage | null>(null);
  const selection = useRef<CropperSelection | null>(null);
  const pictureRect = useRef<Rect | null>(null);
  // A stable callback keeps React from detaching and reattaching the ref on each render. void
  // makes it return undefined, since React 19 treats a returned function as a cleanup.
  const setImage = useCallback((el: CropperImage | null) => void (image.current = el), []);
  const setSelection = useCallback((el: CropperSelection | null) => void (selection.current = el), []);

  useBackHandler(() => {
    cubit.cancelCrop();
    return true;
  }, true);

  // The frame starts as the largest one of the window's proportions, centred on the picture, and
  // stays on the picture.
  useLayoutEffect(() => {
    const img = image.current;
    const sel = selection.current;
    if (!img || !sel) return undefined;
    let cancelled = false;
    void img.$ready().then(() => {
      // The image may become ready after the editor has closed or the effect has run again; a late
      // measurement must not move the frame.
      if (cancelled) return;
      const rect = pictureRectOf(img);
      if (!rect) return;
      // Stored before the frame is placed, because the listener below checks changes against this
      // rectangle.
      pictureRect.current = rect;
      const frame = largestFrame(rect, aspectRatio);
      sel.$change(frame.x, frame.y, frame.width, frame.height, aspectRatio, true);
    });
    const keepOnPicture = (event: Event) => {
      const rect = pictureRect.current;
      const next = (event as CustomEvent<Rect>).detail;
      // Until the picture has been measured there is nothing to check against, so earlier changes
      // pass.
      if (!rect || !next) return;
      const eps = 0.5;
      // The half pixel absorbs rounding. For a picture spanning 0 to 300, a frame at x 100 may be
      // 200.4 wide (ends at 300.4) but not 200.6 (ends at 300.6).
      if (next.x < rect.x - eps || next.y < rect.y - eps || next.x + next.width > rect.x + rect.width + eps || next.y + next.height > rect.y + rect.height + eps) {
        // Cancelling the change leaves the frame where it was; it is not clamped to the edge.
        event.preventDefault();
      }
    };
    sel.addEventListener('change', keepOnPicture);
    return () => {
      cancelled = true;
      sel.removeEventListener('change', keepOnPicture);
    };
  }, [aspectRatio, url]);

  const crop = () => {
    const img = image.current;
    const sel = selection.current;
    if (!img || !sel) return;
    // The frame is read now, in the picture's pixels; the cut is made from the bytes after the
    // editor has closed.
    const rect = pictureRectOf(img);
    const natural = img.$image as HTMLImageElement | undefined;
    // naturalWidth is 0 until the image has loaded, so a press before then does nothing and the
    // editor stays open.
    if (!rect || !natural?.naturalWidth) return;
    // Frame and rect share canvas coordinates, while the cut needs the picture's own: one drawn
    // 300 wide but 1200 wide by nature has four of its pixels to each canvas pixel.
    const region = toPicturePixels({ x: sel.x, y: sel.y, width: sel.width, height: sel.height }, rect, { width: natural.naturalWidth, height: natural.naturalHeight });
    const doc = img.ownerDocument;
    // The closure holds the bytes, the computed region and the document, not the Cropper.js
    // elements, so it still works once those are unmounted.
    const controller: CropController = { crop: () => cropJpeg(bytes, region, doc) };
    void cubit.cropImage(controller);
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => cubit.cancelCrop()}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 2 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ ...band, height: 16 }} />
      {/* The editor positions by physical offsets, whatever the page's direction. */}
      <div dir="ltr" style={{ flex: 1, minHeight: 0, position: 'relative', background: '#fff' }}>
        <cropper-canvas style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', background: '#fff' }}>
          <cropper-image ref={setImage} src={url} alt={title} initial-center-size="contain" />
          <cropper-shade hidden />
          <cropper-selection
            ref={setSelection}
            role="group"
            aria-label="Crop frame"
            aspect-ratio={String(aspectRatio)}
            initial-coverage="1"
            border-radius="0"
            movable
            resizable
            outlined
          >
            <cropper-handle action="move" plain />
            <cropper-handle action="se-resize" theme-color="transparent" style={{ width: 26, height: 26, right: -13, bottom: -13 }} />
            <span
              aria-hidden
              style={{
                position: 'absolute',
                right: -13,
                bottom: -13,
                width: 26,
                height: 26,
                borderRadius: '50%',
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
                fontFamily: '"FontAwesome5_Solid"',
                fontWeight: 900,
                fontSize: 20,
                lineHeight: 1,
                color: onSecondary,
                transform: 'rotate(-30deg)',
              }}
            >
              {String.fromCodePoint(62264)}
            </span>
          </cropper-selection>
        </cropper-canvas>
      </div>
      <div style={{ ...band, height: 80 }} />
      <Fab
        variant="extended"
        color="secondary"
        onClick={crop}
        sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', gap: 1, zIndex: 2, whiteSpace: 'nowrap' }}
      >
        <CropIcon />
        Crop and set as wallpaper
      </Fab>
    </div>
  );
}
