import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ellipsisVertical } from 'ionicons/icons';

/**
 * A three-dot button that shows and hides a small card with the projected entries. Not a
 * popover on purpose: it stays open on outside taps, and several can be open at once.
 */
@Component({
  selector: 'dropdown',
  imports: [IonButton, IonCard, IonIcon, TranslatePipe],
  templateUrl: './dropdown.component.html',
  styleUrl: './dropdown.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DropdownComponent {
  readonly contentMobileRight = input(false);
  readonly contentDesktopRight = input(false);
  readonly buttonColor = input('black');

  protected readonly open = signal(false);
  protected readonly icon = ellipsisVertical;

  toggle(): void {
    this.open.update((open) => !open);
  }
}
