import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { BusyButtonComponent } from '../../../components/busy-button/busy-button.component';
import { HeaderComponent } from '../../../components/header/header.component';
import { LocationFieldComponent } from '../../../components/location-field/location-field.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { PhotoFieldComponent } from './photo-field.component';
import { ProfileAdminFieldsComponent } from './profile-admin-fields.component';
import { ProfileOrganizationFormComponent } from './profile-organization-form.component';
import { ProfilePersonFormComponent } from './profile-person-form.component';
import { ProfileSearchFieldComponent } from './profile-search-field.component';

/** What the editor's template places; the administrator's variant shares the template. */
export const PROFILE_EDIT_IMPORTS = [
  NgTemplateOutlet,
  ReactiveFormsModule,
  TranslatePipe,
  IonHeader,
  IonContent,
  IonButton,
  BusyButtonComponent,
  IonIcon,
  IonTextarea,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  HeaderComponent,
  PageWrapperComponent,
  LocationFieldComponent,
  PhotoFieldComponent,
  ProfileSearchFieldComponent,
  ProfilePersonFormComponent,
  ProfileOrganizationFormComponent,
  ProfileAdminFieldsComponent,
];
