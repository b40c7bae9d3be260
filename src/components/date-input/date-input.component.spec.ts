/*
 * Drives the date field through real host components, so that the host's reactive form, the
 * field's validator and both layouts are exercised together. One helper builds a host with a
 * single control and sets its format and value before the first change detection, because the
 * field reads them as it initialises. Another builds a fuller form whose controls are replaced,
 * added and removed while the field is alive. The layout comes from a signal shared by the whole
 * file, which goes back to wide before each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { type AbstractControl, FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';

import { DeviceStoreProvider } from '../../platform/device-store.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import type { DateInputFormat } from './date-formats';
import { DateInputComponent } from './date-input.component';

/**
 * Handed to the field through the stubbed screen provider, so a test can switch the layout of a
 * field that is already rendered.
 */
const mobile = signal(false);

/** An editor as the screens build theirs: its own fields and a date field in one reactive form. */
@Component({
  imports: [ReactiveFormsModule, DateInputComponent],
  template: `<form [formGroup]="form">
    <input class="title" formControlName="title" />
    <date-input controlName="startsAt" format="DATETIME" />
    @if (withPlace()) {
      <input class="place" formControlName="place" />
    }
  </form>`,
})
class EditorHostComponent {
  /**
   * Off at first: the place input may be rendered only once the form has a control of that name,
   * as formControlName throws when it finds none.
   */
  readonly withPlace = signal(false);
  /**
   * Typed as an open record so that tests may add, replace and remove controls by name, which a
   * fixed set of keys would not allow.
   */
  readonly form = new FormGroup<Record<string, AbstractControl<unknown>>>({
    title: new FormControl(''),
    startsAt: new FormControl('2018-05-03T08:00:00+00:00'),
  });
}

/** The mistake the field refuses: the form bound on the field itself. */
@Component({
  imports: [ReactiveFormsModule, DateInputComponent],
  template: `<form [formGroup]="form"><date-input [formGroup]="form" controlName="when" format="DATE" /></form>`,
})
class FormOnTheFieldHostComponent {
  readonly form = new FormGroup({ when: new FormControl('') });
}

