import { ENV } from './env';

/** A partner banner of the regional edition, shown once in the event list. */
export interface PartnerBanner {
  /** The partner's web page, opened in a new window; empty when the build names none (no link). */
  readonly url: string;
  /** A picture of the app (2:1). */
  readonly image: string;
  /** Translation key of what the picture says, for screen readers. */
  readonly altKey: string;
}

/**
 * The edition city's two partner banners: its sport pages and its support for sustainable
 * business. Their addresses are build settings (PARTNER_SPORT_URL, PARTNER_BUSINESS_URL).
 */
export const PARTNER_BANNERS: readonly PartnerBanner[] = [
  { url: ENV.partnerSportUrl, image: 'assets/imgs/ad-city-valmora.jpg', altKey: 'event_list_ad.banner_sport' },
  { url: ENV.partnerBusinessUrl, image: 'assets/imgs/ad-lumbrix-logo.png', altKey: 'event_list_ad.banner_business' },
];
