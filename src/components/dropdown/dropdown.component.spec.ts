/*
 * Drives the dropdown and the accordion with real clicks on a small host screen and reads the
 * results from the rendered DOM. Each test calls setup, which builds a fresh screen and returns
 * helpers bound to it. A click changes component state only, and the DOM follows at the next
 * detectChanges, so a click or event sent without the toggle helper needs that call before the
 * next check.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { AccordionComponent } from '../accordion/accordion.component';
import { DropdownComponent } from './dropdown.component';

/** Stands for a screen: Ionic's screens carry the class "ion-page". */
@Component({
  imports: [DropdownComponent, AccordionComponent],
  host: { class: 'ion-page' },
  template: `
    <dropdown class="first"><button type="button" class="entry" (click)="taps = taps + 1">Edit</button></dropdown>
    <dropdown class="second"><button type="button">Delete</button></dropdown>
    <accordion title="Question"><p>Answer</p></accordion>
  `,
})
class HostComponent {
  taps = 0;
}

describe('dropdown and accordion', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const toggle = (which: string) => {
      (el.querySelector(`dropdown.${which} .dropdown-button`) as HTMLElement).click();
      fixture.detectChanges();
    };
    // Looks the menu up anew on each call, because a closed menu is absent from the DOM rather
    // than hidden; null means closed.
    const menu = (which: string) => el.querySelector(`dropdown.${which} .dropdown-menu`);
    return { fixture, el, toggle, menu };
  }

  it('opens one menu without closing another, and closes only from its own button', () => {
    const { fixture, el, toggle, menu } = setup();
    expect(menu('first')).toBeNull();
    toggle('first');
    toggle('second');
    expect(menu('first')).not.toBeNull();
    expect(menu('second')).not.toBeNull();
    // The count of 1 below shows that this click reached the projected button, so the menu stayed
    // open in spite of a handled tap.
    (el.querySelector('.entry') as HTMLElement).click();
    el.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.taps).toBe(1);
    expect(menu('first')).not.toBeNull();
    toggle('first');
    expect(menu('first')).toBeNull();
    expect(menu('second')).not.toBeNull();
  });

  it('closes every open menu of its screen when the screen is left, and opens again on the next tap', async () => {
    const { fixture, el, toggle, menu } = setup();
    // The dropdown adds its leave listener in an afterNextRender callback, so the screen has to
    // settle before the event is sent.
    await fixture.whenStable();
    toggle('first');
    toggle('second');
    // Ionic tells a screen it is being left with an event on the screen's element that does not bubble.
    el.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    fixture.detectChanges();
    expect(menu('first')).toBeNull();
    expect(menu('second')).toBeNull();
    // Leaving only sets the open state to false, so a single tap flips it back to true.
    toggle('first');
    expect(menu('first')).not.toBeNull();
  });

  it('the accordion starts collapsed and a tap on its header toggles the fixed limit', () => {
    const { fixture, el } = setup();
    const body = el.querySelector('.accordion-body') as HTMLElement;
    const header = el.querySelector('.accordion-header') as HTMLElement;
    expect(body.style.maxHeight).toBe('0px');
    expect(header.getAttribute('aria-expanded')).toBe('false');
    header.click();
    fixture.detectChanges();
    expect(body.style.maxHeight).toBe('10000px');
    expect(header.getAttribute('aria-expanded')).toBe('true');
    header.click();
    fixture.detectChanges();
    expect(body.style.maxHeight).toBe('0px');
  });
});
