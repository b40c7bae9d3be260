/*
 * Covers both ways of saving an event: the file download in a browser and the prompt of the
 * phone's calendar. The plugin is mocked for the whole file and the platform is replaced by a stub
 * with only `isNative`, so no native call is made. The browser test catches the blob and the link
 * on their way out and reads the file's text back.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';

import { AppPlatformProvider } from './app-platform.provider';
import { CalendarProvider, type CalendarEntry } from './calendar.provider';

// Vitest hoists this above the imports, and it also answers the provider's dynamic `import()`, so
// the tests and the provider share one mock function.
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: { createEventWithPrompt: vi.fn() } }));

const ENTRY: CalendarEntry = { id: 'e1', title: 'Lake swim', location: 'Zurich', notes: 'Lake swim', startsAt: '2027-05-01T09:00:00Z', endsAt: '2027-05-01T12:00:00Z' };

function provider(native: boolean): CalendarProvider {
  TestBed.configureTestingModule({ providers: [{ provide: AppPlatformProvider, useValue: { isNative: () => native } }] });
  return TestBed.inject(CalendarProvider);
}

describe('CalendarProvider in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has no phone calendar and hands the entry to the browser as "event.ics" of type text/calendar', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: AppPlatformProvider, useValue: { isNative: () => false } }] });
    const calendar = TestBed.inject(CalendarProvider);
    expect(calendar.hasPhoneCalendar()).toBe(false);

    let blob: Blob | undefined;
    // Keeps the blob itself, because the link carries only the made-up URL and the file's text
    // could not be read from that.
    URL.createObjectURL = vi.fn((value: Blob) => {
      blob = value;
      return 'blob:event';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // A `function` rather than an arrow, so that `this` is the link being clicked; replacing
    // `click` also keeps the test from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    calendar.downloadIcs({ id: 'e1', title: 'Run, walk; roll', location: '', notes: 'Run, walk; roll', startsAt: '2027-05-01T09:00:00Z', endsAt: '2027-05-01T12:00:00Z' });

    expect(clicked.map((link) => [link.download, link.getAttribute('href')])).toEqual([['event.ics', 'blob:event']]);
    // The link is attached only for the click and must be gone from the page afterwards.
    expect(document.body.contains(clicked[0] ?? null)).toBe(false);
    expect(blob?.type).toBe('text/calendar;charset=utf-8');
    const text = await new Promise<unknown>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsText(blob as Blob);
    });
    // The doubled backslashes are string literal syntax: the file holds one backslash before the
    // comma and one before the semicolon.
    expect(text).toContain('SUMMARY:Run\\, walk\\; roll\r\n');
    expect(text).toContain('DTSTART:20270501T090000Z\r\n');
  });
});

describe('CalendarProvider without a readable start', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes no file and no phone entry, and warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const calendar = provider(false);
    calendar.downloadIcs({ ...ENTRY, startsAt: 'soon' });
    // `createPhoneEntry` does not ask for the platform itself; the empty start alone stops it,
    // before the plugin is loaded.
    await calendar.createPhoneEntry({ ...ENTRY, startsAt: '' });
    expect(click).not.toHaveBeenCalled();
    expect(CapacitorCalendar.createEventWithPrompt).not.toHaveBeenCalled();
    // One warning from each of the two methods.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('CalendarProvider on the phone', () => {
  afterEach(() => vi.restoreAllMocks());

  it("fills the phone calendar's prompt with the entry, the instants in milliseconds", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.mocked(CapacitorCalendar.createEventWithPrompt).mockResolvedValue({ id: 'native-1' } as never);
    const calendar = provider(true);
    expect(calendar.hasPhoneCalendar()).toBe(true);
    await calendar.createPhoneEntry(ENTRY);
    expect(CapacitorCalendar.createEventWithPrompt).toHaveBeenCalledExactlyOnceWith({
      title: 'Lake swim',
      location: 'Zurich',
      description: 'Lake swim',
      startDate: Date.parse('2027-05-01T09:00:00Z'),
      endDate: Date.parse('2027-05-01T12:00:00Z'),
    });
  });

  it('only warns when the phone calendar refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(CapacitorCalendar.createEventWithPrompt).mockRejectedValue(new Error('denied'));
    // The plugin's rejection is caught inside the provider, so the caller's promise still
    // resolves.
    await expect(provider(true).createPhoneEntry(ENTRY)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
