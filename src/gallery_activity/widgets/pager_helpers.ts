import type { Swiper as SwiperInstance } from 'swiper';

/** The picture's file name: what follows the asset path's last "/". */
export const shareFileNameOf = (image: string): string => image.slice(image.lastIndexOf('/') + 1);

/** The page on screen: the nearest one while a swipe is under way, 0 before the pager has any. */
export function pageOnScreen(swiper: Pick<SwiperInstance, 'translate' | 'width' | 'slides'> | null, spaceBetween: number, count: number): number {
  if (!swiper || !swiper.width || count === 0) return 0;
  const step = swiper.width + spaceBetween;
  const index = Math.round(Math.abs(swiper.translate) / step);
  return Math.min(count - 1, Math.max(0, index));
}
