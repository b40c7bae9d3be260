import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** An empty tinted block with a sweeping band, shown in place of content that is still loading. */
@Component({
  selector: 'data-loading-bar',
  template: `<div
    class="data-loading-bar"
    [class]="variants()"
    [style.width.px]="width()"
    [style.height.px]="height()"
    aria-hidden="true"
  ></div>`,
  styleUrl: './data-loading-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataLoadingBarComponent {
  readonly width = input<number>();
  readonly height = input<number>();
  readonly theme = input('light');
  /**
   * Bind it as `[style]="'circle'"`: a plain `style="circle"` attribute is taken as the element's
   * own inline style and never reaches the input.
   */
  readonly style = input<string>();

  protected readonly variants = computed(() => {
    const style = this.style();
    return [`theme-${this.theme()}`, style ? `style-${style}` : ''].filter(Boolean).join(' ');
  });
}
