import { filterDateToIso } from './event-list-query';

describe('filterDateToIso', () => {
  it.each([
    ['01/03/2031', '2031-03-01T00:00:00.000Z'],
    ['29/02/2024', '2024-02-29T00:00:00.000Z'],
    ['31/12/2030', '2030-12-31T00:00:00.000Z'],
    ['2031-03-01T00:00:00.000Z', '2031-03-01T00:00:00.000Z'],
    ['31/02/2024', ''],
    ['29/02/2023', ''],
    ['1/3/2031', ''],
    ['2031-03-01', ''],
    ['', ''],
    [null, ''],
  ])('reads %j as %j', (typed, sent) => {
    expect(filterDateToIso(typed)).toBe(sent);
  });

  it('takes the day as typed whatever the device time zone', () => {
    // The conversion uses UTC fields only; a local-midnight reading would move the day in UTC+ zones.
    const iso = filterDateToIso('01/03/2031');
    expect(new Date(iso).getUTCDate()).toBe(1);
    expect(new Date(iso).getUTCHours()).toBe(0);
  });
});
