import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AuthGuardProvider } from '../../providers/auth-guard.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { NoAccessButtonComponent } from './no-access-button.component';

@Component({
  imports: [NoAccessButtonComponent],
  template: `<div class="row" style="position: relative" (click)="rowTaps = rowTaps + 1">
    <button type="button" class="like" (click)="likes = likes + 1">Like<no-access-button /></button>
  </div>`,
})
class HostComponent {
  likes = 0;
  rowTaps = 0;
}

describe('NoAccessButtonComponent', () => {
  function setup(signedIn: boolean) {
    const loggedIn = signal(signedIn);
    const showNoAccessPopup = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: AuthProvider, useValue: { get userLoggedIn() { return loggedIn(); } } },
        { provide: AuthGuardProvider, useValue: { showNoAccessPopup } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, loggedIn, showNoAccessPopup, like: el.querySelector('button.like') as HTMLButtonElement };
  }

  it('covers the control for a visitor and turns each tap into the popup', () => {
    const { fixture, el, showNoAccessPopup } = setup(false);
    const layer = el.querySelector('.no-access-layer') as HTMLElement;
    expect(layer).not.toBeNull();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    layer.dispatchEvent(tap);
    layer.click();
    expect(tap.defaultPrevented).toBe(true);
    expect(showNoAccessPopup).toHaveBeenCalledTimes(2);
    expect(fixture.componentInstance.likes).toBe(0);
    expect(fixture.componentInstance.rowTaps).toBe(0);
  });

  it('also stops a keyboard press on the covered control, which never touches the layer', () => {
    const { fixture, like, showNoAccessPopup } = setup(false);
    like.click();
    expect(showNoAccessPopup).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.likes).toBe(0);
  });

  it('is absent for a signed-in user, and taps reach the control', () => {
    const { fixture, el, like, showNoAccessPopup } = setup(true);
    expect(el.querySelector('.no-access-layer')).toBeNull();
    like.click();
    expect(fixture.componentInstance.likes).toBe(1);
    expect(fixture.componentInstance.rowTaps).toBe(1);
    expect(showNoAccessPopup).not.toHaveBeenCalled();
  });

  it('follows a sign-in and a sign-out without the screen being rebuilt', async () => {
    const { fixture, el, like, loggedIn } = setup(false);
    loggedIn.set(true);
    await fixture.whenStable();
    expect(el.querySelector('.no-access-layer')).toBeNull();
    like.click();
    expect(fixture.componentInstance.likes).toBe(1);
    loggedIn.set(false);
    await fixture.whenStable();
    expect(el.querySelector('.no-access-layer')).not.toBeNull();
  });
});
