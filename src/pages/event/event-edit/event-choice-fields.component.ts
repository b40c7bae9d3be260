/*
 * Connects the choice controls to a form and to pick lists that both come from the parent. The
 * class itself requests nothing and emits nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { SportSelectComponent } from '../../../components/sport-select/sport-select.component';
import { type EventForm, redrawOnFormEvents } from './event-form';
import type { EventPickLists } from './event-pick-lists';

/** The event's kind, visibility and fee, its sports, domains, languages, levels, certifications and properties. */
@Component({
  selector: 'event-choice-fields',
  imports: [ReactiveFormsModule, TranslatePipe, IonSelect, IonSelectOption, SportSelectComponent],
  templateUrl: './event-choice-fields.component.html',
  styleUrl: './event-choice-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventChoiceFieldsComponent {
  readonly form = input.required<EventForm>();
  /**
   * Required like the form: a parent template that leaves it out does not compile.
   */
  readonly lists = input.required<EventPickLists>();

  constructor() {
    // Values set from outside, such as those of a loaded event, leave the `form` input unchanged,
    // so OnPush alone would not redraw for them.
    redrawOnFormEvents(this.form);
  }
}
