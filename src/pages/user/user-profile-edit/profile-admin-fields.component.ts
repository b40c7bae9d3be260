/*
 * Binds the administrator-only controls to their own template, with what it shares with other
 * sections inherited from `ProfileSection`. The host uses `display: contents`, so its children
 * take part in the parent's layout directly.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { DateInputComponent } from '../../../components/date-input/date-input.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { PhotoFieldComponent } from './photo-field.component';
import type { AdminControls } from './profile-form';
import { ProfileSection } from './profile-section';

/** The administrator's section of either form: the hall of fame, achievements and sponsors. */
@Component({
  selector: 'profile-admin-fields',
  imports: [ReactiveFormsModule, TranslatePipe, IonButton, IonIcon, IonInput, DateInputComponent, FormErrorComponent, PhotoFieldComponent],
  templateUrl: './profile-admin-fields.component.html',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileAdminFieldsComponent extends ProfileSection {
  /**
   * Required and never null by type: a form built without administrator controls has none to pass,
   * so the parent must place this section only when they exist.
   */
  readonly admin = input.required<AdminControls>();
}
