/*
 * Shows a profile registration form with a person and an organization variant. One signal holds
 * the chosen variant; the tabs set it and the template redraws from it. The remaining fields
 * supply the template with layout, theme, icon and sample options.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowForward } from 'ionicons/icons';

import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { ScreenDetectProvider } from '../../../providers/screen-detect.provider';
import { ThemeSwitcherProvider } from '../../../providers/theme-switcher.provider';

/**
 * The spec finds these same values in the data-reg-type attribute, so renaming one affects the
 * template and the tests.
 */
export type RegType = 'user' | 'org';

/** A still picture of the profile registration form: nothing is bound, sent or kept. */
@Component({
  selector: 'page-register-profile',
  imports: [IonContent, IonButton, IonIcon, IonInput, IonItem, IonList, IonSelect, IonSelectOption, TranslatePipe, PageWrapperComponent],
  templateUrl: './register-profile.page.html',
  styleUrl: './register-profile.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterProfilePage {
  private readonly themes = inject(ThemeSwitcherProvider);

  /**
   * A signal, so changing it refreshes the view under OnPush. The page opens on the person
   * variant.
   */
  protected readonly regType = signal<RegType>('user');
  protected readonly isMobile = inject(ScreenDetectProvider).mobile;
  /**
   * Asked once, at creation; the field keeps what that call returned. It relies on themes being
   * declared above it, since field initialisers run in order.
   */
  protected readonly world = this.themes.getCurrentWorld();
  protected readonly arrowForward = arrowForward;
  /**
   * Fixed sample options, not loaded from anywhere.
   */
  protected readonly roles = ['Role 1', 'Role 2'];
  protected readonly domains = ['Domain 1', 'Domain 2'];

  /**
   * Choosing the current variant again changes nothing, because a signal ignores an equal value.
   */
  protected setRegType(type: RegType): void {
    this.regType.set(type);
  }
}
