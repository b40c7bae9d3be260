import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { SportSelectComponent } from '../../../components/sport-select/sport-select.component';
import { ProfileQuestionnaireComponent } from './profile-questionnaire.component';
import { ProfileSection } from './profile-section';

/** The organization form: its name and types, then, with all fields shown, the rest of the profile. */
@Component({
  selector: 'profile-organization-form',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    FormErrorComponent,
    SportSelectComponent,
    ProfileQuestionnaireComponent,
  ],
  templateUrl: './profile-organization-form.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileOrganizationFormComponent extends ProfileSection {}
