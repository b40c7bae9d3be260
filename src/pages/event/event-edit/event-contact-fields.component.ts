/*
 * Shows three repeatable lists of the parent's form and appends rows to them in place. Each button
 * handler passes its own list and a row kind to `addItem`, and the redraw hook set up in the
 * constructor brings the longer list to the screen.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { addItem, type EventForm, redrawOnFormEvents } from './event-form';

/** The contact card's repeatable rows: phones, e-mail addresses and further links, each with a button for one more. */
@Component({
  selector: 'event-contact-fields',
  imports: [ReactiveFormsModule, TranslatePipe, IonButton, IonIcon, IonInput],
  templateUrl: './event-contact-fields.component.html',
  styleUrl: './event-contact-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventContactFieldsComponent {
  readonly form = input.required<EventForm>();

  constructor() {
    // Registers the icon under the name "add", by which an `ion-icon` can then find it.
    addIcons({ add });
    redrawOnFormEvents(this.form);
  }

  protected addPhone(): void {
    // The kind must fit the list: a phone row is a group with a country code and a number.
    addItem(this.form().controls.contactPhones, 'contactPhone');
  }

  protected addEmail(): void {
    // An e-mail row is a single text, not a group. One left empty is dropped by `removeEmptyArray`
    // before the event is sent.
    addItem(this.form().controls.contactEmails, 'text');
  }

  protected addLink(): void {
    addItem(this.form().controls.additionalLinks, 'additionalLink');
  }
}
