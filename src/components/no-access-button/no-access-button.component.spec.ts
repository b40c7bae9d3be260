/*
 * Tests how the widget intercepts clicks and keys, using a host row whose handlers log what
 * reaches them. Each test sets the sign-in state through setup, dispatches DOM events and compares
 * two records: the popup stub's calls and the host's seen list. An empty list proves that neither
 * the control nor the row around it reacted, while its order shows how a press that was let
 * through bubbled. Sign-in is a signal, so a test can change it under a live component.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AuthGuardProvider } from '../../providers/auth-guard.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { NoAccessButtonComponent } from './no-access-button.component';

/** A button with an inner tree of its own, as `ion-button` has. */
class ShadowButton extends HTMLElement {
  /**
   * The root is open so that the widget can find it through shadowRoot and the document listeners
   * can see inner elements in composedPath. The element itself has no position style, so its
   * shadow root is what marks it as the guarded control.
   */
  constructor() {
    super();
    this.attachShadow({ mode: 'open' }).innerHTML = '<button type="button"><span style="position: relative"><slot></slot></span></button>';
  }
}

/**
 * An event row as the screens build theirs: a like button guarded from deep inside its label,
 * a menu trigger that acts on keys of its own, a follow button with an inner tree of its own,
 * and a share button that needs no sign-in.
 */
