import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ellipsisVertical } from 'ionicons/icons';

/**
 * A three-dot button that shows and hides a small card with the projected entries. Not a
 * popover on purpose: it stays open on outside taps, and several can be open at once. It closes
 * when its screen is left: Ionic keeps the screen, and a return to it (Back, or a push of its
 * address after an edit) would show the menu still open.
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

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    // The screen is known once the widget stands in it; Ionic sends its leave event to the screen's element, without bubbling.
    afterNextRender(() => {
      const screen = host.closest('.ion-page');
      if (!screen) return;
      const close = (): void => this.open.set(false);
      screen.addEventListener('ionViewWillLeave', close);
      destroyRef.onDestroy(() => screen.removeEventListener('ionViewWillLeave', close));
    });
  }

  toggle(): void {
    this.open.update((open) => !open);
  }
}
