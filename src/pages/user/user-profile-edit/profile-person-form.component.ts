/*
 * Renders the person's fields from its template, working on a form that the inherited `editor()`
 * supplies. The class keeps no form values itself; it adds a year and a shortcut to the person
 * form group, both protected so the template can reach them.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { DateInputComponent } from '../../../components/date-input/date-input.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { SportSelectComponent } from '../../../components/sport-select/sport-select.component';
import { ProfileQuestionnaireComponent } from './profile-questionnaire.component';
import { ProfileSection } from './profile-section';

/** The person form: who the person is, then, with all fields shown, the rest of the profile. */
@Component({
  selector: 'profile-person-form',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    IonInput,
    IonSelect,
    IonSelectOption,
    DateInputComponent,
    FormErrorComponent,
    SportSelectComponent,
    ProfileQuestionnaireComponent,
  ],
  templateUrl: './profile-person-form.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePersonFormComponent extends ProfileSection {
  /**
   * Read once from the device's local clock at creation, so a form left open past New Year keeps
   * the old year.
   */
  protected readonly currentYear = new Date().getFullYear();

  /**
   * Asks `editor()` on each access instead of storing the group, so nothing is read during
   * construction.
   */
  protected get personFormGroup() {
    return this.editor().personFormGroup;
  }
}
