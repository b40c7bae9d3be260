/*
 * Exercises the field message component through a small host that binds its inputs. Each case
 * calls `setup` for a fresh host, changes the control or the host's signals, then compares the
 * drawn texts in order. Signal changes are followed by `detectChanges` to carry them into the
 * inputs, while control changes are not, because the component listens to the control's events
 * itself.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { FormErrorComponent } from './form-error.component';
import { markupReady } from '../../testing/markup';

const RULES = { required: 'login.email_requied', email: 'login.valid_email' };

@Component({
  imports: [FormErrorComponent],
  template: `<form-error [control]="control" [rules]="rules" [serverMessage]="server()" [showOnChange]="onChange()" [failedRule]="shared()" />`,
})
class HostComponent {
  /**
   * Starting empty fails only the required rule, since `Validators.email` accepts an empty value;
   * a touched field therefore shows one text, not two.
   */
  readonly control = new FormControl('', { validators: [Validators.required, Validators.email] });
  readonly rules = RULES;
  readonly server = signal<string | undefined>(undefined);
  readonly onChange = signal(false);
  readonly shared = signal<string | null>(null);
}

describe('FormErrorComponent', () => {
  async function setup() {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('en', {
      login: { email_requied: 'Email is requied', valid_email: 'Please enter valid email', dates: 'Both dates are required' },
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(HostComponent);
    // The first pass binds the inputs and runs the effect that subscribes to the control's events.
    fixture.detectChanges();
    await fixture.whenStable();
    // Waits before reading, because a control event only bumps a signal and the drawing follows
    // later. Rule texts and the server message share the queried class, so both are returned, in
    // document order.
    const texts = async () => {
      await fixture.whenStable();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.form-error__text')].map((p) => p.textContent?.trim());
    };
    return { fixture, host: fixture.componentInstance, texts };
  }

  it('shows a failing rule only once the field has been touched, and follows the value', async () => {
    const { host, texts } = await setup();
    expect(await texts()).toEqual([]);
    host.control.markAsTouched();
    expect(await texts()).toEqual(['Email is requied']);
    // The control stays touched, so the new value passes required, fails email and swaps the text
    // at once.
    host.control.setValue('no-at-sign');
    expect(await texts()).toEqual(['Please enter valid email']);
    host.control.setValue('ada@example.test');
    expect(await texts()).toEqual([]);
  });

  it('shows rules as soon as the field changed when asked to', async () => {
    const { host, fixture, texts } = await setup();
    host.onChange.set(true);
    fixture.detectChanges();
    host.control.setValue('x');
    // `setValue` from code does not make a control dirty, and `showOnChange` depends on that flag.
    host.control.markAsDirty();
    expect(await texts()).toEqual(['Please enter valid email']);
  });

  it('shows a rule the form works out over several fields, untouched or not, before the field’s own rules', async () => {
    const { host, fixture, texts } = await setup();
    host.shared.set('login.dates');
    fixture.detectChanges();
    expect(await texts()).toEqual(['Both dates are required']);
    host.control.markAsTouched();
    expect(await texts()).toEqual(['Both dates are required', 'Email is requied']);
    host.shared.set(null);
    fixture.detectChanges();
    expect(await texts()).toEqual(['Email is requied']);
  });

  it('shows the server message under the rules, sanitised, in a live region', async () => {
    const { host, fixture, texts } = await setup();
    host.server.set('Taken <b>here</b><img src="x" onerror="alert(1)">');
    fixture.detectChanges();
    await markupReady(fixture);
    // The untouched control keeps its required text hidden, leaving the server message as the
    // single entry.
    expect(await texts()).toEqual(['Taken here']);
    const server = (fixture.nativeElement as HTMLElement).querySelector('.form-error__server');
    expect(server?.querySelector('b')?.textContent).toBe('here');
    expect(server?.innerHTML).not.toContain('onerror');
    expect((fixture.nativeElement as HTMLElement).querySelector('[aria-live="polite"]')).not.toBeNull();
  });
});
