/*
 * Checks the browser path of adding an event to a calendar: a temporary link downloads a generated
 * file whose content is then read back.
 */
import { TestBed } from '@angular/core/testing';

import { AppPlatformProvider } from './app-platform.provider';
import { CalendarProvider } from './calendar.provider';

describe('CalendarProvider in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has no phone calendar and hands the entry to the browser as "event.ics" of type text/calendar', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: AppPlatformProvider, useValue: { isNative: () => false } }] });
    const calendar = TestBed.inject(CalendarProvider);
    expect(calendar.hasPhoneCalendar()).toBe(false);

    let blob: Blob | undefined;
    // Keeps the blob for the checks further down and returns a fixed address to look for on the
    // link.
    URL.createObjectURL = vi.fn((value: Blob) => {
      blob = value;
      return 'blob:event';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // Records the link instead of starting a download; a regular function is needed to receive the
    // clicked element as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    calendar.downloadIcs({ title: 'Run, walk; roll', location: '', notes: 'Run, walk; roll', startsAt: '2027-05-01T09:00:00Z', endsAt: '2027-05-01T12:00:00Z' });

    expect(clicked.map((link) => [link.download, link.getAttribute('href')])).toEqual([['event.ics', 'blob:event']]);
    // The temporary link must not stay behind in the page.
    expect(document.body.contains(clicked[0] ?? null)).toBe(false);
    expect(blob?.type).toBe('text/calendar;charset=utf-8');
    const text = await new Promise<unknown>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsText(blob as Blob);
    });
    // Commas and semicolons separate values in iCalendar text, so they need a backslash, and lines
    // end in CRLF.
    expect(text).toContain('SUMMARY:Run\\, walk\\; roll\r\n');
    expect(text).toContain('DTSTART:20270501T090000Z\r\n');
  });
});
