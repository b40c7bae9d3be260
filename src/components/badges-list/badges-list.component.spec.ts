/*
 * Exercises the badge row inside a host component, with the badges service and the modal
 * controller replaced by stubs. Two lists are in play: the host's own, shown in the cells, and the
 * server's, which goes to the popup. The cases cover what a tap does before, after and without a
 * usable server list, and with the popup option off.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, Subject, throwError } from 'rxjs';

import { BadgesApiProvider } from '../../providers/api/badges-api.provider';
import type { Badge } from '../../providers/api/models/badge';
import { BadgesListModalComponent } from '../badges-list-modal/badges-list-modal.component';
import { BadgesListComponent } from './badges-list.component';

const badge = (name: string, isAchieved = true): Badge => ({ name, description: `${name}!`, image: { url: `https://img.test/${name}.png` }, isAchieved });
/**
 * Differs from the host's single gold badge on purpose, so an assertion on this list proves that
 * the popup got the server's badges and not the displayed ones.
 */
const SERVER = [badge('gold'), badge('silver', false)];

/**
 * The wrapping div counts clicks that bubble out of the badge row, which is how a test can tell
 * whether a tap was passed on.
 */
@Component({
  imports: [BadgesListComponent],
  template: `<div (click)="outer = outer + 1">
    <badges-list profileId="p1" profileName="Ada" [badges]="badges()" [badgeDimension]="size()" [showBadgePopupOnClick]="popup()" (badgeClicked)="clicked.push($event)" />
  </div>`,
})
class HostComponent {
  readonly badges = signal<Badge[]>([badge('gold')]);
  readonly size = signal(35);
  readonly popup = signal(true);
  readonly clicked: Badge[] = [];
  outer = 0;
}

describe('BadgesListComponent', () => {
  // The reply may be any observable: the default answers at once, a Subject lets a test choose the
  // moment, and an erroring one plays a failed request.
  function setup(reply: unknown = of({ items: SERVER }), popup = true) {
    const getBadges = vi.fn(() => reply);
    const present = vi.fn(() => Promise.resolve());
    const create = vi.fn(() => Promise.resolve({ present }));
    const made = { modals: 0 };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: BadgesApiProvider, useValue: { getBadges } },
        // Counted: making the controller loads the popup element's code.
        { provide: ModalController, useFactory: () => ((made.modals += 1), { create }) },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first detectChanges, so the row is rendered with the option already in place.
    fixture.componentInstance.popup.set(popup);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tap = () => (el.querySelector('.badge-button') as HTMLElement).click();
    return { fixture, el, getBadges, create, present, tap, made };
  }
  // A timer runs after the promise callbacks already queued, so a popup on its way through them
  // would have called create by the time this resolves. Tests that expect nothing to happen wait
  // on it.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  it('shows the host’s badges in cells of the given size', () => {
    const { fixture, el, getBadges } = setup();
    // The host starts at 35, so 50px in the cell shows that a later change of the input is
    // followed as well.
    fixture.componentInstance.size.set(50);
    fixture.detectChanges();
    expect(getBadges).toHaveBeenCalledWith('p1');
    const cell = el.querySelector('.badge-cell') as HTMLElement;
    expect(cell.style.width).toBe('50px');
    expect(cell.style.height).toBe('50px');
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('gold');
  });

  it('opens the popup with the server’s list and the profile name, without passing the tap on; the popup controller is made on the first tap', async () => {
    const { fixture, tap, create, present, made } = setup();
    // The row is already rendered and its list has arrived, yet the factory has not run: the
    // controller is not injected up front.
    expect(made.modals).toBe(0);
    tap();
    // The second tap follows before the first popup has been presented; both must end in a
    // presented popup.
    tap();
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(2));
    expect(create).toHaveBeenCalledWith({ component: BadgesListModalComponent, componentProps: { badges: SERVER, profileName: 'Ada' } });
    // Two taps and no click counted on the outer div, so neither bubbled out of the row.
    expect(fixture.componentInstance.outer).toBe(0);
  });

  it('does nothing on a tap before the list has arrived, and opens once it has', async () => {
    const reply = new Subject<{ items: Badge[] }>();
    const { tap, create } = setup(reply);
    tap();
    await settle();
    expect(create).not.toHaveBeenCalled();
    // The early tap is not remembered: the arriving list opens nothing by itself, and the single
    // create call below belongs to the second tap.
    reply.next({ items: SERVER });
    tap();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the list failed', () => throwError(() => new Error('500'))],
    ['the server’s list is empty', () => of({ items: [] })],
  ])('does nothing on a tap when %s', async (_case, reply) => {
    // The table holds factories, so each case builds its observable only when its own test runs.
    const { tap, create } = setup(reply());
    tap();
    await settle();
    expect(create).not.toHaveBeenCalled();
  });

  it('reports the badge instead when the popup option is off', async () => {
    const { fixture, tap, create } = setup(of({ items: SERVER }), false);
    tap();
    await settle();
    // The host receives the badge that was tapped in its own list, and no popup opens beside the
    // event.
    expect(fixture.componentInstance.clicked).toEqual([badge('gold')]);
    expect(create).not.toHaveBeenCalled();
  });
});
