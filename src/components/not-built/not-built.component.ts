/*
 * Shows a translated title and text in place of a screen; the required page name goes only into
 * the section's `data-page` attribute, so the visible words do not depend on it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for a screen whose own work has not landed yet. */
@Component({
  selector: 'not-built',
  imports: [TranslatePipe],
  template: `<section class="not-built" [attr.data-page]="page()">
    <h1>{{ 'not_built.title' | translate }}</h1>
    <p>{{ 'not_built.text' | translate }}</p>
  </section>`,
  styles: `.not-built { padding: 24px 16px; text-align: center; color: var(--ion-color-medium); }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotBuiltComponent {
  readonly page = input.required<string>();
}
