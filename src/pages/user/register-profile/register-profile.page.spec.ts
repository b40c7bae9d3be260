/*
 * Checks that the profile form shows one set of fields at a time and that confirming it has no
 * outside effect. Each test builds its own page through `setup`, with an empty route table and an
 * HTTP backend that records requests instead of sending them. The tests then press real elements
 * and read the rendered DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { RegisterProfilePage } from './register-profile.page';

describe('RegisterProfilePage', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService(), provideHttpClient(), provideHttpClientTesting()] });
    const fixture = TestBed.createComponent(RegisterProfilePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queries anew on each call, so a tab fetched after a redraw is the element then on the page.
    const tab = (i: number) => el.querySelectorAll<HTMLElement>('.register-profile__tab')[i]!;
    return { fixture, el, tab };
  }

  it('opens on the person tab and switches to the organization fields and back', () => {
    const { fixture, el, tab } = setup();
    expect(el.querySelector('[data-reg-type]')!.getAttribute('data-reg-type')).toBe('user');
    expect(el.querySelectorAll('[data-reg-type="user"] ion-item').length).toBe(5);
    expect(tab(0).getAttribute('aria-pressed')).toBe('true');
    tab(1).click();
    fixture.detectChanges();
    expect(el.querySelectorAll('[data-reg-type="org"] ion-item').length).toBe(4);
    expect(tab(1).classList.contains('register-profile__tab--current')).toBe(true);
    const typed = el.querySelector('ion-input') as HTMLElement & { value?: string };
    typed.value = 'FC Somewhere';
    tab(0).click();
    fixture.detectChanges();
    tab(1).click();
    fixture.detectChanges();
    // What was typed under the organization tab must not survive a trip to the person tab; an
    // unset value counts as empty.
    expect((el.querySelector('ion-input') as HTMLElement & { value?: string }).value ?? '').toBe('');
  });

  it('sends nothing and goes nowhere when confirmed', async () => {
    const { fixture, el } = setup();
    const router = TestBed.inject(Router);
    // `Router.navigate` also ends in `navigateByUrl`, so this one spy covers both ways of
    // navigating.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const http = TestBed.inject(HttpTestingController);
    // Faked before the press, because timers set earlier would be real ones that the run below
    // can't advance.
    vi.useFakeTimers();
    try {
      (el.querySelector('.register-profile__confirm') as HTMLElement).click();
      // Whatever the press set going has run: its promises, the timers it set and the redraw after it.
      await vi.runOnlyPendingTimersAsync();
      await fixture.whenStable();
      fixture.detectChanges();
    } finally {
      vi.useRealTimers();
    }
    // Throws if a request is still open, which is how "sends nothing" is checked.
    http.verify();
    expect(navigate).not.toHaveBeenCalled();
  });
});
