/** A partner banner of the regional edition, shown once in the event list. */
export interface PartnerBanner {
  /** The partner's web page, opened in a new window. */
  readonly url: string;
  /** A picture of the app (2:1). */
  readonly image: string;
  /** Translation key of what the picture says, for screen readers. */
  readonly altKey: string;
}

/** The edition city's two partner banners: its sport pages and its support for sustainable business. */
export const PARTNER_BANNERS: readonly PartnerBanner[] = [
  { url: 'https://www.valmora.example/sport', image: 'assets/imgs/ad-city-valmora.jpg', altKey: 'event_list_ad.banner_sport' },
  {
    url: 'https://www.valmora.example/innovation',
    image: 'assets/imgs/ad-lumbrix-logo.png',
    altKey: 'event_list_ad.banner_business',
  },
];
