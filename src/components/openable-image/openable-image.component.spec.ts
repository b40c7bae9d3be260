/*
 * Covers the clip-and-open behaviour twice: the state functions alone with table rows, then the
 * component inside a host that supplies image and limit through signals. The component tests fake
 * the image's height properties first and fire load or resize afterwards, because a measurement is
 * taken on those events. Results are read from the host's classes and the region's inline maximum
 * height.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ImageRef } from '../../providers/api/models/image';
import { OpenableImageComponent } from './openable-image.component';
import { INITIAL_OPENABLE_STATE, measureOpenable, type OpenableState, tapOpenable } from './openable-state';

describe('openable image measure', () => {
  const closed: OpenableState = { openable: true, opened: false };
  const open: OpenableState = { openable: true, opened: true };
  // An image that fits counts as opened, so nothing is clipped. The flag survives later growth:
  // this state measured at 300 against 250 becomes openable and still opened.
  const plain: OpenableState = { openable: false, opened: true };

  it.each<[string, OpenableState, number, number, OpenableState]>([
    ['taller than the limit becomes openable', INITIAL_OPENABLE_STATE, 400, 250, closed],
    ['exactly the limit is not openable', INITIAL_OPENABLE_STATE, 250, 250, plain],
    ['one pixel over the limit is openable', INITIAL_OPENABLE_STATE, 251, 250, closed],
    ['shorter is shown whole', INITIAL_OPENABLE_STATE, 100, 250, plain],
    ['an opened image stays opened while still taller', open, 500, 250, open],
    ['a resize that makes it short makes it plain', open, 200, 250, plain],
    ['taller again: openable and still opened', plain, 300, 250, open],
    ['a custom limit', INITIAL_OPENABLE_STATE, 120, 100, closed],
  ])('%s', (_case, state, measured, limit, expected) => {
    expect(measureOpenable(state, measured, limit)).toEqual(expected);
  });

  it.each<[OpenableState, OpenableState]>([
    [closed, open],
    [open, closed],
    [plain, plain],
    [INITIAL_OPENABLE_STATE, INITIAL_OPENABLE_STATE],
  ])('a tap on %j gives %j', (state, expected) => {
    // Without the openable flag a tap hands the same state back, so neither a short image nor an
    // unmeasured one changes.
    expect(tapOpenable(state)).toEqual(expected);
  });
});

@Component({
  imports: [OpenableImageComponent],
  template: `<openable-image [image]="image()" [height]="limit()" />`,
})
class HostComponent {
  readonly image = signal<ImageRef | null>({ url: 'https://img.test/tall.png' });
  readonly limit = signal(250);
}

describe('OpenableImageComponent', () => {
  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('openable-image') as HTMLElement;
    return { fixture, host };
  }

  /** jsdom lays nothing out: give the image a loaded, rendered height. */
  function render(host: HTMLElement, height: number, loaded = true): HTMLImageElement {
    const img = host.querySelector('img') as HTMLImageElement;
    // Properties defined on the element itself hide the DOM's own getters; `configurable` lets a
    // second call in the same test define them again, as the resize test does.
    Object.defineProperty(img, 'complete', { configurable: true, value: true });
    // A complete image with a natural height of 0 is one that failed to load, and `measure`
    // returns early on it.
    Object.defineProperty(img, 'naturalHeight', { configurable: true, value: loaded ? height : 0 });
    Object.defineProperty(img, 'offsetHeight', { configurable: true, value: height });
    return img;
  }

  const region = (host: HTMLElement) => host.querySelector('.openable-image-region') as HTMLElement;

  it('clips a tall image once it has loaded, and a tap opens and closes it', () => {
    const { fixture, host } = setup();
    expect(host.classList.contains('openable')).toBe(false);
    render(host, 600).dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(host.classList.contains('openable')).toBe(true);
    expect(region(host).style.maxHeight).toBe('250px');
    host.click();
    fixture.detectChanges();
    // Once opened, the region has no inline limit; the next tap brings 250px back without a new
    // measurement.
    expect(region(host).style.maxHeight).toBe('');
    host.click();
    fixture.detectChanges();
    expect(region(host).style.maxHeight).toBe('250px');
  });

  it('measures again on a window resize', () => {
    const { fixture, host } = setup();
    render(host, 600).dispatchEvent(new Event('load'));
    fixture.detectChanges();
    // The height drops from 600 to 200, below the limit of 250, so the resize yields a state that
    // is opened but not openable, which lifts the clip.
    render(host, 200);
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(host.classList.contains('openable')).toBe(false);
    expect(region(host).style.maxHeight).toBe('');
  });

  it('never measures an image that failed to load, and taps do nothing', () => {
    const { fixture, host } = setup();
    // The rendered height of 600 would exceed the limit, but the failed load keeps the state at
    // its initial value, where a tap has no effect either.
    render(host, 600, false);
    window.dispatchEvent(new Event('resize'));
    host.click();
    fixture.detectChanges();
    expect(host.classList.contains('openable')).toBe(false);
    expect(region(host).style.maxHeight).toBe('');
  });

  it('shows nothing, and ignores resizes, without an image', () => {
    const { fixture, host } = setup();
    // Without an image element the view query is empty, so `measure` returns before it touches the
    // state.
    fixture.componentInstance.image.set(null);
    fixture.detectChanges();
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(host.querySelector('img')).toBeNull();
    expect(host.className).not.toContain('openable');
  });
});
