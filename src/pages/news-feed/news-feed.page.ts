import { afterNextRender, type AfterRenderRef, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, Injector, input, type OnInit, PendingTasks, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map, type Observable } from 'rxjs';

import { HeaderComponent } from '../../components/header/header.component';
import { scrollToPostLater, withNewPost, withoutPost } from '../../components/news-feed/news-feed-list';
import { NewsFeedPostComponent } from '../../components/news-feed/news-feed-post/news-feed-post.component';
import { NewsFeedPostNewComponent } from '../../components/news-feed/news-feed-post-new/news-feed-post-new.component';
import { NewsFeedSuggestedEventComponent } from '../../components/news-feed/news-feed-suggested-event/news-feed-suggested-event.component';
import { scrollToElement } from '../../components/news-feed/scroll-area';
import { PageWrapperComponent } from '../../components/page-wrapper/page-wrapper.component';
import { afterPaint } from '../../platform/after-paint';
import { prefetchPicture } from '../../platform/prefetch-picture';
import { earlyFeedOr } from '../../providers/api/early-feed';
import type { Post } from '../../providers/api/models/post';
import { PostsApiProvider } from '../../providers/api/posts-api.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { ComingSoonProvider } from '../../providers/coming-soon.provider';
import { textsReady } from '../../providers/texts-ready';
import { FillWindowDirective } from '../../components/fill-window/fill-window.directive';

type FeedState = 'loading' | 'ready' | 'failed';

/**
 * The reply holds the whole feed; its cards are drawn a few at a time as the reader scrolls, so
 * the first screen does not wait for cards far below it. The first cards are drawn one per task,
 * so drawing them never holds the page for long.
 */
export const FIRST_CARDS = 3;
export const MORE_CARDS = 6;

/**
 * The news feed: the composer, the suggested event for a signed-in user, then the posts. Given a
 * post's id (from a notification) it shows that post alone.
 */
@Component({
  selector: 'page-news-feed',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonSpinner,
    IonInfiniteScroll,
    FillWindowDirective,
    IonInfiniteScrollContent,
    TranslatePipe,
    HeaderComponent,
    PageWrapperComponent,
    NewsFeedPostComponent,
    NewsFeedPostNewComponent,
    NewsFeedSuggestedEventComponent,
  ],
  templateUrl: './news-feed.page.html',
  styleUrl: './news-feed.page.scss',
  host: { class: 'ion-page', '[class.news-feed-page--texts-pending]': '!textsReady()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFeedPage implements OnInit {
  private readonly postsApi = inject(PostsApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly comingSoon = inject(ComingSoonProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly injector = inject(Injector);
  private firstCardDrawn: AfterRenderRef | undefined;
  private cancelPaintWait: (() => void) | undefined;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private revealDone: (() => void) | undefined;

  readonly id = input<string>();

  /** The frame is laid out at once and shown with its texts, so its labels do not move it. */
  protected readonly textsReady = textsReady('newsfeed.loading');

  protected readonly newsItems = signal<readonly Post[] | null>(null);
  protected readonly state = signal<FeedState>('loading');
  protected readonly showSuggestedEvent = signal(false);
  protected readonly shownCount = signal(FIRST_CARDS);
  protected readonly shownItems = computed(() => (this.newsItems() ?? []).slice(0, this.shownCount()));
  protected readonly allShown = computed(() => this.shownCount() >= (this.newsItems()?.length ?? 0));
  /** The first cards are drawn (or the posts failed): the composer's code comes then, after theirs. */
  protected readonly firstCardsDone = signal(false);
  private readonly composer = viewChild<NewsFeedPostNewComponent>('composer');
  private readonly content = viewChild(IonContent);

  constructor() {
    this.destroyRef.onDestroy(() => this.stopRevealing());
  }

  ngOnInit(): void {
    this.showSuggestedEvent.set(this.auth.userLoggedIn && !this.id());
    this.loadPosts();
  }

  loadPosts(): void {
    const id = this.id();
    const request: Observable<readonly Post[]> = id
      ? this.postsApi.postsPostIdGet(id).pipe(map((reply) => (reply.item ? [reply.item] : [])))
      : earlyFeedOr(this.postsApi.postsGet()).pipe(map((reply) => (Array.isArray(reply.items) ? reply.items : [])));
    this.state.set('loading');
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (posts) => {
        // The first card's picture, the largest thing on the first screen, need not wait for the card.
        prefetchPicture(posts[0]?.image?.url);
        this.newsItems.set(posts);
        this.state.set('ready');
        this.revealFirstCards();
      },
      error: () => {
        this.state.set('failed');
        this.firstCardsDone.set(true);
      },
    });
  }

  /**
   * The first card now, each further one of the first cards in a task of its own. The first card's
   * picture is the largest thing on the first screen: the next cards and the composer, with their
   * pictures and code, come once the first card is on screen, so that nothing is drawn before it.
   */
  private revealFirstCards(): void {
    this.stopRevealing();
    this.shownCount.set(1);
    this.revealDone = this.pendingTasks.add();
    const next = (): void => {
      if (this.shownCount() >= FIRST_CARDS) {
        this.stopRevealing();
        this.firstCardsDone.set(true);
        return;
      }
      this.shownCount.update((n) => n + 1);
      this.revealTimer = setTimeout(next);
    };
    this.firstCardDrawn = afterNextRender(() => (this.cancelPaintWait = afterPaint(next)), { injector: this.injector });
  }

  private stopRevealing(): void {
    this.firstCardDrawn?.destroy();
    this.firstCardDrawn = undefined;
    this.cancelPaintWait?.();
    this.cancelPaintWait = undefined;
    clearTimeout(this.revealTimer);
    this.revealTimer = undefined;
    this.revealDone?.();
    this.revealDone = undefined;
  }

  showMoreCards(event: InfiniteScrollCustomEvent): void {
    this.shownCount.update((n) => n + MORE_CARDS);
    void event.target.complete();
  }

  openFilter(): void {
    void this.comingSoon.openComingSoonModal();
  }

  sharePost(postId: string): void {
    this.composer()?.sharePost(postId);
  }

  postCreated(post: Post | null | undefined): void {
    if (!post) return;
    this.newsItems.update((list) => withNewPost(list ?? [], post));
    this.shownCount.update((n) => n + 1);
    scrollToPostLater(this.host.nativeElement, post.id, (element) => void scrollToElement(this.content(), element));
  }

  postDeleted(post: Post): void {
    this.newsItems.update((list) => (list ? withoutPost(list, post) : list));
  }
}
