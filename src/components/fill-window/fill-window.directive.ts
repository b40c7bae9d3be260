import { afterEveryRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

type InfiniteScrollElement = HTMLElement & { disabled?: boolean };
type ContentElement = HTMLElement & { getScrollElement?(): Promise<HTMLElement> };

/**
 * A list drawn a page at a time asks for its next page when the reader scrolls near its end. On a
 * window taller than the first pages there is nothing to scroll, so no page would ever follow:
 * after each render, while the loader is on and the list does not fill its scroll area, the loader
 * is given the scroll check it would get from a scroll.
 */
@Directive({ selector: 'ion-infinite-scroll[fillWindow]' })
export class FillWindowDirective {
  private readonly host = inject<ElementRef<InfiniteScrollElement>>(ElementRef);
  private scrollElement: HTMLElement | null = null;
  private asked = false;

  constructor() {
    const ref = afterEveryRender({ read: () => this.check() });
    inject(DestroyRef).onDestroy(() => ref.destroy());
  }

  private check(): void {
    const loader = this.host.nativeElement;
    if (loader.disabled || !loader.isConnected) return;
    const scroller = this.scrollElement;
    if (!scroller) {
      this.findScrollElement();
      return;
    }
    if (scroller.clientHeight === 0 || scroller.scrollHeight > scroller.clientHeight + loader.offsetHeight) return;
    // The loader reads the distance to the end itself and asks at most once until it is completed.
    scroller.dispatchEvent(new Event('scroll'));
  }

  private findScrollElement(): void {
    if (this.asked) return;
    const content = this.host.nativeElement.closest<ContentElement>('ion-content');
    if (!content?.getScrollElement) return;
    this.asked = true;
    void content.getScrollElement().then((element) => {
      this.scrollElement = element;
      // A frame later, the loader has its own scroll listener in place.
      requestAnimationFrame(() => this.check());
    });
  }
}
