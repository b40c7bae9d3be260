/*
 * Binds the title and the description straight to the controls of the form passed in, so edits
 * reach the parent's form without an output or a copy. The title's error line combines three
 * sources: the control's own state, the rule below and the server's message looked up under
 * "title". The description has no error line.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import type { ServerMessages } from '../../../providers/server-messages';
import { type EventForm, redrawOnFormEvents } from './event-form';

/**
 * Maps the name of a validation error on the control to the translation key of its text.
 */
const TITLE_RULES = { required: 'event_add.details.required_title' } as const;

/** The event's title, with its rule and the server's message, and its description. */
@Component({
  selector: 'event-basics-fields',
  imports: [ReactiveFormsModule, TranslatePipe, IonInput, IonTextarea, FormErrorComponent],
  template: `
    @let controls = form().controls;
    <div class="event-edit__field">
      <ion-input
        class="event-edit__title"
        [formControl]="controls.title"
        fill="outline"
        labelPlacement="stacked"
        [label]="('event_add.details.title_label' | translate) + ' *'"
        [placeholder]="'event_add.details.title_placeholder' | translate"
      />
      <form-error data-server-error="title" [control]="controls.title" [rules]="titleRules" [serverMessage]="errorMessages().get('title')" />
    </div>

    <div class="event-edit__field">
      <ion-textarea
        class="event-edit__description"
        [formControl]="controls.description"
        fill="outline"
        labelPlacement="stacked"
        [autoGrow]="true"
        [rows]="4"
        [label]="'event_add.details.description_label' | translate"
        [placeholder]="'event_add.details.description_placeholder' | translate"
      />
    </div>
  `,
  styleUrl: './event-basics-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventBasicsFieldsComponent {
  readonly form = input.required<EventForm>();
  /** The server's messages of the last refused save. */
  readonly errorMessages = input.required<ServerMessages>();

  /**
   * Templates can read class members but not module constants, so the rules are exposed here.
   */
  protected readonly titleRules = TITLE_RULES;

  constructor() {
    // The form object stays the same while its controls change, so an OnPush view gets no new
    // input to react to. The signal is handed over unread, because a required input has no value
    // yet in the constructor and reading it would throw.
    redrawOnFormEvents(this.form);
  }
}
