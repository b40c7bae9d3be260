import { Injectable, signal, type Signal } from '@angular/core';

/**
 * The widgets of one event screen share the event record and change it in place (a like, an
 * attendance). A counter of such changes lets every view that reads the record redraw; views read
 * `revision()` where they show fields that another widget may change.
 */
@Injectable({ providedIn: 'root' })
export class EventChangesProvider {
  private readonly count = signal(0);

  readonly revision: Signal<number> = this.count.asReadonly();

  /** Call after changing an event record in place. */
  changed(): void {
    this.count.update((n) => n + 1);
  }
}
