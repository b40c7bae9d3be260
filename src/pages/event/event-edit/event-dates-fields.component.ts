import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { DateInputComponent } from '../../../components/date-input/date-input.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import type { ServerMessages } from '../../../providers/server-messages';
import { clockTextToIso } from './event-body';
import { type EventForm, redrawOnFormEvents } from './event-form';

/**
 * The start and the end of the event, with one message for the pair: both are required, and a
 * missing date is told before an impossible one.
 */
@Component({
  selector: 'event-dates-fields',
  imports: [ReactiveFormsModule, TranslatePipe, DateInputComponent, FormErrorComponent],
  templateUrl: './event-dates-fields.component.html',
  styleUrl: './event-dates-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventDatesFieldsComponent {
  readonly form = input.required<EventForm>();
  /** The server's messages of the last refused save. */
  readonly errorMessages = input.required<ServerMessages>();

  protected readonly currentYear = new Date().getFullYear();

  constructor() {
    redrawOnFormEvents(this.form);
  }

  /** The phone picker's start date: an end before the new start is emptied. */
  protected startDateChange(): void {
    const { startsAt, endsAt } = this.form().controls;
    const start = clockTextToIso(startsAt.value);
    const end = clockTextToIso(endsAt.value);
    if (start !== null && end !== null && Date.parse(end) < Date.parse(start)) {
      endsAt.setValue(null);
    }
  }

  /** The pair's message: a left date that is missing, else a left date that is no real date. */
  protected datesMessage(): string | null {
    const { startsAt, endsAt } = this.form().controls;
    const failing = (rule: string) => [startsAt, endsAt].some((c) => c.touched && c.hasError(rule));
    if (failing('required')) {
      return 'event_add.details.required_start_end_date';
    }
    return failing('pattern') ? 'event_add.details.invalid_date' : null;
  }
}
