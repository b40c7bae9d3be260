/*
 * Runs the date text functions on tables of input and expected output, without a component or a
 * DOM. The tables follow a value's path: stored ISO text becomes the field's starting text, the
 * strict check accepts or refuses what is in the field, and the picker conversions turn accepted
 * text into ISO and back. The last group moves the process to another time zone, so that reading
 * the device clock where UTC is due gives a different text and fails.
 */
import { controlToPicker, dateFieldError, type DateInputFormat, initialFieldValue, pickerLimit, pickerToControl, readsStrictly } from './date-formats';

describe('date field rule', () => {
  // Rows fail at two stages. "03/05/2018 24:00" is stopped by the pattern, whose hours end at 23,
  // while "31/02/2018" fits the pattern and is refused only because that day does not exist.
  it.each<[DateInputFormat, string, boolean]>([
    ['DATE', '03/05/2018', true],
    ['DATE', '3/5/2018', false],
    ['DATE', '03/05/18', false],
    ['DATE', '31/02/2018', false],
    ['DATE', '29/02/2024', true],
    ['DATE', '29/02/2023', false],
    ['DATE', '31/04/2024', false],
    ['DATE', '00/05/2018', false],
    ['DATE', '03/13/2018', false],
    ['DATE', ' 03/05/2018', false],
    ['DATE', '03/05/2018 08:00', false],
    ['DATE', '03-05-2018', false],
    ['YEAR', '2018', true],
    ['YEAR', '18', false],
    ['YEAR', '20180', false],
    ['YEAR', 'abcd', false],
    ['DATETIME', '03/05/2018 08:00', true],
    ['DATETIME', '03/05/2018 23:59', true],
    ['DATETIME', '03/05/2018 00:00', true],
    ['DATETIME', '03/05/2018 24:00', false],
    ['DATETIME', '03/05/2018 8:00', false],
    ['DATETIME', '03/05/2018 08:60', false],
    ['DATETIME', '03/05/2018', false],
    ['DATETIME', '31/02/2024 10:00', false],
    ['DATETIME', '03/05/2018 08:00:00', false],
  ])('%s "%s" passes: %s', (fmt, text, valid) => {
    expect(readsStrictly(text, fmt)).toBe(valid);
    // The error function has to agree with the strict check on every row.
    expect(dateFieldError(text, fmt) === null).toBe(valid);
  });

  it.each<[DateInputFormat, unknown]>([
    ['DATE', ''],
    ['DATE', null],
    ['DATETIME', undefined],
  ])('%s leaves an empty value (%j) to the host’s own rules', (fmt, value) => {
    expect(dateFieldError(value, fmt)).toBeNull();
  });

  it('reports a refusal as a pattern error, like the framework’s own rule', () => {
    // This text matches the reported pattern and still gets the pattern error, since the calendar
    // check shares that error with the shape check.
    expect(dateFieldError('31/02/2024', 'DATE')).toEqual({
      pattern: { requiredPattern: expect.stringContaining('(0[1-9]|1[012])'), actualValue: '31/02/2024' },
    });
  });

  it('accepts a year held as a number', () => {
    expect(readsStrictly(2018, 'YEAR')).toBe(true);
    expect(dateFieldError(2018, 'YEAR')).toBeNull();
  });
});

describe('initial field value', () => {
  // 01:30 at +02:00 is 23:30 UTC on the day before, so the DATE row moves back a day too. 23:30 at
  // -01:00 on 31 December is 00:30 UTC on 1 January, which turns the year into 2018.
  it.each<[DateInputFormat, unknown, unknown]>([
    ['DATETIME', '2018-05-04T01:30:00+02:00', '03/05/2018 23:30'],
    ['DATE', '2018-05-04T01:30:00+02:00', '03/05/2018'],
    ['DATETIME', '2018-05-03T08:00:00+00:00', '03/05/2018 08:00'],
    ['DATETIME', '2018-05-03T08:00:00Z', '03/05/2018 08:00'],
    ['DATETIME', '2018-05-03T23:30:00-05:00', '04/05/2018 04:30'],
    ['DATE', '2017-12-31T23:30:00-01:00', '01/01/2018'],
    ['YEAR', '2018-05-03T08:00:00+00:00', '2018'],
    ['YEAR', '2017-12-31T23:30:00-01:00', '2018'],
    ['DATE', '03/05/2018', '03/05/2018'],
    ['DATETIME', '03/05/2018 08:00', '03/05/2018 08:00'],
    ['YEAR', '2018', '2018'],
    ['YEAR', 2018, 2018],
    ['DATE', '', ''],
    ['DATE', null, null],
    ['DATE', undefined, undefined],
    ['DATE', 'not a date', 'not a date'],
    ['DATE', '31/02/2018', '31/02/2018'],
  ])('%s: %j starts as %j', (fmt, value, expected) => {
    expect(initialFieldValue(value, fmt)).toEqual(expected);
  });

  it('reads a date-time without offset as the clock reading itself', () => {
    // Text without an offset is parsed as local time and read back with the local getters, so the
    // two zone shifts cancel out.
    expect(initialFieldValue('2018-05-03T08:00:00', 'DATETIME')).toBe('03/05/2018 08:00');
    expect(initialFieldValue('2018-05-03', 'DATE')).toBe('03/05/2018');
  });

  it('keeps the UTC reading of a value loaded and saved unchanged', () => {
    const text = initialFieldValue('2018-05-04T01:30:00+02:00', 'DATETIME');
    expect(initialFieldValue(text, 'DATETIME')).toBe(text);
  });
});

