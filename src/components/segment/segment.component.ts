import { ChangeDetectionStrategy, Component, effect, ElementRef, inject, input, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

type SegmentElement = HTMLElement & { value?: string | number };

/**
 * Ionic's segment element for a row of tabs, without Ionic's Angular wrapper: that wrapper is also a
 * form control, and its form code brings all of @angular/forms (about 8 KiB gzip) to a screen that
 * binds no form to its tabs. `value`, the chosen button's value, is written to the element as the
 * wrapper writes it; `changed` gives the value that a tap chose (Ionic's `ionChange`).
 */
@Component({
  selector: 'ion-segment',
  template: '<ng-content />',
  host: { '(ionChange)': 'onChange($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentComponent {
  readonly value = input<string>();
  readonly changed = output<unknown>();

  constructor() {
    defineCustomElement();
    const element = inject<ElementRef<SegmentElement>>(ElementRef).nativeElement;
    effect(() => {
      element.value = this.value();
    });
  }

  protected onChange(event: Event): void {
    this.changed.emit((event as CustomEvent<{ value?: unknown }>).detail?.value);
  }
}
