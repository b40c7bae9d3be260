/*
 * Draws one picture field and reports what the user does with it, keeping no picture of its own. A
 * tap on the button clicks the hidden chooser, whose change event passes the input element to the
 * parent through `chosen`. The parent answers through `loading` and `src`, which drive the spinner
 * and the preview.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';

import { PICTURE_ACCEPT } from '../../../platform/image-file';

/**
 * A picture of the profile form: a hidden file chooser for images, the button that opens it
 * (a spinner, and no reaction to taps, while its upload runs) and the preview with a remove button.
 */
@Component({
  selector: 'profile-photo-field',
  imports: [TranslatePipe, IonButton, IonIcon, IonSpinner],
  template: `
    <input
      #chooser
      class="photo-field__chooser"
      type="file"
      [accept]="pictureAccept"
      tabindex="-1"
      aria-hidden="true"
      [id]="chooserId()"
      (change)="chosen.emit(chooser)"
    />
    <ion-button
      class="photo-field__button"
      expand="block"
      fill="outline"
      [disabled]="loading()"
      [attr.aria-busy]="loading()"
      (click)="chooser.click()"
    >
      @if (loading()) {
        <ion-spinner name="crescent" [attr.aria-label]="'userprofileedit.uploading' | translate" />
      } @else {
        <ion-icon slot="start" name="add" aria-hidden="true" />
        {{ buttonText() | translate }}
      }
    </ion-button>
    @if (src()) {
      <div class="photo-field__preview" [class.photo-field__preview--wide]="wide()">
        <img class="photo-field__image" [src]="src()" [alt]="buttonText() | translate" />
        <button type="button" class="photo-field__remove" [attr.aria-label]="'userprofileedit.remove_photo' | translate" (click)="removed.emit()">
          <ion-icon name="close" aria-hidden="true" />
        </button>
      </div>
    }
  `,
  styleUrl: './photo-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoFieldComponent {
  /**
   * The accept list only steers the browser's file dialog; it does not prove what kind of file was
   * picked.
   */
  protected readonly pictureAccept = PICTURE_ACCEPT;

  readonly chooserId = input.required<string>();
  readonly buttonText = input.required<string>();
  readonly loading = input(false);
  /**
   * Any empty value, null or undefined hides the preview together with its remove button.
   */
  readonly src = input<string | null | undefined>('');
  /** A cover-shaped preview instead of a square one. */
  readonly wide = input(false);
  /**
   * Emits the input element, not the file. Browsers raise no change event when the same file is
   * picked again unless the element's value was cleared in between.
   */
  readonly chosen = output<HTMLInputElement>();
  /**
   * Only a request: the preview stays until the parent changes `src`.
   */
  readonly removed = output<void>();

  constructor() {
    addIcons({ add, close });
  }
}
