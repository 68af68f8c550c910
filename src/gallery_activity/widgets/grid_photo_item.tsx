/*
 * Draws one grid tile as a button filled by its thumbnail. A tap builds the pager's route and,
 * where transitions are animated, one PhotoFlight that both sides share: the route carries it into
 * the pager, and the navigator it wraps runs the push inside the view transition. Without a flight
 * the plain navigator goes to the navigation controller.
 */
import { memo, type MouseEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useViewContext } from '@builder_base';
import type { Photo } from '@gallery_utilities';
import { ImageThumbnail } from './image_thumbnail';
import { GridTileStyle, type GalleryModel } from '../models/gallery_model';
import { PhotoFlight } from './photo_flight';
import { photoPageRoute } from './photo_page_route';

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly pagerFlag1: boolean;
  readonly pagerFlag2: boolean;
}

/** One tile: the picture alone; a tap opens the pager at it. */
export const GridPhotoItem = memo(function GridPhotoItem({ photos, index, model, pagerFlag1, pagerFlag2 }: GridPhotoItemProps) {
  const ctx = useViewContext();
  const photo = photos[index]!;
  const open = (event: MouseEvent<HTMLElement>) => {
    const transitions = ctx.platform.viewTransitions;
    // Where nothing is animated (no view transitions, or less motion asked for) the pager just opens.
    const flight = transitions.animated() ? new PhotoFlight(index) : undefined;
    const route = photoPageRoute({ photos, initialIndex: index, model, pagerFlag1, pagerFlag2, flight });
    // currentTarget is the button, whichever child was hit. The flight names that element, and on
    // the way back it looks for the enclosing button of a tile too, so both ways move the same
    // box.
    const navigator = flight ? flight.from(event.currentTarget, transitions, ctx.navigator) : ctx.navigator;
    void ctx.services.navigationController().navigateWithRoute(model, navigator, route);
  };
  return (
    <ButtonBase aria-label={photo.title} onClick={open} sx={{ position: 'absolute', inset: 0, display: 'block' }}>
      <ImageThumbnail index={index} photo={photo} />
    </ButtonBase>
  );
});