@Component({
  imports: [ReactiveFormsModule, DateInputComponent],
  template: `<form [formGroup]="form">
    @if (shown()) {
      <date-input controlName="when" [format]="format()" placeholder="Pick a day" (onChange)="changes.push($event)" />
    }
  </form>`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly format = signal<DateInputFormat>('DATETIME');
  readonly form = new FormGroup({ when: new FormControl<unknown>(null) });
  readonly changes: unknown[] = [];
}

/**
 * The stubbed store returns null for the language, so the field falls back to "en" and its picker
 * locale to en-GB.
 */
function configure(host: unknown) {
  TestBed.configureTestingModule({
    imports: [host],
    providers: [
      provideTranslateService(),
      { provide: ScreenDetectProvider, useValue: { mobile } },
      { provide: DeviceStoreProvider, useValue: { get: () => null, set: () => undefined } },
    ],
  });
}

/** Types into a field as a user does: the text field reports each keystroke with `ionInput`. */
function typeInto(field: Element, text: string): void {
  // The value goes onto the element before the event is sent, because the event itself carries no
  // text.
  (field as HTMLInputElement).value = text;
  field.dispatchEvent(new CustomEvent(field.tagName === 'ION-INPUT' ? 'ionInput' : 'input', { bubbles: true }));
}

function setup(value: unknown, format: DateInputFormat = 'DATETIME') {
  configure(HostComponent);
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Format and value must be in place before detectChanges: ngOnInit runs there and rewrites the
  // start value once, according to the format.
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

  // The signal outlives each test, so a phone test would otherwise leave its layout to the next
  // one.
  beforeEach(() => mobile.set(false));

  it('rewrites a server value as its UTC reading when it starts', () => {
    const { control } = setup('2018-05-04T01:30:00+02:00');
    expect(control.value).toBe('03/05/2018 23:30');
    // The field adds its rule after the rewrite, so the rule judges the new text. The ISO text it
    // replaced would have failed the pattern.
    expect(control.valid).toBe(true);
  });

  it('does not reformat later changes of the control', () => {
    const { control, fixture } = setup('');
    // The control stays the same object, so the field sees nothing new to take over and does not
    // convert again. The ISO text remains and fails the rule.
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
    // The rule sits on the control itself, so setValue alone runs it, with no typing or further
    // change detection.
    control.setValue(text);
    expect(control.valid).toBe(valid);
  });

  it('shows the format as the hint of the desktop field, not the host’s placeholder', () => {
    const { fixture } = setup('', 'DATE');
    const field = fixture.nativeElement.querySelector('ion-input') as HTMLElement;
    // The hint can be present as an attribute or only as a property of the element, so both places
    // are read.
    expect(field.getAttribute('placeholder') ?? (field as unknown as { placeholder: string }).placeholder).toBe('DD/MM/YYYY');
  });

  it('leaves the host’s form free of its rule once it is gone', () => {
    const { control, fixture, host } = setup('', 'DATE');
    control.setValue('31/02/2018');
    expect(control.valid).toBe(false);
    host.shown.set(false);
    fixture.detectChanges();
    // Destroying the field takes its rule off the control and recalculates validity, so the same
    // impossible date counts as valid again.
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
    // The time is cut from the full text by dropping the first 11 characters: "03/05/2018 08:00"
    // without its date and blank leaves "08:00".
    expect(fixture.nativeElement.textContent).toContain('08:00');
    mobile.set(false);
    fixture.detectChanges();
    // Switching layouts must not write to the control, so the text is the same as at the start.
    expect(control.value).toBe('03/05/2018 08:00');
  });

  it('writes the picked date into the control as text and passes the change on', () => {
    mobile.set(true);
    const { control, host, fixture } = setup('', 'DATE');
    const input = fixture.debugElement.query(By.directive(DateInputComponent)).componentInstance as DateInputComponent;
    // The handler is called directly with the event shape of the picker, an ISO text in
    // detail.value. 2024 is a leap year, so 29 February passes the strict check.
    input.inputChange(new CustomEvent('ionChange', { detail: { value: '2024-02-29' } }));
    expect(control.value).toBe('29/02/2024');
    expect(control.touched).toBe(true);
    // The host receives the picker's own detail, still in ISO form, while the control holds the
    // converted text.
    expect(host.changes).toEqual([{ value: '2024-02-29' }]);
  });

  it('shows the host’s placeholder on the phone while empty', () => {
    mobile.set(true);
    const { fixture } = setup('', 'DATE');
    expect(fixture.nativeElement.textContent).toContain('Pick a day');
  });

  describe('in a reactive-form host', () => {
    function editor() {
      configure(EditorHostComponent);
      const fixture = TestBed.createComponent(EditorHostComponent);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return { fixture, host: fixture.componentInstance, form: fixture.componentInstance.form, el };
    }

    it('leaves the host’s fields writing to the form after it replaces one control and adds another', () => {
      const { fixture, host, form, el } = editor();
      // Both calls raise form events that the field listens to. It looks up startsAt, finds the
      // control it already edits and leaves everything as it is.
      form.setControl('title', new FormControl('Old title'));
      form.addControl('place', new FormControl(''));
      host.withPlace.set(true);
      fixture.detectChanges();

      typeInto(el.querySelector('input.title')!, 'Trail run');
      typeInto(el.querySelector('input.place')!, 'Basel');
      typeInto(el.querySelector('ion-input')!, '04/05/2018 09:15');
      // The title must arrive in the new control. It would be missing here if the host's input
      // were still tied to the replaced one.
      expect(form.value).toEqual({ title: 'Trail run', startsAt: '04/05/2018 09:15', place: 'Basel' });
    });

    it('edits the control the host puts in place of its own, with the format’s rule and start value', () => {
      const { fixture, form, el } = editor();
      // Kept in a variable because the form no longer leads to this control after the replacement.
      // Its value was already rewritten to "03/05/2018 08:00" when the field started.
      const old = form.controls['startsAt']!;
      const replacement = new FormControl<unknown>('2018-05-04T01:30:00+02:00');
      form.setControl('startsAt', replacement);
      fixture.detectChanges();
      // The start value is rewritten once for each control, so the replacement gets its own
      // conversion: 01:30 at +02:00 becomes 23:30 UTC on the day before.
      expect(replacement.value).toBe('03/05/2018 23:30');

      typeInto(el.querySelector('ion-input')!, '31/02/2018 10:00');
      expect(replacement.value).toBe('31/02/2018 10:00');
      expect(replacement.hasError('pattern')).toBe(true);
      expect(form.valid).toBe(false);
      // The replaced control is left as it was, free of the field's rule.
      expect(old.value).toBe('03/05/2018 08:00');
      old.setValue('31/02/2018 10:00');
      expect(old.valid).toBe(true);
    });

    it('shows nothing once the host removes its control, and no rule is left on it', () => {
      const { fixture, form, el } = editor();
      const old = form.controls['startsAt']!;
      // The removal raises a form event; the lookup by name then yields null, and the field lets
      // go of the control and takes its rule off.
      form.removeControl('startsAt');
      fixture.detectChanges();
      expect(el.querySelector('ion-input')).toBeNull();
      old.setValue('not a date');
      expect(old.valid).toBe(true);
    });

    it('puts no form directive of its own on the host’s form', () => {
      const { fixture } = editor();
      const field = fixture.debugElement.query(By.directive(DateInputComponent));
      // The self option limits the lookup to the field's own element. Without it, the directive on
      // the surrounding form would be found and the check would fail.
      expect(field.injector.get(FormGroupDirective, null, { self: true })).toBeNull();
    });

    it('refuses a form bound on the field itself, which would take over the form’s hooks', () => {
      configure(FormOnTheFieldHostComponent);
      const fixture = TestBed.createComponent(FormOnTheFieldHostComponent);
      // The error comes from ngOnInit, which runs in the first detectChanges, so creating the
      // fixture beforehand does not throw.
      expect(() => fixture.detectChanges()).toThrow(/enclosing \[formGroup\]/);
    });
  });

  it.each<DateInputFormat>(['DATE', 'DATETIME', 'YEAR'])('lets every keyboard type the separators in the %s text field', (format) => {
    const { fixture } = setup('', format);
    const field = fixture.nativeElement.querySelector('ion-input') as HTMLElement & { inputmode?: string };
    // The text mode asks for a full keyboard, as a number pad may lack the slash, the colon or the
    // blank.
    expect(field.getAttribute('inputmode')).toBe('text');
  });

  it('gives the phone’s date-and-time picker its confirm and cancel buttons, and the date picker none', () => {
    mobile.set(true);
    const dateTime = setup('03/05/2018 08:00', 'DATETIME');
    const picker = dateTime.fixture.nativeElement.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect(picker.showDefaultButtons).toBe(true);
    // No translations are loaded, so the translate service returns the keys themselves as button
    // texts.
    expect(picker.doneText).toBe('date_input.done');
    expect(picker.cancelText).toBe('date_input.cancel');

    // Picking a plain date closes the modal at once, so no confirm button is needed. With a time
    // part the field leaves the modal open after a change.
    dateTime.fixture.componentInstance.format.set('DATE');
    dateTime.fixture.detectChanges();
    expect((dateTime.fixture.nativeElement.querySelector('ion-datetime') as HTMLIonDatetimeElement).showDefaultButtons).toBe(false);
  });
});
