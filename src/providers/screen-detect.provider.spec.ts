/*
 * Checks the width limit between the mobile and desktop layouts, and that the provider publishes a
 * value only when the layout flips.
 */
import { TestBed } from '@angular/core/testing';

import { isMobileWidth, ScreenDetectProvider } from './screen-detect.provider';

describe('ScreenDetectProvider', () => {
  // 767 and 768 sit on either side of the limit, which itself already counts as desktop.
  it.each([
    [320, true],
    [767, true],
    [768, false],
    [1280, false],
  ])('a window %i px wide is mobile: %s', (width, mobile) => {
    expect(isMobileWidth(width)).toBe(mobile);
  });

  it('is mobile until the first width check, then publishes changes only', () => {
    const screen = TestBed.inject(ScreenDetectProvider);
    const seen: boolean[] = [];
    // A BehaviorSubject emits its current value on subscribing, so the first true is recorded
    // before any width is given.
    screen.isMobile.subscribe((mobile) => seen.push(mobile));
    expect(screen.isMobile.value).toBe(true);

    screen.updateWidth(500); // unchanged
    screen.updateWidth(1280);
    screen.updateWidth(1300); // unchanged
    screen.updateWidth(768); // unchanged
    screen.updateWidth(767);

    // Five updates add only two entries: false at 1280 and true again at 767.
    expect(seen).toEqual([true, false, true]);
    expect(screen.mobile()).toBe(true);
  });
});
