/*
 * Drives the sort popup through real DOM clicks, with a stub list as `instance` and a stub modal
 * that records how it was dismissed. `setup` has to run before any helper is used, because the
 * helpers read the fixture it creates.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';

import type { EventSort } from '../../../../providers/api/models/event';
import { EventListSortComponent } from './event-list-sort.component';

describe('EventListSortComponent', () => {
  let fixture: ComponentFixture<EventListSortComponent>;
  let sortChange: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  function setup(currentSort?: EventSort) {
    sortChange = vi.fn();
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [EventListSortComponent],
      providers: [provideTranslateService(), { provide: IonModalToken, useValue: { dismiss } }],
    });
    fixture = TestBed.createComponent(EventListSortComponent);
    fixture.componentRef.setInput('instance', { sortChange });
    // Without an argument the input stays undefined and the component keeps `DEFAULT_SORT`, the
    // first case of the table below.
    if (currentSort) fixture.componentRef.setInput('currentSort', currentSort);
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const active = (): string[] => [...el().querySelectorAll('.event-sort__choice.is-active')].map((b) => b.getAttribute('data-sort') ?? '');
  const choose = (value: string): MouseEvent => {
    // `cancelable` matters: on an event that cannot be cancelled `preventDefault` does nothing and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    el().querySelector(`[data-sort="${value}"]`)?.dispatchEvent(click);
    fixture.detectChanges();
    return click;
  };

  it.each([
    [undefined, 'startsAt:asc'],
    [{ sort: 'currentAttendees:desc' } as EventSort, 'currentAttendees:desc'],
  ])('opened with %j marks %s active', (current, expected) => {
    setup(current);
    expect(active()).toEqual([expected]);
  });

  // The choice moves the `is-active` mark but reaches the list only on submit, so closing with the
  // cross leaves the list's order untouched.
  it('a tap only chooses (its submit is suppressed); the cross applies nothing', () => {
    setup();
    const click = choose('currentAttendees:desc');
    expect(click.defaultPrevented).toBe(true);
    expect(active()).toEqual(['currentAttendees:desc']);
    expect(sortChange).not.toHaveBeenCalled();
    (el().querySelector('.sort-close') as HTMLElement).click();
    expect(sortChange).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledWith(null, 'cancel');
  });

  it('applying hands over the single key sort and closes, once', () => {
    setup();
    choose('currentAttendees:desc');
    const apply = el().querySelector('.event-sort__apply') as HTMLElement;
    apply.click();
    // The second click meets the `applied` flag set by the first and returns early, which keeps
    // `sortChange` at one call.
    apply.click();
    expect(sortChange).toHaveBeenCalledTimes(1);
    expect(sortChange).toHaveBeenCalledWith({ sort: 'currentAttendees:desc' });
    expect(dismiss).toHaveBeenCalledWith(null, 'apply');
  });
});
