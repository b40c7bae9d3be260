import { TestBed } from '@angular/core/testing';

import { AppPlatformProvider } from './app-platform.provider';
import { CalendarProvider } from './calendar.provider';

vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: { createEventWithPrompt: vi.fn(async () => ({ id: 'entry-1' })) } }));

const ENTRY = { title: 'Lake run', location: 'Bern, Lake 1', notes: 'Bring water', startsAt: '2027-05-01T09:00:00Z', endsAt: '2027-05-01T12:30:00Z' };

describe('CalendarProvider in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has no phone calendar and hands the entry to the browser as "event.ics" of type text/calendar', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: AppPlatformProvider, useValue: { isNative: () => false } }] });
    const calendar = TestBed.inject(CalendarProvider);
    expect(calendar.hasPhoneCalendar()).toBe(false);

    let blob: Blob | undefined;
    URL.createObjectURL = vi.fn((value: Blob) => {
      blob = value;
      return 'blob:event';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    calendar.downloadIcs({ title: 'Run, walk; roll', location: '', notes: 'Run, walk; roll', startsAt: '2027-05-01T09:00:00Z', endsAt: '2027-05-01T12:00:00Z' });

    expect(clicked.map((link) => [link.download, link.getAttribute('href')])).toEqual([['event.ics', 'blob:event']]);
    expect(document.body.contains(clicked[0] ?? null)).toBe(false);
    expect(blob?.type).toBe('text/calendar;charset=utf-8');
    const text = await new Promise<unknown>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsText(blob as Blob);
    });
    expect(text).toContain('SUMMARY:Run\\, walk\\; roll\r\n');
    expect(text).toContain('DTSTART:20270501T090000Z\r\n');
  });
});

describe('CalendarProvider on a phone', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: AppPlatformProvider, useValue: { isNative: () => true } }] });
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the calendar\'s own new-entry screen with the title, place, notes and both times', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    const calendar = TestBed.inject(CalendarProvider);
    expect(calendar.hasPhoneCalendar()).toBe(true);
    await calendar.createPhoneEntry(ENTRY);
    expect(CapacitorCalendar.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Lake run',
      location: 'Bern, Lake 1',
      description: 'Bring water',
      startDate: Date.UTC(2027, 4, 1, 9, 0),
      endDate: Date.UTC(2027, 4, 1, 12, 30),
    });
  });

  it('tells only the console when the calendar refuses the entry', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    vi.mocked(CapacitorCalendar.createEventWithPrompt).mockRejectedValueOnce(new Error('Permission denied'));
    await expect(TestBed.inject(CalendarProvider).createPhoneEntry(ENTRY)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The calendar entry was not created', expect.any(Error));
  });
});
