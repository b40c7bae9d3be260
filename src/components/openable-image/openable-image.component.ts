/*
 * Shows an image clipped to a limit and toggles it open on a tap. A measurement compares the image
 * element's rendered height with the `height` input, the pure functions of openable-state turn the
 * result into the next state, and the host classes and the clip follow that one signal.
 */
import { ChangeDetectionStrategy, Component, computed, type ElementRef, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronDownOutline } from 'ionicons/icons';

import type { ImageRef } from '../../providers/api/models/image';
import { INITIAL_OPENABLE_STATE, measureOpenable, type OpenableState, tapOpenable } from './openable-state';

/** An image clipped to a height, which a tap opens to its full height when it is taller. */
@Component({
  selector: 'openable-image',
  imports: [IonIcon],
  templateUrl: './openable-image.component.html',
  styleUrl: './openable-image.component.scss',
  host: {
    '[class.openable]': 'state().openable',
    '[class.opened]': 'state().opened',
    '(click)': 'toggle()',
    '(window:resize)': 'measure()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenableImageComponent {
  readonly image = input<ImageRef | null>();
  readonly height = input(250);

  protected readonly state = signal<OpenableState>(INITIAL_OPENABLE_STATE);
  protected readonly clipped = computed(() => this.state().openable && !this.state().opened);
  protected readonly arrow = chevronDownOutline;
  private readonly img = viewChild<ElementRef<HTMLImageElement>>('img');

  /** Measures the rendered image itself, not the clipped region around it. */
  measure(): void {
    const img = this.img()?.nativeElement;
    // A missing, still loading or failed image leaves the state as it was; measuring it could take
    // a height that is not the picture's own.
    if (!img?.complete || img.naturalHeight === 0) {
      return;
    }
    this.state.update((s) => measureOpenable(s, img.offsetHeight, this.height()));
  }

  /**
   * While the image is not openable this yields the same state object, so the signal notifies
   * nobody.
   */
  toggle(): void {
    this.state.update(tapOpenable);
  }
}
