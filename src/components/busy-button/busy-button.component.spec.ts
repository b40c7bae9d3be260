/*
 * Checks the busy button through a small host component whose template binds it to signals, so a
 * test changes the host's state and then reads the drawn ion-button. Each test starts from
 * setup(), which renders a fresh host; after a signal change the test must await draw() before it
 * looks at the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BusyButtonComponent } from './busy-button.component';

/**
 * ion-button is a custom element, and HTMLElement does not declare its disabled property.
 */
type DrawnButton = HTMLElement & { disabled: boolean };

@Component({
  imports: [BusyButtonComponent],
  template: `<busy-button
    buttonClass="screen-submit"
    expand="block"
    [busy]="busy()"
    [disabled]="invalid()"
    [busyLabel]="label()"
    (click)="presses = presses + 1"
  >
    <span class="screen-submit__label">Sign in</span>
  </busy-button>`,
})
class HostComponent {
  readonly busy = signal(false);
  readonly invalid = signal(false);
  readonly label = signal<string | undefined>('Sign in');
  presses = 0;
}

describe('BusyButtonComponent', () => {
  async function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Signal changes reach the DOM only through detectChanges; whenStable then waits for pending
    // asynchronous work.
    const draw = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await draw();
    const button = () => el.querySelector('ion-button') as DrawnButton;
    return { host, el, draw, button };
  }

  it('draws the caller’s classes on the button itself and keeps its label while idle', async () => {
    const { el, button } = await setup();
    expect(el.querySelector('.screen-submit')).toBe(button());
    expect(button().classList).not.toContain('ajax-progress');
    expect(button().disabled).toBe(false);
    expect(button().querySelector('.screen-submit__label')?.textContent).toBe('Sign in');
    expect(button().querySelector('ion-spinner')).toBeNull();
  });

  // With an undefined label the aria-label binding gets null, which removes the attribute, so
  // getAttribute gives null and not an empty string.
  it.each([
    { label: 'Sign in', name: 'Sign in' },
    { label: undefined, name: null },
  ])('while busy shows a spinner named $name instead of the label, and takes no presses', async ({ label, name }) => {
    const { host, draw, button } = await setup();
    host.label.set(label);
    host.busy.set(true);
    await draw();
    expect(button().querySelector('.screen-submit__label')).toBeNull();
    expect(button().querySelector('ion-spinner')?.getAttribute('aria-label')).toBe(name);
    expect(button().classList).toContain('ajax-progress');
    expect(button().disabled).toBe(true);
  });

  it('gives its label back when the request ends, and stays disabled while the caller says so', async () => {
    const { host, draw, button } = await setup();
    // The button is disabled when invalid or busy holds: both do during the request, invalid alone
    // afterwards, so it is freed only once invalid is false too.
    host.invalid.set(true);
    host.busy.set(true);
    await draw();
    host.busy.set(false);
    await draw();
    expect(button().querySelector('.screen-submit__label')?.textContent).toBe('Sign in');
    expect(button().querySelector('ion-spinner')).toBeNull();
    expect(button().classList).not.toContain('ajax-progress');
    expect(button().disabled).toBe(true);
    host.invalid.set(false);
    await draw();
    expect(button().disabled).toBe(false);
  });

  it('passes a press on the button to the host’s click handler', async () => {
    const { host, button } = await setup();
    // The click bubbles from ion-button up to the busy-button element, where the host listens; the
    // counter rises synchronously, so no draw is needed.
    button().click();
    expect(host.presses).toBe(1);
  });

});
