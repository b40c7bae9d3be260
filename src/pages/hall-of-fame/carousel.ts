import type { SwiperOptions } from 'swiper/types';

/** The phone carousel: dots, no arrows, 700 ms slides, height of the current slide; two cards from 400 px of carousel width. */
export const CAROUSEL_OPTIONS: SwiperOptions = {
  speed: 700,
  autoHeight: true,
  slidesPerView: 1,
  spaceBetween: 12,
  breakpointsBase: 'container',
  breakpoints: { 400: { slidesPerView: 2 } },
  pagination: { clickable: true },
  navigation: false,
  a11y: { enabled: true },
  observer: true,
  observeSlideChildren: true,
};

/** The element with its Swiper once made (the element build sets `swiper`). */
export type CarouselElement = HTMLElement & { swiper?: { update(): void; activeIndex: number; slides: ArrayLike<unknown> }; initialize(): void };

let registered: Promise<void> | null = null;

/** Loads the carousel code (its own chunk, only for the phone layout) and defines its elements once. */
export function loadCarousel(): Promise<void> {
  registered ??= Promise.all([import('swiper/element'), import('swiper/modules')])
    .then(([{ register }, { A11y, Pagination }]) => {
      register();
      CAROUSEL_OPTIONS.modules = [Pagination, A11y];
    })
    .catch((error: unknown) => {
      registered = null;
      throw error;
    });
  return registered;
}
