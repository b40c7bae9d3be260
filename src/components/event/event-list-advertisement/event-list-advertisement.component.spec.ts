/*
 * Checks how a banner is chosen and how it is drawn. The choice is tested through the plain
 * functions with fixed random numbers, the drawing through the component with a banner passed in.
 * Tests that replace Math.random must put it back, as later ones draw from it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { PARTNER_BANNERS, type PartnerBanner } from '../../../config/edition';
import { ENV } from '../../../config/env';
import { EventListAdvertisementComponent, firstListDraw, pickBanner } from './event-list-advertisement.component';

describe('EventListAdvertisementComponent', () => {
  // With two banners the border lies at 0.5: 0.49 × 2 floors to 0, while 0.5 × 2 gives 1 and
  // 0.999999 × 2 still floors to 1.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [0.999999, 1],
  ])('a random number of %d picks banner %d', (r, index) => {
    expect(pickBanner(PARTNER_BANNERS, () => r)).toBe(PARTNER_BANNERS[index]);
  });

  // The first call removes the global, so the second falls back to Math.random, here 0.2. A start
  // value of 7 lies outside [0, 1) and is dropped.
  it.each([
    ['the start script\'s draw once, then draws anew', 0.75, [0.75, 0.2]],
    ['a fresh draw without a start draw', undefined, [0.2, 0.2]],
    ['a fresh draw for a start draw that is no draw', 7, [0.2, 0.2]],
  ])('the first list takes %s', (_case, start, draws) => {
    // Must come before firstListDraw, which returns whatever function Math.random is at that
    // moment.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.2);
    (globalThis as { __zvBannerDraw?: unknown }).__zvBannerDraw = start;
    expect([firstListDraw()(), firstListDraw()()]).toEqual(draws);
    random.mockRestore();
  });

  it('shows both banners about equally often over many lists', () => {
    const shown = [0, 0];
    for (let i = 0; i < 2000; i++) shown[PARTNER_BANNERS.indexOf(pickBanner(PARTNER_BANNERS))]! += 1;
    // About 1000 of 2000 are expected for each, with a standard deviation near 22, so chance alone
    // practically never falls below 850.
    expect(shown[0]).toBeGreaterThan(850);
    expect(shown[1]).toBeGreaterThan(850);
  });

  // Without a banner the input stays unset and the component shows its own random choice.
  function render(banner?: PartnerBanner) {
    TestBed.configureTestingModule({ imports: [EventListAdvertisementComponent], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(EventListAdvertisementComponent);
    if (banner) fixture.componentRef.setInput('banner', banner);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the partner heading and the chosen banner as a link to a new window, with its space reserved', () => {
    const el = render({ url: 'https://www.valmora.ch/sport', image: 'assets/imgs/ad-city-valmora.jpg', altKey: 'event_list_ad.banner_sport' });
    expect(el.querySelector('h2')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('ZELVIKValmora - event_list_ad.partners');
    const link = el.querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('https://www.valmora.ch/sport');
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener noreferrer');
    const img = link.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('assets/imgs/ad-city-valmora.jpg');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['600', '300']);
  });

  it.each([
    ['no address', ''],
    ['an address that is no web page', 'javascript:alert(1)'],
  ])('shows the picture without a link for a banner with %s', (_case, url) => {
    // The picture must remain when the address is refused; only the anchor around it goes.
    const el = render({ url, image: 'assets/imgs/ad-lumbrix-logo.png', altKey: 'event_list_ad.banner_business' });
    expect(el.querySelector('a')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/ad-lumbrix-logo.png');
  });

  it("takes the banners' addresses from the build, which names none by default", () => {
    expect(PARTNER_BANNERS.map((banner) => banner.url)).toEqual([ENV.partnerSportUrl, ENV.partnerBusinessUrl]);
    // 0.7 × 2 floors to 1, which fixes the choice on the second banner. The component draws while
    // it is being created, so the spy has to be in place before render.
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    expect(render().querySelector('a')).toBeNull();
    vi.restoreAllMocks();
  });
});
