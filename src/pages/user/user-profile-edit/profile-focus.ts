import type { IonContent } from '@ionic/angular/ion-content';

/** Where `focusTo` scrolls: the element id of each target. */
const FOCUS_TARGETS: Readonly<Record<string, string>> = {
  aboutText: 'profile-about-text',
  interests: 'profile-interest-search',
  achievements: 'profile-achievement-title-0',
  hofSponsors: 'profile-sponsor-name-0',
  hallOfFameVideo: 'profile-hall-of-fame-video',
  websiteUrl: 'profile-website-url-0',
};

/** Scrolls the field asked for to just under the top of the content and gives it the focus; a field not on screen is no target. */
export function scrollToFocusTarget(focusTo: string | undefined, content: IonContent | undefined): void {
  const target = focusTo ? FOCUS_TARGETS[focusTo] : undefined;
  const element = target ? document.getElementById(target) : null;
  if (!element || !content) return;
  void content.getScrollElement().then((scroller) => {
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - 50;
    void content.scrollToPoint(0, Math.max(0, top), 300);
    const focusable = element as HTMLElement & { setFocus?: () => Promise<void> };
    if (typeof focusable.setFocus === 'function') void focusable.setFocus();
    else element.focus();
  });
}
