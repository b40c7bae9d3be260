import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { CheckboxChangeEventDetail } from '@ionic/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import {
  capacityManagementEnabledChange,
  type EventForm,
  numberInputChange,
  rangeMessageShown,
  redrawOnFormEvents,
} from './event-form';

const RANGE_MESSAGES = {
  attendees: 'event_add.info.attendee_range_error',
  ages: 'event_add.info.attendee_age_range_error',
} as const;

/**
 * The main link, the featured and capacity ticks, and with capacity management the attendee and
 * age ranges, each minimum checked against its maximum. The invited profiles, which the screen
 * searches, are projected between the link and the ticks.
 */
@Component({
  selector: 'event-settings-fields',
  imports: [ReactiveFormsModule, TranslatePipe, IonInput, IonCheckbox, FormErrorComponent],
  templateUrl: './event-settings-fields.component.html',
  styleUrl: './event-settings-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventSettingsFieldsComponent {
  readonly form = input.required<EventForm>();

  constructor() {
    redrawOnFormEvents(this.form);
  }

  protected numberInputChange(): void {
    numberInputChange(this.form());
  }

  protected capacityManagementEnabledChange(event: CustomEvent<CheckboxChangeEventDetail>): void {
    capacityManagementEnabledChange(this.form(), event.detail.checked);
  }

  /** The pair's message key while its range fails, else null. */
  protected rangeMessage(pair: keyof typeof RANGE_MESSAGES): string | null {
    const c = this.form().controls;
    const shown =
      pair === 'attendees'
        ? rangeMessageShown(c.minimumAttendees, c.maximumAttendees)
        : rangeMessageShown(c.attendeeAgeMinNumber, c.attendeeAgeMaxNumber);
    return shown ? RANGE_MESSAGES[pair] : null;
  }
}
