import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { add, remove } from 'ionicons/icons';

/** A card whose body, the projected content, opens and closes under its title. */
@Component({
  selector: 'accordion',
  imports: [IonCard, IonIcon],
  templateUrl: './accordion.component.html',
  styleUrl: './accordion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccordionComponent {
  readonly title = input<string>();

  protected readonly expanded = signal(false);
  protected readonly icon = signal(add);
  /** Expanding lifts the limit to a fixed height rather than to the content's own. */
  protected readonly maxHeight = signal('0px');

  toggle(): void {
    this.maxHeight.set(this.expanded() ? '0px' : '10000px');
    this.expanded.update((open) => !open);
    this.icon.set(this.expanded() ? remove : add);
  }
}
