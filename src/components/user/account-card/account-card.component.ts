import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ProductLabelComponent } from '../../product-label/product-label.component';

/**
 * The frame of the account screens (sign-in, consent, registration, verification, password reset):
 * full width on phones, a centred white card with the sign-in picture and the product label on
 * desktop. The screen's form is the projected content; `[accountCardStart]` goes first (a Back
 * button) and `[accountCardIllustration]` between the product label and the heading.
 */
@Component({
  selector: 'account-card',
  imports: [ProductLabelComponent],
  templateUrl: './account-card.component.html',
  styleUrl: './account-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountCardComponent {
  /** The screen's heading; none leaves it to the projected content. */
  readonly heading = input<string>();
  readonly subtitle = input<string>();
  /** Heading and subtitle centred. */
  readonly centred = input(false);
  /** The product label on phones too, not only on desktop. */
  readonly alwaysShowLabel = input(false);
}
