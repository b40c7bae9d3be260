import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { PARTNER_BANNERS } from '../../../config/edition';
import { EventListAdvertisementComponent, firstListDraw, pickBanner } from './event-list-advertisement.component';

describe('EventListAdvertisementComponent', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [0.999999, 1],
  ])('a random number of %d picks banner %d', (r, index) => {
    expect(pickBanner(PARTNER_BANNERS, () => r)).toBe(PARTNER_BANNERS[index]);
  });

  it.each([
    ['the start script\'s draw once, then draws anew', 0.75, [0.75, 0.2]],
    ['a fresh draw without a start draw', undefined, [0.2, 0.2]],
    ['a fresh draw for a start draw that is no draw', 7, [0.2, 0.2]],
  ])('the first list takes %s', (_case, start, draws) => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.2);
    (globalThis as { __zvBannerDraw?: unknown }).__zvBannerDraw = start;
    expect([firstListDraw()(), firstListDraw()()]).toEqual(draws);
    random.mockRestore();
  });

  it('shows both banners about equally often over many lists', () => {
    const shown = [0, 0];
    for (let i = 0; i < 2000; i++) shown[PARTNER_BANNERS.indexOf(pickBanner(PARTNER_BANNERS))]! += 1;
    expect(shown[0]).toBeGreaterThan(850);
    expect(shown[1]).toBeGreaterThan(850);
  });

  it('shows the partner heading and the chosen banner as a link to a new window, with its space reserved', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    TestBed.configureTestingModule({ imports: [EventListAdvertisementComponent], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(EventListAdvertisementComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h2')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('ZELVIKValmora - event_list_ad.partners');
    const link = el.querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe(PARTNER_BANNERS[1]?.url);
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener noreferrer');
    const img = el.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(PARTNER_BANNERS[1]?.image);
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['600', '300']);
    vi.restoreAllMocks();
  });
});