@Component({
  imports: [NoAccessButtonComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<div class="row" style="position: relative" (click)="seen.push('row click')" (keydown)="seen.push('row key')">
    <button type="button" class="like" style="position: relative" (click)="seen.push('like')">
      <span class="label">Like <span class="count">3<no-access-button /></span></span>
    </button>
    <div
      class="menu"
      role="button"
      tabindex="0"
      style="position: relative"
      (keydown.enter)="seen.push('menu')"
      (keydown.space)="seen.push('menu')"
    >
      ⋮<no-access-button />
    </div>
    <shadow-button class="follow" (click)="seen.push('follow')" (keydown)="seen.push('follow key')">Follow<no-access-button /></shadow-button>
    <button type="button" class="share" (click)="seen.push('share')">Share</button>
  </div>`,
})
class HostComponent {
  /**
   * Filled by the template's handlers in the order they run, from the inner control outwards to
   * the row.
   */
  readonly seen: string[] = [];
}

describe('NoAccessButtonComponent', () => {
  beforeAll(() => {
    // The custom element registry belongs to the page, and defining a name twice throws, so an
    // existing definition is kept.
    if (!customElements.get('shadow-button')) customElements.define('shadow-button', ShadowButton);
  });

  function setup(signedIn: boolean) {
    const loggedIn = signal(signedIn);
    // It has to return a promise, because the widget attaches a catch handler to the result.
    const showNoAccessPopup = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        {
          provide: AuthProvider,
          useValue: {
            // A getter reading the signal, not a fixed value, so the widget's computed sign-in
            // state depends on it and follows later changes.
            get userLoggedIn() {
              return loggedIn();
            },
          },
        },
        { provide: AuthGuardProvider, useValue: { showNoAccessPopup } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const find = (selector: string) => el.querySelector(selector) as HTMLElement;
    return { fixture, el, loggedIn, showNoAccessPopup, find, seen: fixture.componentInstance.seen };
  }

  // Cancelable lets defaultPrevented become true, and composed lets the event leave a shadow tree.
  // A scripted key event does not make the browser click a button, so tests check the returned
  // event's defaultPrevented to see that the click would have been suppressed.
  function press(target: HTMLElement, key: string, type: 'keydown' | 'keyup' = 'keydown', repeat = false): KeyboardEvent {
    target.focus();
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, composed: true, repeat });
    target.dispatchEvent(event);
    return event;
  }

  // Two taps give two popups: clicks are not deduplicated, unlike a held key. The first is built
  // by hand so that its defaultPrevented can be checked afterwards.
  it('covers the control for a visitor and turns each tap into the popup', () => {
    const { find, showNoAccessPopup, seen } = setup(false);
    const layer = find('.like .no-access-layer');
    expect(layer).not.toBeNull();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    layer.dispatchEvent(tap);
    layer.click();
    expect(tap.defaultPrevented).toBe(true);
    expect(showNoAccessPopup).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([]);
  });

  // Here the event's target is the button, so the layer is not on its path. It is caught because
  // the document listener looks for the control in the path.
  it('also stops a click on the covered control that never touches the layer', () => {
    const { find, showNoAccessPopup, seen } = setup(false);
    find('button.like').click();
    expect(showNoAccessPopup).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  // Runs both press keys on a native button and on a div with key handlers of its own, because a
  // browser turns Enter and Space into clicks for the button but not for the div.
  it.each([
    ['Enter', 'button.like'],
    [' ', 'button.like'],
    ['Enter', '.menu'],
    [' ', '.menu'],
  ])('turns %j pressed on the guarded control %s into one popup, and neither the control nor the row reacts', (key, selector) => {
    const { find, showNoAccessPopup, seen } = setup(false);
    const control = find(selector);
    const down = press(control, key);
    // Held down, the key repeats; let go, it would make a button click.
    press(control, key, 'keydown', true);
    // The sequence is down, repeated down, up. All three are blocked, but only the first opens the
    // popup, hence one call.
    const up = press(control, key, 'keyup');
    expect(down.defaultPrevented).toBe(true);
    expect(up.defaultPrevented).toBe(true);
    expect(showNoAccessPopup).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  it('catches a key pressed on an element inside the guarded control', () => {
    const { find, showNoAccessPopup, seen } = setup(false);
    const label = find('.like .label');
    // A span takes no focus by default; the tabindex lets press focus it, so the key starts below
    // the guarded button.
    label.tabIndex = 0;
    expect(press(label, 'Enter').defaultPrevented).toBe(true);
    expect(showNoAccessPopup).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  it('catches a tap and a key on the inner button of a control with an inner tree of its own', () => {
    const { find, showNoAccessPopup, seen } = setup(false);
    const inner = find('shadow-button.follow').shadowRoot!.querySelector('button')!;
    expect(press(inner, 'Enter').defaultPrevented).toBe(true);
    // A scripted click is not composed unless asked to be. Without that flag it would stop at the
    // shadow root and the listener on the document would not see it.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    inner.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(showNoAccessPopup).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([]);
  });

  it('lets other keys, and keys on controls it does not guard, through', () => {
    const { find, showNoAccessPopup, seen } = setup(false);
    expect(press(find('button.like'), 'Tab').defaultPrevented).toBe(false);
    expect(press(find('.menu'), 'a').defaultPrevented).toBe(false);
    expect(press(find('button.share'), 'Enter').defaultPrevented).toBe(false);
    find('button.share').click();
    expect(showNoAccessPopup).not.toHaveBeenCalled();
    // The three keys bubble to the row and log 'row key' each; Tab and 'a' match no handler on the
    // controls. The share click then logs itself and the row. The share button holds no widget, so
    // even Enter passes there.
    expect(seen).toEqual(['row key', 'row key', 'row key', 'share', 'row click']);
  });

  it('is absent for a signed-in user, and taps and keys reach the control', () => {
    const { el, find, showNoAccessPopup, seen } = setup(true);
    expect(el.querySelector('.no-access-layer')).toBeNull();
    find('button.like').click();
    press(find('.menu'), 'Enter');
    // Handlers run from the inside out: the like click logs 'like' before the row, and Enter logs
    // 'menu' before the row's key handler.
    expect(seen).toEqual(['like', 'row click', 'menu', 'row key']);
    expect(showNoAccessPopup).not.toHaveBeenCalled();
  });

  it('follows a sign-in and a sign-out without the screen being rebuilt', async () => {
    const { fixture, el, find, loggedIn, seen } = setup(false);
    loggedIn.set(true);
    // No detectChanges call follows the signal change; waiting for stability is enough for the
    // layers to go and come back.
    await fixture.whenStable();
    expect(el.querySelector('.no-access-layer')).toBeNull();
    find('button.like').click();
    expect(seen).toEqual(['like', 'row click']);
    loggedIn.set(false);
    await fixture.whenStable();
    // One layer for each widget in the host: like, menu and follow.
    expect(el.querySelectorAll('.no-access-layer')).toHaveLength(3);
  });

  it('ends a popup that cannot be shown in a warning', async () => {
    const { find, showNoAccessPopup } = setup(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects for the next call alone; the stub resolves again after it.
    showNoAccessPopup.mockImplementationOnce(() => Promise.reject(new Error('chunk gone')));
    press(find('.menu'), 'Enter');
    // The widget's catch handler runs as a microtask after the press returns, so the test yields
    // before looking for the warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('The no-access popup could not be shown');
    warn.mockRestore();
  });
});
