/** "active": the bar shows at full height; "inactive": it is collapsed to nothing. */
export type SubmenuVisibility = 'active' | 'inactive';

export type ScrollDirection = 'up' | 'down';

/** What the hide-on-scroll rule remembers between two scroll events. */
export interface SubmenuScrollState {
  readonly submenuVisible: SubmenuVisibility;
  /** Direction of the events since the last change of direction; null before the first event. */
  readonly lastScrollDirection: ScrollDirection | null;
  /** Distance from the top (px) at the last change of direction; null before the first event. */
  readonly lastScrolltopValue: number | null;
}

export const INITIAL_SUBMENU_SCROLL_STATE: SubmenuScrollState = {
  submenuVisible: 'active',
  lastScrollDirection: null,
  lastScrolltopValue: null,
};

/** Near the top the bar always shows. */
export const SUBMENU_TOP_ZONE_PX = 110;
/** How far the content has to move back up before the bar returns. */
export const SUBMENU_SHOW_AFTER_UP_PX = 100;

/**
 * One step of the hide-on-scroll rule for a scroll event with direction `direction`
 * and the content's distance from its top `scrollTop` (px).
 *
 * The visibility test uses the position remembered from before this event: the first
 * event after a change of direction only records where that movement started.
 */
export function nextSubmenuScrollState(
  state: SubmenuScrollState,
  direction: ScrollDirection,
  scrollTop: number,
): SubmenuScrollState {
  const movedUpEnough =
    direction === 'up' &&
    state.lastScrolltopValue !== null &&
    state.lastScrolltopValue - SUBMENU_SHOW_AFTER_UP_PX >= scrollTop;
  const visible = movedUpEnough || scrollTop < SUBMENU_TOP_ZONE_PX;
  const directionChanged = direction !== state.lastScrollDirection;
  return {
    submenuVisible: visible ? 'active' : 'inactive',
    lastScrollDirection: directionChanged ? direction : state.lastScrollDirection,
    lastScrolltopValue: directionChanged ? scrollTop : state.lastScrolltopValue,
  };
}

/** Direction between two readings of the distance from the top; null when it did not move. */
export function scrollDirectionBetween(previousTop: number, currentTop: number): ScrollDirection | null {
  if (currentTop > previousTop) return 'down';
  if (currentTop < previousTop) return 'up';
  return null;
}
