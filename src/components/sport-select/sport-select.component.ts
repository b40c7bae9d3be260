import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { startWith, switchMap } from 'rxjs';

import type { TermItem } from '../../providers/api/models/term';
import { ArrayProvider } from '../../providers/array.provider';

/**
 * A multiple choice among the sports, with a select-all box in its label line: the event filter
 * and editor, the people filter and the profile editor. Content placed inside shows under the
 * choice.
 */
@Component({
  selector: 'sport-select',
  imports: [ReactiveFormsModule, TranslatePipe, IonSelect, IonSelectOption],
  templateUrl: './sport-select.component.html',
  styleUrl: './sport-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SportSelectComponent {
  private readonly arrays = inject(ArrayProvider);

  /** The chosen sport ids (null: an editor's list not touched yet). */
  readonly control = input.required<FormControl<string[] | null>>();
  /** The sport terms; none while they load or when they failed. */
  readonly sports = input<readonly TermItem[] | null | undefined>([]);
  /** Id of the choice; its label gets this id + "-label". */
  readonly selectId = input.required<string>();
  /** Translation keys of the label (also the popup's title, unless `header` is given) and placeholder. */
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly header = input<string>();
  /** How the choice opens: a popover beside the field, or a dialog with OK and Cancel (their keys). */
  readonly interface = input<'popover' | 'alert'>('popover');
  readonly okText = input<string>();
  readonly cancelText = input<string>();

  protected readonly ids = computed(() => (this.sports() ?? []).map((sport) => sport.id));
  private readonly value = toSignal(toObservable(this.control).pipe(switchMap((control) => control.valueChanges.pipe(startWith(control.value)))), {
    initialValue: null,
  });
  /** Ticked exactly when every sport of the list is chosen, in any order; never over an empty or failed list. */
  protected readonly allSelected = computed(() => this.ids().length > 0 && this.arrays.arraysEqual(this.value(), this.ids()));

  /** Ticking chooses every sport in list order; clearing chooses none. */
  protected selectAll(event: Event): void {
    const box = event.target as HTMLInputElement;
    this.control().setValue(box.checked ? [...this.ids()] : []);
    this.control().markAsDirty();
    // The box shows the rule, not the tap.
    box.checked = this.allSelected();
  }
}
