/** What the feed's widgets need of a screen's scrolling area (an `ion-content`). */
export interface ScrollArea {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
  scrollToTop(duration?: number): Promise<void>;
}

const SMOOTH_MS = 300;

/** The scrolling area that holds the element: its nearest `ion-content`. */
export function scrollAreaOf(element: Element | null | undefined): ScrollArea | null {
  const content = element?.closest('ion-content') as unknown as Partial<ScrollArea> | null | undefined;
  return content && typeof content.scrollToPoint === 'function' ? (content as ScrollArea) : null;
}

/** Scrolls smoothly so that the element stands `offset` pixels below the top of the visible area. */
export async function scrollToElement(area: ScrollArea | null | undefined, element: Element | null | undefined, offset = 0): Promise<void> {
  if (!area || !element) return;
  try {
    const scroller = await area.getScrollElement();
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - offset;
    await area.scrollToPoint(0, Math.max(0, top), SMOOTH_MS);
  } catch {
    // A screen that is being left has no scrolling area any more.
  }
}
