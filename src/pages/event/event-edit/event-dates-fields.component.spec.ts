/*
 * Drives the start and end controls of a real event form and checks two things: when a changed
 * start clears the end, and which message the pair shows. Values, touched marks and server
 * messages are set directly, and `shown` then redraws and reads the error texts.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import { ScreenDetectProvider } from '../../../providers/screen-detect.provider';
import { ServerMessages } from '../../../providers/server-messages';
import { EventDatesFieldsComponent } from './event-dates-fields.component';
import { createEventForm } from './event-form';

/**
 * The device store and the screen detection are replaced by fixed answers, an empty store and a
 * desktop screen, so the outcome does not depend on where the specs run.
 */
function setUp() {
  TestBed.configureTestingModule({
    imports: [EventDatesFieldsComponent],
    providers: [
      provideTranslateService(),
      { provide: DeviceStoreProvider, useValue: { get: () => null, set: () => undefined } },
      { provide: ScreenDetectProvider, useValue: { mobile: () => false, isMobile: of(false) } },
    ],
  });
  const form = createEventForm();
  // Built inside an injection context, because `inject` throws outside one.
  const messages = TestBed.runInInjectionContext(() => new ServerMessages());
  const fixture = TestBed.createComponent(EventDatesFieldsComponent);
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('errorMessages', messages);
  fixture.detectChanges();
  // Redraws before reading, so a spec can change controls or messages and call this at once.
  const shown = (): string[] => {
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The "+" limits the search to the error element directly after the dates block. A message
    // drawn under the end date elsewhere is not in this list.
    return [...host.querySelectorAll('.event-edit__dates + form-error .form-error__text')].map((p) => p.textContent?.trim() ?? '');
  };
  return { fixture, form, messages, shown, widget: fixture.componentInstance };
}

describe('EventDatesFieldsComponent', () => {
  // A start on the 18th lies after an end on the 17th, so the end is cleared to null. An earlier
  // start keeps it, and 31 February is no date to compare with, so the end stays as well.
  it.each([
    ['18/05/2030 10:00', '17/05/2030 12:00', null],
    ['17/05/2030 10:00', '17/05/2030 12:00', '17/05/2030 12:00'],
    ['31/02/2030 10:00', '17/05/2030 12:00', '17/05/2030 12:00'],
  ])('a start picked on the phone as %s leaves the end %s as %s', (start, end, kept) => {
    const { form, widget } = setUp();
    form.controls.endsAt.setValue(end);
    form.controls.startsAt.setValue(start);
    // The handler is called by hand in place of the picker, after the new start is in the form.
    // Bracket access reaches the protected member and is still type-checked.
    widget['startDateChange']();
    expect(form.controls.endsAt.value).toBe(kept);
  });

  // A date counts once it has been left. An empty one then outranks an impossible one: with 31
  // February beside an empty end the pair asks for both dates, and "invalid date" appears when
  // both are filled in. Two empty dates still give one message.
  it.each([
    ['nothing left yet', [null, false], [null, false], []],
    ['an impossible start not yet left', ['31/02/2030 10:00', false], [null, false], []],
    ['a left empty start', [null, true], ['17/05/2030 12:00', false], ['event_add.details.required_start_end_date']],
    ['a left impossible start beside a left empty end', ['31/02/2030 10:00', true], [null, true], ['event_add.details.required_start_end_date']],
    ['a left impossible end', ['17/05/2030 10:00', true], ['31/02/2030 12:00', true], ['event_add.details.invalid_date']],
    ['both dates left empty', [null, true], [null, true], ['event_add.details.required_start_end_date']],
  ] as const)('the pair’s message with %s', (_case, [start, startLeft], [end, endLeft], expected) => {
    const { form, shown } = setUp();
    form.controls.startsAt.setValue(start);
    form.controls.endsAt.setValue(end);
    // Setting a value from code does not mark a control as touched, so leaving the field is
    // imitated separately.
    if (startLeft) form.controls.startsAt.markAsTouched();
    if (endLeft) form.controls.endsAt.markAsTouched();
    expect(shown()).toEqual(expected);
  });

  it('shows the server’s message under its date after the pair’s own', () => {
    const { form, messages, shown, fixture } = setUp();
    form.controls.startsAt.markAsTouched();
    messages.set('startsAt', 'Starts too early.');
    messages.set('endsAt', 'Ends too late.');
    // The exact list fixes the order, the pair's own message before the server's, and shows that
    // the end's message is not mixed in. That one is looked up below by its own attribute.
    expect(shown()).toEqual(['event_add.details.required_start_end_date', 'Starts too early.']);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-server-error="endsAt"]')?.textContent?.trim()).toBe('Ends too late.');
  });
});