describe('phone picker conversions', () => {
  it.each<[DateInputFormat, unknown, string | undefined]>([
    ['DATE', '03/05/2018', '2018-05-03'],
    ['DATETIME', '03/05/2018 08:00', '2018-05-03T08:00:00'],
    ['DATETIME', '31/12/2018 23:59', '2018-12-31T23:59:00'],
    ['YEAR', '2018', '2018-01-01'],
    ['YEAR', 2018, '2018-01-01'],
    ['DATE', '', undefined],
    ['DATE', null, undefined],
    ['DATE', '31/02/2018', undefined],
    ['DATETIME', '03/05/2018', undefined],
  ])('%s control %j gives the picker %j', (fmt, value, iso) => {
    expect(controlToPicker(value, fmt)).toBe(iso);
  });

  // "2018-02-31" has the right ISO shape and is first written as "31/02/2018"; the strict check on
  // that result then turns it into null. For an array, the first entry counts.
  it.each<[DateInputFormat, unknown, string | null]>([
    ['DATE', '2018-05-03', '03/05/2018'],
    ['DATE', '2018-05-03T08:00:00', '03/05/2018'],
    ['DATETIME', '2018-05-03T08:07:00', '03/05/2018 08:07'],
    ['DATETIME', '2018-05-03T08:07', '03/05/2018 08:07'],
    ['DATETIME', '2018-05-03', '03/05/2018 00:00'],
    ['YEAR', '2018-05-03', '2018'],
    ['DATE', ['2018-05-03'], '03/05/2018'],
    ['DATE', undefined, null],
    ['DATE', '2018-02-31', null],
    ['DATE', 'garbage', null],
  ])('%s picker %j gives the control %j', (fmt, iso, text) => {
    expect(pickerToControl(iso, fmt)).toBe(text);
  });

  it.each<[DateInputFormat, string]>([
    ['DATE', '29/02/2024'],
    ['DATETIME', '01/01/2030 00:00'],
    ['YEAR', '1999'],
  ])('%s "%s" survives a round trip through the picker', (fmt, text) => {
    expect(pickerToControl(controlToPicker(text, fmt), fmt)).toBe(text);
  });

  // Control texts are converted, while a year or an ISO text fits neither control format and
  // passes through as text.
  it.each<[unknown, string | undefined]>([
    [2026, '2026'],
    ['2031', '2031'],
    ['03/05/2018 08:00', '2018-05-03T08:00:00'],
    ['03/05/2018', '2018-05-03'],
    ['2018-05-03T08:00:00Z', '2018-05-03T08:00:00Z'],
    [null, undefined],
    ['', undefined],
  ])('limit %j is given to the picker as %j', (limit, expected) => {
    expect(pickerLimit(limit)).toBe(expected);
  });
});

describe('stored date-times on a device outside UTC', () => {
  const deviceZone = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = 'Asia/Tokyo';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset must be deleted.
    if (deviceZone === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = deviceZone;
    }
  });

  it('runs in a zone whose clock differs from UTC', () => {
    // Tokyo is nine hours ahead, so 23:30 UTC reads 08:30 there. If this fails, the zone change
    // had no effect and the rows below prove little.
    expect(new Date(Date.UTC(2018, 4, 3, 23, 30)).getHours()).toBe(8);
  });

  // If the offset after a blank went unnoticed, the first two rows would show Tokyo's 04/05/2018
  // 08:30.
  it.each<[DateInputFormat, string, string]>([
    ['DATETIME', '2018-05-04T01:30:00+02:00', '03/05/2018 23:30'],
    ['DATETIME', '2018-05-04 01:30:00+02:00', '03/05/2018 23:30'],
    ['DATE', '2018-05-04 01:30:00+02:00', '03/05/2018'],
    ['DATETIME', '2018-05-03 08:00:00Z', '03/05/2018 08:00'],
    ['DATETIME', '2018-05-03 23:30-0500', '04/05/2018 04:30'],
    // Without an offset the text is the clock reading itself, whatever the device's zone.
    ['DATETIME', '2018-05-03 08:00', '03/05/2018 08:00'],
    ['DATETIME', '2018-05-03T08:00:00', '03/05/2018 08:00'],
  ])('%s: %j is read as its UTC reading %j', (fmt, stored, shown) => {
    expect(initialFieldValue(stored, fmt)).toBe(shown);
  });
});
