/*
 * Renders the account card inside a small host component and checks the drawn DOM: which texts
 * appear, which classes they carry and in what order the children stand. The host passes four
 * signals on as inputs and projects a form, an illustration and a Back button. Each test goes
 * through setup, which sets the signals and waits for rendering before handing back the native
 * element to query.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AccountCardComponent } from './account-card.component';
import { ThemeSwitcherProvider, WORLD_THEME } from '../../../providers/theme-switcher.provider';

/**
 * The projected children are written form, picture, button, the reverse of the order expected on
 * screen, so the order test passes only if the card's slots place them.
 */
@Component({
  imports: [AccountCardComponent],
  template: `<account-card [heading]="heading()" [subtitle]="subtitle()" [centred]="centred()" [alwaysShowLabel]="always()">
    <form class="screen-form"></form>
    <img accountCardIllustration class="screen-picture" alt="" />
    <button accountCardStart class="screen-back">Back</button>
  </account-card>`,
})
class HostComponent {
  readonly heading = signal<string | undefined>(undefined);
  readonly subtitle = signal<string | undefined>(undefined);
  readonly centred = signal(false);
  readonly always = signal(false);
}

describe('AccountCardComponent', () => {
  async function setup(inputs: { heading?: string; subtitle?: string; centred?: boolean; always?: boolean }) {
    TestBed.configureTestingModule({
      providers: [{ provide: ThemeSwitcherProvider, useValue: { theme: signal(WORLD_THEME), getCurrentWorld: () => '' } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    host.heading.set(inputs.heading);
    host.subtitle.set(inputs.subtitle);
    host.centred.set(inputs.centred ?? false);
    host.always.set(inputs.always ?? false);
    // The signals are set before this first change detection, so the card's first render already
    // has the test's inputs.
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    { inputs: {}, heading: undefined, subtitle: undefined },
    { inputs: { heading: 'Welcome!', subtitle: 'Sign in below' }, heading: 'Welcome!', subtitle: 'Sign in below' },
    { inputs: { heading: 'Create an account' }, heading: 'Create an account', subtitle: undefined },
  ])('draws the heading $heading and the subtitle $subtitle only when given', async ({ inputs, heading, subtitle }) => {
    const el = await setup(inputs);
    // A missing element gives undefined through the optional chaining, whereas an empty h1 would
    // give '' and fail, so undefined here means that no heading is drawn at all.
    expect(el.querySelector('h1.account-title')?.textContent).toBe(heading);
    expect(el.querySelector('p.account-subtitle')?.textContent).toBe(subtitle);
  });

  it.each([false, true])('centres both texts when asked (%s) and shows the label on phones when asked', async (on) => {
    const el = await setup({ heading: 'Verify', subtitle: 'Type the code', centred: on, always: on });
    expect(el.querySelector('h1')?.classList.contains('account-centred')).toBe(on);
    expect(el.querySelector('.account-subtitle')?.classList.contains('account-centred')).toBe(on);
    expect(el.querySelector('.zelvik-label')?.classList.contains('zelvik-label--always')).toBe(on);
  });

  it('puts the Back button first, the illustration between the product label and the heading, the form last', async () => {
    const el = await setup({ heading: 'Oops!' });
    // Takes the direct children only and compares the whole class string, so an extra class such
    // as account-centred on the heading would also fail the match.
    const order = [...el.querySelectorAll('.account-card > *')].map((node) => node.className || node.tagName.toLowerCase());
    expect(order).toEqual(['screen-back', 'account-card__picture', 'zelvik-label', 'screen-picture', 'account-title', 'screen-form']);
    expect(el.querySelector('.zelvik-label')?.textContent).toBe('Zelvik');
  });
});
