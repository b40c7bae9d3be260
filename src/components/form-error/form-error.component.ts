import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { SafeMarkupPipe } from '../safe-markup/safe-markup.pipe';

/**
 * The messages under one form field: the translated text of each failing rule, once the field
 * has been touched (or changed, with `showOnChange`), then the server's message for the field.
 * Server messages may carry markup; they go through the shared markup pipe and the sanitising binding.
 */
@Component({
  selector: 'form-error',
  imports: [TranslatePipe, SafeMarkupPipe],
  template: `<div class="form-error" aria-live="polite">
    @for (key of failedRules(); track $index) {
      <p class="form-error__text form-error__rule" [attr.data-rule]="key">{{ key | translate }}</p>
    }
    @if (serverMessage()) {
      <p class="form-error__text form-error__server" [innerHTML]="serverMessage() | safeMarkup"></p>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .form-error__text {
      margin: 4px 0 0;
      padding: 0 4px;
      color: var(--zv-danger, #b42318);
      font-size: 0.85rem;
      line-height: 1.3;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormErrorComponent {
  /** The field whose rules are shown; none shows the server message alone. */
  readonly control = input<AbstractControl | null | undefined>(undefined);
  /** Validator error key → translation key, shown in this order. */
  readonly rules = input<Readonly<Record<string, string>>>({});
  readonly serverMessage = input<string | null | undefined>(undefined);
  /** Rule texts show as soon as the field was changed, not only once it lost focus. */
  readonly showOnChange = input(false);
  /** A rule over several fields that the form works out itself: its text's key while it fails, shown first. */
  readonly failedRule = input<string | null>(null);

  // Controls are not signals: each of their events (value, status, touched) marks a new state.
  private readonly controlState = signal(0);

  protected readonly failedRules = computed(() => {
    this.controlState();
    const shared = this.failedRule();
    const first = shared ? [shared] : [];
    const control = this.control();
    if (!control || !(control.touched || (this.showOnChange() && control.dirty))) {
      return first;
    }
    const rules = this.rules();
    return [
      ...first,
      ...Object.keys(rules)
        .filter((error) => control.hasError(error))
        .map((error) => rules[error] ?? error),
    ];
  });

  constructor() {
    effect((onCleanup) => {
      const control = this.control();
      if (!control) {
        return;
      }
      const subscription = control.events.subscribe(() => this.controlState.update((n) => n + 1));
      this.controlState.update((n) => n + 1);
      onCleanup(() => subscription.unsubscribe());
    });
  }
}
