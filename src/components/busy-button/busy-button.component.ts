import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * A button that sends a request: while `busy` it shows a spinner in place of its label and takes no
 * presses (disabled, and `ajax-progress` for the pointer), so a double tap or Enter cannot send twice.
 * The label and its icon are the projected content. Presses reach the host's `(click)` by bubbling.
 *
 * The button itself is drawn here, so the caller's classes go through `buttonClass`, and a screen's
 * styles reach them only from above this widget (`:host ::ng-deep`); the host adds no box of its own.
 */
@Component({
  selector: 'busy-button',
  imports: [IonButton, IonSpinner],
  template: `<ion-button
    [class]="buttonClass()"
    [class.ajax-progress]="busy()"
    [type]="type()"
    [expand]="expand()"
    [fill]="fill()"
    [color]="color()"
    [disabled]="disabled() || busy()"
    [attr.aria-busy]="busy()"
  >
    @if (busy()) {
      <ion-spinner name="crescent" [attr.aria-label]="busyLabel() ?? null" />
    } @else {
      <ng-content />
    }
  </ion-button>`,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusyButtonComponent {
  /** True while the button's request runs. */
  readonly busy = input.required<boolean>();
  /** Disabled for another reason than a running request, such as an invalid form. */
  readonly disabled = input(false);
  /** The button's accessible name while the spinner replaces its label; none leaves it nameless. */
  readonly busyLabel = input<string>();
  /** The classes of the drawn button, which the screen's styles and tests address. */
  readonly buttonClass = input('');
  readonly type = input<'button' | 'submit'>('button');
  readonly expand = input<'block' | 'full'>();
  readonly fill = input<'clear' | 'outline' | 'solid' | 'default'>();
  readonly color = input<string>();
}
