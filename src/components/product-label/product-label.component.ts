import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { ThemeSwitcherProvider } from '../../providers/theme-switcher.provider';

/** The bold product name followed by the edition word of the theme in force ("", "Valmora"). */
@Component({
  selector: 'product-label',
  template: `<b>Zelvik</b>{{ world() }}`,
  styles: `
    b {
      font-weight: 800;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductLabelComponent {
  private readonly themes = inject(ThemeSwitcherProvider);

  // Tracks the theme: the label follows a sign-in or sign-out while its screen stays open.
  protected readonly world = computed(() => {
    this.themes.theme();
    return this.themes.getCurrentWorld();
  });
}
