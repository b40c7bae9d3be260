import { ChangeDetectionStrategy, Component, effect, ElementRef, inject, input, Renderer2 } from '@angular/core';

/** The sandbox a video player needs: its scripts, its own origin, presentation; nothing more. */
export const VIDEO_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** The address as an https address, or null: nothing else is ever framed. */
export function frameableVideo(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A video page in a sandboxed frame. The frame is made by hand, with its sandbox set before its
 * address, so the page never runs outside the sandbox; an address that is not https shows nothing.
 */
@Component({
  selector: 'video-frame',
  template: '',
  styles: `
    :host {
      display: block;
      position: relative;
      aspect-ratio: 16 / 9;
      border-radius: var(--zv-radius);
      overflow: hidden;
      background: #000;
    }
    :host(.empty) {
      display: none;
    }
  `,
  host: { '[class.empty]': '!address()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoFrameComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  readonly src = input<string | null | undefined>(undefined);
  readonly title = input('');

  protected address = () => frameableVideo(this.src());

  constructor() {
    effect(() => {
      const address = frameableVideo(this.src());
      const title = this.title();
      const host = this.host.nativeElement;
      host.replaceChildren();
      if (!address) return;
      const frame: HTMLIFrameElement = this.renderer.createElement('iframe');
      this.renderer.setAttribute(frame, 'sandbox', VIDEO_SANDBOX);
      this.renderer.setAttribute(frame, 'title', title);
      this.renderer.setAttribute(frame, 'loading', 'lazy');
      this.renderer.setAttribute(frame, 'referrerpolicy', 'strict-origin-when-cross-origin');
      this.renderer.setStyle(frame, 'position', 'absolute');
      this.renderer.setStyle(frame, 'inset', '0');
      this.renderer.setStyle(frame, 'width', '100%');
      this.renderer.setStyle(frame, 'height', '100%');
      this.renderer.setStyle(frame, 'border', '0');
      this.renderer.setAttribute(frame, 'src', address);
      this.renderer.appendChild(host, frame);
    });
  }
}
