/*
 * Renders two loading bars in one host component and checks, row by row, the class list and the
 * pixel size that end up on the inner block.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DataLoadingBarComponent } from './data-loading-bar.component';

@Component({
  imports: [DataLoadingBarComponent],
  template: `
    <data-loading-bar class="a" [width]="100" [height]="50" />
    <data-loading-bar class="c" [width]="40" [height]="40" [style]="'circle'" theme="dark" />
  `,
})
class HostComponent {}

describe('DataLoadingBarComponent', () => {
  it.each([
    ['a', 'data-loading-bar theme-light', '100px', '50px'],
    ['c', 'data-loading-bar theme-dark style-circle', '40px', '40px'],
  ])('block %s gets the classes "%s" and its size', (which, classes, width, height) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const block = fixture.nativeElement.querySelector(`data-loading-bar.${which} .data-loading-bar`) as HTMLElement;
    // Both lists are sorted because class order carries no meaning. The comparison is exact, so
    // block "a" also proves that a missing style adds no style class.
    expect(block.className.split(' ').sort()).toEqual(classes.split(' ').sort());
    expect(block.style.width).toBe(width);
    expect(block.style.height).toBe(height);
  });
});
