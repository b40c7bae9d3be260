import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';

import { DeviceStoreProvider } from '../../platform/device-store.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import type { DateInputFormat } from './date-formats';
import { DateInputComponent } from './date-input.component';

const mobile = signal(false);

@Component({
  imports: [DateInputComponent],
  template: `@if (shown()) {
    <date-input [formGroup]="form" controlName="when" [format]="format()" placeholder="Pick a day" (onChange)="changes.push($event)" />
  }`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly format = signal<DateInputFormat>('DATETIME');
  readonly form = new FormGroup({ when: new FormControl<unknown>(null) });
  readonly changes: unknown[] = [];
}

function setup(value: unknown, format: DateInputFormat = 'DATETIME') {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      { provide: ScreenDetectProvider, useValue: { mobile } },
      { provide: DeviceStoreProvider, useValue: { get: () => null, set: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.format.set(format);
  host.form.controls.when.setValue(value);
  fixture.detectChanges();
  return { fixture, host, control: host.form.controls.when };
}

describe('DateInputComponent', () => {
  beforeAll(() => {
    // The phone picker watches its own visibility; jsdom has no such observer.
    globalThis.IntersectionObserver ??= class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof IntersectionObserver;
  });

  beforeEach(() => mobile.set(false));

  it('rewrites a server value as its UTC reading when it starts', () => {
    const { control } = setup('2018-05-04T01:30:00+02:00');
    expect(control.value).toBe('03/05/2018 23:30');
    expect(control.valid).toBe(true);
  });

  it('does not reformat later changes of the control', () => {
    const { control, fixture } = setup('');
    control.setValue('2018-05-04T01:30:00+02:00');
    fixture.detectChanges();
    expect(control.value).toBe('2018-05-04T01:30:00+02:00');
    expect(control.hasError('pattern')).toBe(true);
  });

  it.each<[DateInputFormat, string, boolean]>([
    ['DATE', '3/5/2018', false],
    ['DATE', '31/02/2018', false],
    ['DATE', '03/05/2018', true],
    ['DATETIME', '03/05/2018 24:00', false],
    ['DATETIME', '03/05/2018 08:00', true],
    ['YEAR', '2018', true],
    ['YEAR', '18', false],
  ])('on a wide window, %s "%s" leaves the control valid: %s', (format, text, valid) => {
    const { control } = setup('', format);
    control.setValue(text);
    expect(control.valid).toBe(valid);
  });

  it('shows the format as the hint of the desktop field, not the host’s placeholder', () => {
    const { fixture } = setup('', 'DATE');
    const field = fixture.nativeElement.querySelector('ion-input') as HTMLElement;
    expect(field.getAttribute('placeholder') ?? (field as unknown as { placeholder: string }).placeholder).toBe('DD/MM/YYYY');
  });

  it('leaves the host’s form free of its rule once it is gone', () => {
    const { control, fixture, host } = setup('', 'DATE');
    control.setValue('31/02/2018');
    expect(control.valid).toBe(false);
    host.shown.set(false);
    fixture.detectChanges();
    expect(control.valid).toBe(true);
  });

  it('swaps picker and text field across layouts without losing the value', () => {
    const { control, fixture } = setup('03/05/2018 08:00');
    expect(fixture.nativeElement.querySelector('ion-input')).not.toBeNull();
    mobile.set(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-input')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-datetime-button')).not.toBeNull();
    expect(fixture.nativeElement.textContent).toContain('03/05/2018');
    expect(fixture.nativeElement.textContent).toContain('08:00');
    mobile.set(false);
    fixture.detectChanges();
    expect(control.value).toBe('03/05/2018 08:00');
  });

  it('writes the picked date into the control as text and passes the change on', () => {
    mobile.set(true);
    const { control, host, fixture } = setup('', 'DATE');
    const input = fixture.debugElement.children[0]?.componentInstance as DateInputComponent;
    input.inputChange(new CustomEvent('ionChange', { detail: { value: '2024-02-29' } }));
    expect(control.value).toBe('29/02/2024');
    expect(control.touched).toBe(true);
    expect(host.changes).toEqual([{ value: '2024-02-29' }]);
  });

  it('shows the host’s placeholder on the phone while empty', () => {
    mobile.set(true);
    const { fixture } = setup('', 'DATE');
    expect(fixture.nativeElement.textContent).toContain('Pick a day');
  });
});
