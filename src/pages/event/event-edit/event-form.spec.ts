/*
 * Checks the form rules without rendering a page: each test builds a form, sets values and reads
 * validity or messages. The number checks copy their bounds when numberInputChange runs, so the
 * order of filling and checking decides each result.
 */
import { capacityManagementEnabledChange, createEventForm, numberInputChange, rangeMessageShown } from './event-form';

/**
 * Fills first and checks afterwards, so the bounds come from the given numbers; the reverse order
 * would leave them empty.
 */
function withNumbers(min: number | null, max: number | null) {
  const form = createEventForm();
  form.patchValue({ minimumAttendees: min, maximumAttendees: max });
  numberInputChange(form);
  const { minimumAttendees, maximumAttendees } = form.controls;
  return { form, min: minimumAttendees, max: maximumAttendees };
}

describe('event form', () => {
  it('is invalid until title, both dates and a street-level place are given', () => {
    const form = createEventForm();
    numberInputChange(form);
    expect(form.invalid).toBe(true);
    form.patchValue({ title: 'Run', startsAt: '01/06/2030 09:00', endsAt: '01/06/2030 11:00' });
    // Country and city alone are not enough: the street is still missing, so the form must stay
    // invalid.
    form.controls.address.patchValue({ location: { countryCode: 'CH', city: 'Bern' } });
    expect(form.invalid).toBe(true);
    form.controls.address.controls.street.setValue('Bahnhofplatz 1');
    expect(form.valid).toBe(true);
    form.controls.title.setValue('');
    expect(form.invalid).toBe(true);
  });

  // In turn: a day that does not exist, an hour past 23, missing leading zeros and ISO text.
  it.each(['31/02/2030 09:00', '01/06/2030 24:00', '1/6/2030 9:00', '2030-06-01T09:00:00Z'])(
    'an impossible or differently written date "%s" fails its rule and keeps the form invalid',
    (text) => {
      const form = createEventForm();
      form.controls.startsAt.setValue(text);
      expect(form.controls.startsAt.hasError('pattern')).toBe(true);
      expect(form.controls.startsAt.hasError('required')).toBe(false);
    },
  );

  // Equal numbers pass, and a missing one switches the check off for both. In a crossed pair both
  // fields fail, as 10 exceeds 5 and 5 is below 10.
  it.each<[number | null, number | null, boolean, boolean]>([
    [10, 5, false, false],
    [5, 5, true, true],
    [5, null, true, true],
    [null, 5, true, true],
    [0, -1, false, false],
  ])('minimum %s and maximum %s: minimum valid %s, maximum valid %s', (minValue, maxValue, minValid, maxValid) => {
    const { min, max } = withNumbers(minValue, maxValue);
    expect([min.valid, max.valid]).toEqual([minValid, maxValid]);
  });

  it('shows the range message only once a field was left, and never for a zero', () => {
    const crossed = withNumbers(10, 5);
    expect(rangeMessageShown(crossed.min, crossed.max)).toBe(false);
    crossed.max.markAsTouched();
    expect(rangeMessageShown(crossed.min, crossed.max)).toBe(true);

    // 0 exceeds -1, so the form is invalid, yet the zero keeps the message hidden.
    const zero = withNumbers(0, -1);
    zero.min.markAsTouched();
    expect(zero.form.invalid).toBe(true);
    expect(rangeMessageShown(zero.min, zero.max)).toBe(false);
  });

  it('keeps the bounds of the last check when a loaded event fills the numbers', () => {
    const form = createEventForm();
    numberInputChange(form);
    // The check ran on empty fields, so 9 and 3 pass until it runs again.
    form.patchValue({ minimumAttendees: 9, maximumAttendees: 3 });
    expect(form.controls.minimumAttendees.valid && form.controls.maximumAttendees.valid).toBe(true);
    numberInputChange(form);
    expect(form.controls.minimumAttendees.valid).toBe(false);
  });

  it('unticking capacity management empties all four numbers; ticking changes none', () => {
    const form = createEventForm();
    form.patchValue({ capacityManagementEnabled: true, minimumAttendees: 2, maximumAttendees: 8, attendeeAgeMinNumber: 10, attendeeAgeMaxNumber: 14 });
    capacityManagementEnabledChange(form, true);
    expect(form.controls.maximumAttendees.value).toBe(8);
    capacityManagementEnabledChange(form, false);
    const c = form.controls;
    expect([c.minimumAttendees.value, c.maximumAttendees.value, c.attendeeAgeMinNumber.value, c.attendeeAgeMaxNumber.value]).toEqual([null, null, null, null]);
  });
});
