import type { SwiperOptions } from 'swiper/types';

/** The phone carousel: dots, no arrows, 700 ms slides, height of the current slide; two cards from 400 px of carousel width. */
/**
 * The styles of the dots and the screen-reader notice, set inside the carousel's shadow root
 * (the element build brings only its core styles): dots under the cards, the accent for the current one.
 */
const CAROUSEL_STYLES = `
  .swiper { padding-bottom: 32px; }
  .swiper-pagination { position: absolute; left: 0; bottom: 2px; width: 100%; line-height: 0; text-align: center; z-index: 10; }
  .swiper-pagination-lock, .swiper-pagination-disabled { display: none !important; }
  .swiper-pagination-bullet {
    display: inline-block; width: 24px; height: 24px; margin: 0 2px; padding: 0; border: 0; border-radius: 50%; cursor: pointer;
    background: radial-gradient(circle, var(--swiper-pagination-bullet-inactive-color, #9aa5b1) 4.5px, transparent 5px);
  }
  .swiper-pagination-bullet:focus-visible { outline: 2px solid var(--swiper-pagination-color, #000); outline-offset: -2px; }
  .swiper-pagination-bullet-active { background: radial-gradient(circle, var(--swiper-pagination-color, #000) 5.5px, transparent 6px); }
  .swiper-notification { position: absolute; left: 0; top: 0; opacity: 0; pointer-events: none; z-index: -1000; }
`;

export const CAROUSEL_OPTIONS: SwiperOptions = {
  injectStyles: [CAROUSEL_STYLES],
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
