import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A CSS `url()` value that no address can break out of. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** An image shown as the cropped background of a box, a circle by default; nothing without an image. */
@Component({
  selector: 'image-background',
  template: `@if (background(); as bg) {
    <div
      class="image-background"
      [class.rounded]="rounded()"
      [style.width]="width()"
      [style.height]="height()"
      [style.background-image]="bg"
    ></div>
  }`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .image-background {
      background-position: center;
      background-size: cover;
      background-repeat: no-repeat;
    }
    .rounded {
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageBackgroundComponent {
  readonly width = input('100%');
  readonly height = input('100%');
  readonly rounded = input(true);
  readonly imageSrc = input<string | null>();

  protected readonly background = computed(() => {
    const src = this.imageSrc();
    return src ? cssUrl(src) : null;
  });
}
