import { afterEveryRender, Directive, ElementRef, inject } from '@angular/core';

type InfiniteScrollElement = HTMLElement & { disabled?: boolean };
type ContentElement = HTMLElement & { getScrollElement?(): Promise<HTMLElement> };

/**
 * A list drawn a page at a time asks for its next page when the reader scrolls near its end. On a
 * window taller than the first pages there is nothing to scroll, so no page would ever follow:
 * after each render, while the loader is on and the list does not fill its scroll area, the loader
 * is given the scroll check it would get from a scroll. (Written as one closure: this directive
 * comes with the first download.)
 */
@Directive({ selector: 'ion-infinite-scroll[fillWindow]' })
export class FillWindowDirective {
  constructor() {
    const loader = inject<ElementRef<InfiniteScrollElement>>(ElementRef).nativeElement;
    let scroller: HTMLElement | null = null;
    let asked = false;
    const check = (): void => {
      if (loader.disabled || !loader.isConnected) return;
      if (scroller) {
        // The loader reads the distance to the end itself and asks at most once until it is completed.
        if (scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight + loader.offsetHeight) scroller.dispatchEvent(new Event('scroll'));
        return;
      }
      const content = loader.closest<ContentElement>('ion-content');
      if (asked || !content?.getScrollElement) return;
      asked = true;
      void content.getScrollElement().then((element) => {
        scroller = element;
        // A frame later, the loader has its own scroll listener in place.
        requestAnimationFrame(check);
      });
    };
    // Ends with the directive.
    afterEveryRender({ read: check });
  }
}
