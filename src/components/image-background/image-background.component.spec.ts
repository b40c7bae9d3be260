/*
 * Mounts the component in a small host whose signals feed its inputs, so a changed value arrives
 * as it would from a parent's binding, and checks the rendered box and the escaping of the
 * address.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { cssUrl, ImageBackgroundComponent } from './image-background.component';

@Component({
  imports: [ImageBackgroundComponent],
  template: `<image-background [imageSrc]="src()" [rounded]="rounded()" width="80px" height="60px" />`,
})
class HostComponent {
  readonly src = signal<string | null | undefined>('https://img.test/a.png');
  readonly rounded = signal(true);
}

describe('ImageBackgroundComponent', () => {
  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The box is looked up anew on each call, because the element leaves the DOM when the source
    // becomes empty.
    return { fixture, box: () => fixture.nativeElement.querySelector('.image-background') as HTMLElement | null };
  }

  it('draws the image as a box of the given size, a circle by default', () => {
    const { fixture, box } = setup();
    expect(box()?.style.width).toBe('80px');
    expect(box()?.style.height).toBe('60px');
    expect(box()?.style.backgroundImage).toContain('https://img.test/a.png');
    expect(box()?.classList.contains('rounded')).toBe(true);
    fixture.componentInstance.rounded.set(false);
    fixture.detectChanges();
    expect(box()?.classList.contains('rounded')).toBe(false);
  });

  it.each([null, undefined, ''])('renders nothing at all for %j', (src) => {
    const { fixture, box } = setup();
    fixture.componentInstance.src.set(src);
    fixture.detectChanges();
    expect(box()).toBeNull();
  });

  it('keeps an address with quotes or brackets inside its url()', () => {
    expect(cssUrl('https://img.test/a.png')).toBe('url("https://img.test/a.png")');
    // A double quote has character code 34, hex 22, so it becomes \22 plus a space; the space ends
    // the escape, so a hex digit after it cannot be read as part of the code.
    expect(cssUrl('x") , url("https://evil.test/t.png')).toBe('url("x\\22 ) , url(\\22 https://evil.test/t.png")');
  });
});
