/*
 * Renders the settings fields with a real event form and reads the resulting DOM: when the number
 * inputs appear, and when a range message does. Cases change the form directly and then redraw, so
 * they also show that the view follows changes made outside its own inputs.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { createEventForm, numberInputChange } from './event-form';
import { EventSettingsFieldsComponent } from './event-settings-fields.component';

function setUp() {
  TestBed.configureTestingModule({ imports: [EventSettingsFieldsComponent], providers: [provideTranslateService()] });
  const form = createEventForm();
  // All four numbers are still null here, and a blank bound lets every value pass.
  numberInputChange(form);
  const fixture = TestBed.createComponent(EventSettingsFieldsComponent);
  fixture.componentRef.setInput('form', form);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const messages = (selector: string): string[] => {
    // Redraws first, so the returned texts reflect form changes made since the last pass. No
    // translations are loaded, so the texts are the translation keys themselves.
    fixture.detectChanges();
    return [...host.querySelectorAll(`${selector} .form-error__text`)].map((p) => p.textContent?.trim() ?? '');
  };
  return { fixture, form, host, messages };
}

describe('EventSettingsFieldsComponent', () => {
  it('shows the attendee and age pairs once capacity management is ticked, also when the form ticks it', () => {
    const { fixture, form, host } = setUp();
    expect(host.querySelector('.event-edit__min-attendees')).toBeNull();
    // A loaded event ticks the box through the form, not through the checkbox.
    form.controls.capacityManagementEnabled.setValue(true);
    fixture.detectChanges();
    expect(host.querySelectorAll('.event-edit__min-attendees, .event-edit__max-attendees, .event-edit__min-age, .event-edit__max-age')).toHaveLength(4);
  });

  it.each([
    ['a minimum above its maximum, left', 'minimumAttendees', 9, 'maximumAttendees', 3, true, '.event-edit__attendees-message', ['event_add.info.attendee_range_error']],
    ['an age minimum above its maximum, left', 'attendeeAgeMinNumber', 40, 'attendeeAgeMaxNumber', 18, true, '.event-edit__ages-message', ['event_add.info.attendee_age_range_error']],
    ['a minimum above its maximum, not yet left', 'minimumAttendees', 9, 'maximumAttendees', 3, false, '.event-edit__attendees-message', []],
    ['a maximum of zero', 'minimumAttendees', 9, 'maximumAttendees', 0, true, '.event-edit__attendees-message', []],
    ['a range in order', 'minimumAttendees', 3, 'maximumAttendees', 9, true, '.event-edit__attendees-message', []],
  ] as const)('the range message with %s', (_case, minName, min, maxName, max, left, selector, expected) => {
    const { fixture, form, messages } = setUp();
    form.controls.capacityManagementEnabled.setValue(true);
    fixture.detectChanges();
    form.controls[minName].setValue(min);
    form.controls[maxName].setValue(max);
    // The rules capture their bounds when this runs, so it must follow both setValue calls. With 9
    // and 3 the minimum fails because 9 > 3; run earlier, it would still be compared with null and
    // pass. With a maximum of 0 the check fails too, but the message stays hidden because both
    // numbers must be non-zero.
    numberInputChange(form);
    // Touching one field of the pair is enough for the message.
    if (left) form.controls[minName].markAsTouched();
    expect(messages(selector)).toEqual(expected);
  });
});
