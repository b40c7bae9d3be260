import { NgTemplateOutlet } from '@angular/common';
import { afterNextRender, ChangeDetectionStrategy, Component, computed, type DestroyRef, type Injector, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { DateInputComponent } from '../../../components/date-input/date-input.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { SportSelectComponent } from '../../../components/sport-select/sport-select.component';
import type { ProfileType } from '../../../providers/api/models/profile';
import { ProfileSearchFieldComponent } from './profile-search-field.component';
import { ProfileSection } from './profile-section';

/** The athlete block's boxes, each with the text field shown while it is ticked. */
const ATHLETE_RESULTS = [
  ['quizSponsorshipAthletesIsSwissOlympicCard', 'quizSponsorshipAthletesSwissOlympicCard', 'is_swiss_olympic_card', 'swiss_olympic_card'],
  ['quizSponsorshipAthletesIsNationalResults', 'quizSponsorshipAthletesNationalResults', 'is_national_results', 'national_results'],
  ['quizSponsorshipAthletesIsInternationalResults', 'quizSponsorshipAthletesInternationalResults', 'is_international_results', 'international_results'],
  ['quizSponsorshipAthletesIsChampionshipsResults', 'quizSponsorshipAthletesChampionshipsResults', 'is_championship_results', 'championship_results'],
  ['quizSponsorshipAthletesIsWorldRanking', 'quizSponsorshipAthletesWorldRanking', 'is_world_rank', 'world_rank'],
] as const;

/**
 * The questionnaire cards far below the first screen: volunteering, athlete, coach and sponsorship
 * for a person, sponsoring for an organization. The form draws them once the browser is idle.
 */
@Component({
  selector: 'profile-questionnaire',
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
    ProfileSearchFieldComponent,
  ],
  templateUrl: './profile-questionnaire.component.html',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileQuestionnaireComponent extends ProfileSection {
  readonly type = input.required<ProfileType>();

  protected get personFormGroup() {
    return this.editor().personFormGroup;
  }

  protected readonly athleteResults = computed(() => {
    const controls = this.editor().personFormGroup.controls;
    return ATHLETE_RESULTS.map(([box, field, boxKey, fieldKey]) => ({
      id: field,
      box: controls[box],
      field: controls[field],
      boxText: `userprofileedit.quiz_sponsorship_athletes_${boxKey}`,
      fieldText: `userprofileedit.quiz_sponsorship_athletes_${fieldKey}`,
    }));
  });
}

/** The questionnaire is drawn at the latest this long after the form, even on a browser that is never idle. */
const QUESTIONNAIRE_WAIT_MS = 500;

/**
 * Calls `show` once the browser is idle after the next render, so the questionnaire's cards never
 * hold up the fields above them; a destroyed screen calls nothing.
 */
export function showWhenIdle(show: () => void, injector: Injector, destroyRef: DestroyRef): void {
  afterNextRender(
    () => {
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(show, { timeout: QUESTIONNAIRE_WAIT_MS });
        destroyRef.onDestroy(() => cancelIdleCallback(id));
      } else {
        // Safari has no idle callback: the questionnaire follows in the next task.
        const id = setTimeout(show);
        destroyRef.onDestroy(() => clearTimeout(id));
      }
    },
    { injector },
  );
}
