/*
 * Shows a multiple choice of sports bound to a control that the parent owns, together with a box
 * that chooses all or none. The control is the single source of truth: its changes are copied into
 * a signal, and the box's tick is computed from that signal and the sports list. Ticking the box
 * writes to the control, and the tick then follows by the same path.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, type OnInit, output, signal } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { startWith } from 'rxjs';

import type { TermItem } from '../../../providers/api/models/term';
import { ArrayProvider } from '../../../providers/array.provider';

/** A multiple choice among the sports with a select-all box in its label. */
@Component({
  selector: 'profile-sport-select',
  imports: [ReactiveFormsModule, TranslatePipe, IonSelect, IonSelectOption],
  template: `
    <div class="sport-select__head">
      <span class="sport-select__label" [id]="selectId() + '-label'">{{ label() | translate }}</span>
      <label class="sport-select__all">
        <input type="checkbox" [checked]="allSelected()" (change)="selectAll($event)" />
        <span>{{ 'event_filter.select_all_sports' | translate }}</span>
      </label>
    </div>
    <ion-select
      class="sport-select__select"
      [id]="selectId()"
      [formControl]="control()"
      [multiple]="true"
      fill="outline"
      [attr.aria-labelledby]="selectId() + '-label'"
      [placeholder]="placeholder() | translate"
      [interfaceOptions]="{ header: label() | translate }"
      [okText]="'userprofileedit.ok' | translate"
      [cancelText]="'userprofileedit.cancel' | translate"
    >
      @for (sport of sports(); track sport.id) {
        <ion-select-option [value]="sport.id">{{ sport.name }}</ion-select-option>
      }
    </ion-select>
    @if (proposeLink()) {
      <button type="button" class="profile-edit__propose" (click)="propose.emit()">{{ 'userprofileedit.propose_new_sport' | translate }}</button>
    }
  `,
  styleUrl: './sport-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SportSelectComponent implements OnInit {
  private readonly arrays = inject(ArrayProvider);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly translate = inject(TranslateService);

  readonly control = input.required<FormControl<string[]>>();
  readonly sports = input<TermItem[]>([]);
  readonly selectId = input.required<string>();
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly proposeLink = input(false);
  readonly propose = output<void>();

  /**
   * Mirrors the control's value, because a computed reacts to signals and not to a form control.
   */
  private readonly value = signal<unknown>([]);
  /** Ticked exactly when every sport of the list is chosen. */
  protected readonly allSelected = computed(() =>
    this.arrays.arraysEqual(
      this.value(),
      this.sports().map((s) => s.id),
    ),
  );

  /**
   * Subscribes here and not in the constructor, where a required input can't be read yet.
   */
  ngOnInit(): void {
    const control = this.control();
    // valueChanges reports later changes only; startWith supplies the value the control already
    // has, so a preset choice is counted at once.
    const sub = control.valueChanges.pipe(startWith(control.value)).subscribe((v) => this.value.set(v));
    // The control belongs to the parent and may outlive this component, so the subscription has to
    // be ended here.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** Ticking chooses every sport in list order; unticking chooses none. */
  protected selectAll(event: Event): void {
    const checked = event.target instanceof HTMLInputElement && event.target.checked;
    // Setting the value emits valueChanges, which refreshes the mirrored signal and with it the
    // tick.
    this.control().setValue(checked ? this.sports().map((s) => s.id) : []);
    // A value set from code leaves the control pristine, so the user's change is marked by hand.
    this.control().markAsDirty();
  }
}
