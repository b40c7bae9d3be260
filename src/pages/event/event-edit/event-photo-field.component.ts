import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, imageOutline } from 'ionicons/icons';

import { PICTURE_ACCEPT } from '../../../platform/image-file';
import type { EventPhoto } from './event-photo';

/** The cover photo at the top of the details tab: its preview and the button that uploads a new one. */
@Component({
  selector: 'event-photo-field',
  imports: [TranslatePipe, IonButton, IonIcon, IonSpinner],
  templateUrl: './event-photo-field.component.html',
  styleUrl: './event-photo-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventPhotoFieldComponent {
  protected readonly pictureAccept = PICTURE_ACCEPT;

  readonly photo = input.required<EventPhoto>();

  constructor() {
    addIcons({ add, imageOutline });
  }
}
