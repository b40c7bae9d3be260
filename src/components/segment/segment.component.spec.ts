/*
 * Checks, through a small host template, that a bound value reaches the Ionic element as a
 * property and that the value inside an `ionChange` event comes back out through `changed`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SegmentComponent } from './segment.component';

@Component({
  imports: [SegmentComponent],
  template: `<ion-segment [value]="tab()" (changed)="chosen.push($event)"></ion-segment>`,
})
class HostComponent {
  readonly tab = signal('profile');
  readonly chosen: unknown[] = [];
}

describe('SegmentComponent', () => {
  it("gives Ionic's segment element its value, and passes on the value a tap chose", () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const segment = (fixture.nativeElement as HTMLElement).querySelector('ion-segment') as HTMLElement & { value?: unknown };
    expect(customElements.get('ion-segment')).toBeDefined();
    expect(segment.value).toBe('profile');
    fixture.componentInstance.tab.set('events');
    fixture.detectChanges();
    expect(segment.value).toBe('events');

    // The event is dispatched by hand, with the value under `detail.value`; `chosen` must receive
    // that bare value, not the event.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'connections' } }));
    expect(fixture.componentInstance.chosen).toEqual(['connections']);
  });
});
