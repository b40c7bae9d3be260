import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A light three-dot "working" indicator, for the new-message screen and its picker: that screen
 * comes with the first download, so it does without the spinner's code. The element around it
 * carries the status role and its label.
 */
@Component({
  selector: 'loading-dots',
  template: '<i></i><i></i><i></i>',
  styles: `
    :host {
      display: inline-flex;
      gap: 6px;
    }

    i {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-medium, #92949c);
      animation: loading-dot 1s ease-in-out infinite;
    }

    i:nth-child(2) { animation-delay: 0.15s; }
    i:nth-child(3) { animation-delay: 0.3s; }

    @keyframes loading-dot {
      0%, 80%, 100% { opacity: 0.3; transform: scale(0.8); }
      40% { opacity: 1; transform: scale(1); }
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingDotsComponent {}
