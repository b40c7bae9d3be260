/*
 * Drives the sport choice through a host whose signals hold the control and the list, and checks
 * that the select-all box agrees with both. Tests change either side, then read the box through
 * `box`, which renders first so that the tick is up to date.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';

import type { TermItem } from '../../providers/api/models/term';
import { SportSelectComponent } from './sport-select.component';

const SPORTS: TermItem[] = [
  { id: 'rowing', name: 'Rowing' },
  { id: 'running', name: 'Running' },
  { id: 'cycling', name: 'Cycling' },
] as TermItem[];

@Component({
  selector: 'sport-host',
  imports: [SportSelectComponent],
  template: `<sport-select [control]="current()" [sports]="sports()" selectId="s" label="event_filter.sports_label" placeholder="event_filter.sports_placeholder"
    ><button class="extra">more</button></sport-select
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SportHost {
  readonly control = new FormControl<string[]>([], { nonNullable: true });
  /**
   * Starts as `control`; one test swaps in another, after which `host.control` is no longer the
   * one on screen.
   */
  readonly current = signal<FormControl<string[] | null>>(this.control);
  readonly sports = signal<readonly TermItem[] | null | undefined>(SPORTS);
}

describe('SportSelectComponent', () => {
  let fixture: ComponentFixture<SportHost>;
  let host: SportHost;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [SportHost], providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(SportHost);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  const box = (): HTMLInputElement => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.sport-select__all input') as HTMLInputElement;
  };

  // The box needs an exact match in any order: with `golf`, four chosen ids stand against three
  // listed ones. The empty list needs its own rule, since nothing chosen would otherwise equal
  // nothing listed.
  it.each([
    ['nothing chosen', SPORTS, [], false],
    ['some chosen', SPORTS, ['rowing', 'cycling'], false],
    ['all chosen, in another order', SPORTS, ['cycling', 'rowing', 'running'], true],
    ['all and one that is no longer listed', SPORTS, ['cycling', 'rowing', 'running', 'golf'], false],
    ['an empty list', [], [], false],
    ['a failed list', null, [], false],
    ['a list still on its way', undefined, ['rowing'], false],
  ] as const)('with %s the box is ticked: %s', (_case, sports, chosen, ticked) => {
    host.sports.set(sports as readonly TermItem[] | null | undefined);
    host.control.setValue([...chosen]);
    expect(box().checked).toBe(ticked);
  });

  it('ticking chooses every sport in list order, clearing chooses none', () => {
    box().click();
    expect(host.control.value).toEqual(['rowing', 'running', 'cycling']);
    // `setValue` from code leaves a control pristine, so the component has to mark it itself.
    expect(host.control.dirty).toBe(true);
    expect(box().checked).toBe(true);
    box().click();
    expect(host.control.value).toEqual([]);
    expect(box().checked).toBe(false);
  });

  it('offers no box to tick over an empty or failed list, and a tap there stays unticked', () => {
    host.sports.set(null);
    expect(box().disabled).toBe(true);
    host.sports.set([]);
    const input = box();
    input.disabled = false; // a tap that reaches it all the same
    // The click ticks the native box by itself; the handler then sets an empty choice and writes
    // the tick back to false.
    input.click();
    expect(host.control.value).toEqual([]);
    expect(input.checked).toBe(false);
  });

  it('ticks once the list arrives when every sport was already chosen, and shows what is placed inside', () => {
    host.sports.set(null);
    host.control.setValue(['running', 'cycling', 'rowing']);
    expect(box().checked).toBe(false);
    // The control does not change here; the arriving list alone must turn the tick on.
    host.sports.set(SPORTS);
    expect(box().checked).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option')).toHaveLength(3);
    expect((fixture.nativeElement as HTMLElement).querySelector('sport-select .extra')?.textContent).toBe('more');
  });

  it('follows a control handed in later, as a form rebuilt for another profile type', async () => {
    expect(box().checked).toBe(false);
    // The new control emits no change of its own, so its starting value has to be picked up. The
    // switch passes through an effect, hence the wait.
    host.current.set(new FormControl<string[] | null>(['rowing', 'running', 'cycling']));
    await fixture.whenStable();
    expect(box().checked).toBe(true);
  });
});
