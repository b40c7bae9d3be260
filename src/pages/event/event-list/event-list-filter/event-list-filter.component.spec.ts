import { type ComponentRef } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';

import type { EventFilter } from '../../../../providers/api/models/event';
import type { TermListResponse } from '../../../../providers/api/models/term';
import { TermsApiProvider } from '../../../../providers/api/terms-api.provider';
import { ScreenDetectProvider } from '../../../../providers/screen-detect.provider';
import { EventListFilterComponent } from './event-list-filter.component';

/**
 * The order matters: selectAll sets the ids in exactly this order, and the tests compare against
 * it.
 */
const SPORTS = [
  { id: 'sport-rowing', name: 'Rowing' },
  { id: 'sport-running', name: 'Running' },
  { id: 'sport-cycling', name: 'Cycling' },
];

describe('EventListFilterComponent', () => {
  // Installed only where the environment has no IntersectionObserver of its own. Its methods do
  // nothing, so it never reports a change of visibility.
  beforeAll(() => {
    // The phone date picker watches its own visibility.
    globalThis.IntersectionObserver ??= class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof IntersectionObserver;
  });

  let fixture: ComponentFixture<EventListFilterComponent>;
  let filter: EventListFilterComponent;
  let filterChange: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  // A Subject instead of a finished reply, so a test decides when the sports arrive.
  let sports: Subject<TermListResponse>;

  // Recreates the mocks and the component, so call counts start at zero and the one-time apply
  // guard is unset.
  function setup(currentFilter?: EventFilter, options: { desktop?: boolean; statusFails?: boolean } = {}) {
    filterChange = vi.fn();
    dismiss = vi.fn(() => Promise.resolve(true));
    sports = new Subject<TermListResponse>();
    TestBed.configureTestingModule({
      imports: [EventListFilterComponent],
      providers: [
        provideTranslateService(),
        { provide: IonModalToken, useValue: { dismiss } },
        {
          provide: TermsApiProvider,
          useValue: {
            // Only the status request can be made to fail, which shows that the other two lists
            // load independently of it.
            termsEventStatusGet: () => (options.statusFails ? throwError(() => new Error('down')) : of({ items: [{ id: 'status-open', name: 'Open' }], meta: { count: 1 } })),
            termsEventVisibilityKindGet: () => of({ items: [{ id: 'vis-public', name: 'Public' }], meta: { count: 1 } }),
            termsSportGet: () => sports,
          },
        },
      ],
    });
    // Set before the component is created, so its first render already sees the desktop width.
    if (options.desktop) TestBed.inject(ScreenDetectProvider).updateWidth(1280);
    fixture = TestBed.createComponent(EventListFilterComponent);
    const ref = fixture.componentRef as ComponentRef<EventListFilterComponent>;
    ref.setInput('instance', { filterChange });
    // Inputs go in before the first detectChanges, because ngOnInit copies currentFilter into the
    // form once and doesn't follow later changes.
    if (currentFilter) ref.setInput('currentFilter', currentFilter);
    filter = fixture.componentInstance;
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const form = () => filter.eventFilterFormGroup;
  const allBox = (): HTMLInputElement => el().querySelector('.event-filter__sports .sport-select__all input') as HTMLInputElement;
  const box = (): boolean => allBox().checked;
  const tapBox = (): void => {
    allBox().click();
    fixture.detectChanges();
  };
  const sportsArrive = (): void => {
    sports.next({ items: SPORTS, meta: { count: 3 } });
    fixture.detectChanges();
  };

  it('opens empty the first time, and applying at once hands all eight keys over, empty, in order, then closes', () => {
    setup();
    sportsArrive();
    expect(box()).toBe(false);
    (el().querySelector('.event-filter__apply') as HTMLElement).click();
    expect(filterChange).toHaveBeenCalledTimes(1);
    const handed = filterChange.mock.calls[0]?.[0] as Record<string, unknown>;
    // Comparing the key arrays also checks their order, which comes from the order of the controls
    // in buildForm.
    expect(Object.keys(handed)).toEqual(['title', 'status', 'visibilityKinds', 'sports', 'dateFrom', 'dateTo', 'eventsBy', 'profileAttends']);
    expect(Object.values(handed)).toEqual(['', [], [], [], '', '', '', '']);
    expect(dismiss).toHaveBeenCalledWith(null, 'apply');
  });

  it('ticking the box chooses every sport; clearing one clears it; choosing all by hand ticks it again', () => {
    setup();
    sportsArrive();
    tapBox();
    expect(form().controls.sports.value).toEqual(['sport-rowing', 'sport-running', 'sport-cycling']);
    form().controls.sports.setValue(['sport-rowing', 'sport-cycling']);
    fixture.detectChanges();
    expect(box()).toBe(false);
    form().controls.sports.setValue(['sport-cycling', 'sport-running', 'sport-rowing']);
    fixture.detectChanges();
    expect(box()).toBe(true);
    tapBox();
    expect(form().controls.sports.value).toEqual([]);
  });

  it('a stored filter holding every sport opens with the box ticked once the sports arrive', () => {
    // With no sports loaded, checkSelectAll hasn't run and the box stays clear although the stored
    // choice is complete. The "unknown" key is dropped because fillForm walks the form's own
    // controls, not the stored keys.
    setup({ title: 'Cup', sports: ['sport-cycling', 'sport-rowing', 'sport-running'], unknown: 'x' } as EventFilter);
    expect(box()).toBe(false);
    sportsArrive();
    expect(box()).toBe(true);
    expect(form().controls.title.value).toBe('Cup');
    expect(Object.keys(form().getRawValue())).not.toContain('unknown');
  });

  it('shows stored dates again as their UTC day, so applying again sends the same days', () => {
    // fillForm copies the ISO text unchanged, so the day/month/year form is written into the
    // control while the desktop fields render. Midnight UTC on 1 March is still 28 February in
    // zones behind UTC, so reading it as a local day would shift the date there.
    setup({ dateFrom: '2031-03-01T00:00:00.000Z', dateTo: '' }, { desktop: true });
    expect(form().controls.dateFrom.value).toBe('01/03/2031');
    filter.eventFilterSubmit();
    expect((filterChange.mock.calls[0]?.[0] as EventFilter).dateFrom).toBe('01/03/2031');
  });

  it('an impossible date blocks Apply and nothing is handed over', () => {
    setup(undefined, { desktop: true });
    // February has 29 days in 2024, so the 31st is refused and the 29th, set below, is accepted.
    form().controls.dateTo.setValue('31/02/2024');
    fixture.detectChanges();
    const apply = el().querySelector('.event-filter__apply') as HTMLElement & { disabled: boolean };
    expect(apply.disabled).toBe(true);
    // Called directly, past the disabled button: the method checks the form's validity itself.
    filter.eventFilterSubmit();
    expect(filterChange).not.toHaveBeenCalled();
    form().controls.dateTo.setValue('29/02/2024');
    fixture.detectChanges();
    expect(apply.disabled).toBe(false);
  });

  it('Enter in a text field applies, once even when a tap follows', () => {
    setup();
    // The handler acts only when the event's target is an INPUT element, so a plain input inside
    // the form is enough. The event must bubble to get from there to the listener.
    const field = document.createElement('input');
    el().querySelector('form')?.appendChild(field);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Stands for the tap. The first submit has set the applied flag, so this one returns before
    // filterChange.
    filter.eventFilterSubmit();
    expect(filterChange).toHaveBeenCalledTimes(1);
  });

  it('the cross closes without applying', () => {
    setup();
    // Closing this way passes the role "cancel" instead of "apply" and leaves filterChange
    // uncalled.
    (el().querySelector('.filter-close') as HTMLElement).click();
    expect(filterChange).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledWith(null, 'cancel');
  });

  it('a failed term list leaves its choice without options and the popup still applies', () => {
    setup(undefined, { statusFails: true });
    sportsArrive();
    // The error handler swallows the failure and the status signal keeps its initial empty array,
    // while the three sports still turn into options.
    expect(el().querySelectorAll('.event-filter__status ion-select-option')).toHaveLength(0);
    expect(el().querySelectorAll('.event-filter__sports ion-select-option')).toHaveLength(3);
    filter.eventFilterSubmit();
    expect(filterChange).toHaveBeenCalledTimes(1);
  });
});
