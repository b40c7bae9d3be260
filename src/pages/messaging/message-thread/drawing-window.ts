import { afterNextRender, computed, DestroyRef, ElementRef, inject, Injector, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';

import type { ThreadRow } from './thread-rows';

/**
 * A thread opens with its newest messages drawn; older ones are drawn, this many at a time, as the
 * user scrolls up towards them, so a long thread opens as fast as a short one.
 */
export const FIRST_DRAWN = 60;
export const DRAWN_MORE = 100;
/** Older messages are drawn once the top of the drawn ones comes this close to the view. */
const DRAW_OLDER_MARGIN_PX = 1200;
/** Within this distance of the end, a new message keeps the view at the newest one. */
const STICK_TO_END_PX = 160;

/**
 * Which of the thread's messages are drawn: the newest on opening, older ones as the user scrolls
 * up to the mark above them, with what the user sees kept in place. Create it in a field
 * initialiser of the screen, whose content scrolls and whose template holds the mark.
 */
export class DrawingWindow {
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** How many of the oldest messages are not drawn (yet). */
  readonly undrawn = signal(0);
  /**
   * Where the live log begins: the messages drawn on opening and all that came after. Older ones,
   * drawn as the user scrolls up, stand above it, outside the log, so they are not announced as news.
   */
  readonly logFrom = signal(0);
  readonly olderRows;
  readonly logRows;

  /** The content's scrolling element, once it is known. */
  private scroller: HTMLElement | null = null;
  private olderWatch: IntersectionObserver | null = null;

  constructor(
    private readonly content: () => IonContent,
    private readonly olderMark: () => ElementRef<HTMLElement> | undefined,
    /** The drawn rows: the thread's messages but its `undrawn` oldest. */
    rows: (undrawn: number) => ThreadRow[],
  ) {
    const drawn = computed(() => rows(this.undrawn()));
    const logStart = () => Math.max(0, this.logFrom() - this.undrawn());
    this.olderRows = computed(() => drawn().slice(0, logStart()));
    this.logRows = computed(() => drawn().slice(logStart()));
    this.destroyRef.onDestroy(() => this.olderWatch?.disconnect());
  }

  /** A thread of `count` messages opens: only its newest are drawn, all of them in the live log. */
  openAtNewest(count: number): void {
    const undrawn = Math.max(0, count - FIRST_DRAWN);
    this.undrawn.set(undrawn);
    this.logFrom.set(undrawn);
  }

  isNearEnd(): boolean {
    const element = this.scroller;
    return element === null || element.scrollHeight - element.scrollTop - element.clientHeight < STICK_TO_END_PX;
  }

  /** From now on, older messages are drawn as the user scrolls up towards them. */
  async watchOlder(): Promise<void> {
    try {
      this.scroller = await this.content().getScrollElement();
    } catch {
      return;
    }
    if (this.olderWatch !== null || this.destroyRef.destroyed || typeof IntersectionObserver === 'undefined') return;
    this.olderWatch = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) this.drawOlder();
    }, { root: this.scroller, rootMargin: `${DRAW_OLDER_MARGIN_PX}px 0px 0px 0px` });
    this.watchOlderMark();
  }

  /** Watches the mark above the drawn messages anew: a mark still in reach is reported at once. */
  private watchOlderMark(): void {
    const mark = this.olderMark()?.nativeElement;
    this.olderWatch?.disconnect();
    if (mark) this.olderWatch?.observe(mark);
  }

  /** Draws more of the older messages above the drawn ones, keeping what the user sees in place. */
  private drawOlder(): void {
    if (this.undrawn() === 0 || this.destroyRef.destroyed) return;
    const anchor = this.host.nativeElement.querySelector('chat-message');
    const before = anchor?.getBoundingClientRect().top ?? 0;
    this.undrawn.update((n) => Math.max(0, n - DRAWN_MORE));
    // The browser does not hold the view in place for rows put above it at the very top, and the
    // new rows still settle by a few pixels in the next frames: the view is put back after the
    // redraw and in the two frames after it.
    const keep = (frames: number) => {
      const scroller = this.scroller;
      if (!anchor || !scroller || !anchor.isConnected) return;
      scroller.scrollTop += anchor.getBoundingClientRect().top - before;
      if (frames > 0) requestAnimationFrame(() => keep(frames - 1));
    };
    afterNextRender(
      () => {
        keep(2);
        this.watchOlderMark();
      },
      { injector: this.injector },
    );
  }
}
