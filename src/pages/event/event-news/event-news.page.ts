/*
 * Shows an event's posts and decides who gets the composer. Two independent requests start on
 * init: the event goes through the shared event screen state, whose callback sets the composer
 * flag, while the posts fill a list signal and a separate load state. Later changes edit that list
 * in place of a new request: a created post is put in and scrolled to, a deleted one is taken out.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, type OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { EventScreenFrameComponent } from '../../../components/event/event-screen-frame/event-screen-frame.component';
import { scrollToPostLater, withNewPost, withoutPost } from '../../../components/news-feed/news-feed-list';
import { NewsFeedPostComponent } from '../../../components/news-feed/news-feed-post/news-feed-post.component';
import { NewsFeedPostNewComponent } from '../../../components/news-feed/news-feed-post-new/news-feed-post-new.component';
import { scrollToElement } from '../../../components/news-feed/scroll-area';
import type { Event } from '../../../providers/api/models/event';
import type { Post } from '../../../providers/api/models/post';
import { PostsApiProvider } from '../../../providers/api/posts-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { fillCountryName, injectEventScreen } from '../event-screen/event-screen';

type PostsState = 'loading' | 'ready' | 'failed';

/** Posting to an event's news is open to administrators, its owner and its organizers. */
export function mayPostOnEvent(event: Pick<Event, 'profile' | 'organizers'>, isAdmin: boolean, profileId: string | null): boolean {
  // Administrators pass before the profile check, so one without a current profile may still post.
  if (isAdmin) return true;
  if (!profileId) return false;
  // A missing organizer list counts as no organizers, and a null entry in it is skipped. With
  // owner o and organizer x, profile x fails the first comparison and passes through the second.
  return event.profile?.id === profileId || (Array.isArray(event.organizers) && event.organizers.some((o) => o?.id === profileId));
}

/** The third tab of an event: its posts, and a composer for those who run the event. */
@Component({
  selector: 'page-event-news',
  imports: [
    IonButton,
    IonSpinner,
    TranslatePipe,
    EventScreenFrameComponent,
    NewsFeedPostComponent,
    NewsFeedPostNewComponent,
  ],
  templateUrl: './event-news.page.html',
  styleUrl: './event-news.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventNewsPage implements OnInit {
  private readonly postsApi = inject(PostsApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly id = input<string>();

  protected readonly screen = injectEventScreen();
  protected readonly showPostNew = signal(false);
  /**
   * Null means no reply has arrived yet, while an empty array means the event has no posts.
   */
  protected readonly newsItems = signal<readonly Post[] | null>(null);
  protected readonly postsState = signal<PostsState>('loading');
  private readonly frame = viewChild.required(EventScreenFrameComponent);
  private readonly composer = viewChild<NewsFeedPostNewComponent>('composer');

  ngOnInit(): void {
    this.loadEvent();
    // Does not wait for the event, so either reply may come first.
    this.loadPosts();
  }

  protected loadEvent(): void {
    this.screen.load(this.id(), (event) => {
      // This callback runs before the screen publishes the event, so the country name is filled in
      // by the time it is shown. It runs again when the event is reloaded after a save, which
      // recomputes the right to post.
      fillCountryName(event, this.screen.lang);
      this.showPostNew.set(mayPostOnEvent(event, this.auth.isAdmin(), this.auth.getCurrentProfileId()));
    });
  }

  /** Only the event's id goes into the query; the list is what this one reply holds. */
  loadPosts(): void {
    const id = this.id();
    if (!id) return;
    this.postsState.set('loading');
    this.postsApi
      .postsGet(undefined, id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply whose items are not an array becomes an empty list and still counts as loaded.
          this.newsItems.set(Array.isArray(reply.items) ? reply.items : []);
          this.postsState.set('ready');
        },
        // The list is left as it was; the state alone records the failure.
        error: () => this.postsState.set('failed'),
      });
  }

  postCreated(post: Post | null | undefined): void {
    if (!post) return;
    this.newsItems.update((list) => withNewPost(list ?? [], post));
    // The frame's content is read inside the callback, when the scroll happens, not when the post
    // is added.
    scrollToPostLater(this.host.nativeElement, post.id, (element) => void scrollToElement(this.frame().content(), element));
  }

  /** A visitor's share asks to sign in; a member shares into the composer, shown to those who may post here. */
  protected get signedIn(): boolean {
    return this.auth.userLoggedIn;
  }

  sharePost(postId: string): void {
    // The composer query is undefined while no composer is rendered, and the call then does
    // nothing.
    this.composer()?.sharePost(postId);
  }

  postDeleted(post: Post): void {
    // A list that has not loaded stays null, so a deletion cannot make it look loaded and empty.
    this.newsItems.update((list) => (list ? withoutPost(list, post) : list));
  }
}
