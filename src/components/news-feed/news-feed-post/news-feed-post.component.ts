/*
 * Shows one feed post and carries out what the reader does with it: like, share, comment, delete,
 * open the map or the tagged event. The template's values come from one computed view, built from
 * the post input. Successful likes and comment changes write to that same record and then raise a
 * revision signal, without which the view would keep its old values. Likes and shares pass the
 * sign-in guard first, deletion asks for confirmation, and shares and finished deletions are
 * handed to the parent as outputs.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Injector, input, type OnInit, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, globeOutline, heart, heartOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';

import { OUTSIDE_MAP_SITE } from '../../../config/outside-map';
import type { Post } from '../../../providers/api/models/post';
import { confirm } from '../../../providers/alerts';
import { PostsApiProvider } from '../../../providers/api/posts-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { GeocodingProvider } from '../../../providers/geocoding.provider';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { DropdownComponent } from '../../dropdown/dropdown.component';
import { OpenableImageComponent } from '../../openable-image/openable-image.component';
import { UserMiniProfileComponent } from '../../user/user-mini-profile/user-mini-profile.component';
import { eventTag } from '../event-tag';
import { NewsFeedCommentsComponent } from '../news-feed-comments/news-feed-comments.component';
import { SafeMarkupPipe } from '../../safe-markup/safe-markup.pipe';

// Runs once when the module loads and registers the two icons under names of their own, so they
// can be used by name.
addIcons({ 'zelvik-share': shareSocialOutline, 'zelvik-comment': chatbubbleOutline });

/** A position as numbers, or null: the server's coordinates go into addresses only when they are numbers. */
export function postCoordinates(post: Pick<Post, 'location'>): { lat: number; lon: number } | null {
  // Number.isFinite does not convert, so the string "47.37" is refused along with NaN and missing
  // values, while 0 is a valid coordinate and passes.
  const c = post.location?.coordinates;
  return c && Number.isFinite(c.lat) && Number.isFinite(c.lon) ? { lat: c.lat, lon: c.lon } : null;
}

/** The outside map site at the point: "/maps?q=lat,lon". */
export function outsideMapUrl(lat: number, lon: number): string {
  return `${OUTSIDE_MAP_SITE}/maps?q=${lat},${lon}`;
}

/** The comment opener's text key and its count. */
export function commentOpener(count: number): { key: string; number: number } {
  // Negative, NaN and infinite counts are treated as 0 and so get the invitation to write the
  // first comment.
  const n = Number.isFinite(count) && count > 0 ? count : 0;
  if (n === 0) return { key: 'newsfeed_post.be_the_first_to_comment', number: 0 };
  return { key: n === 1 ? 'newsfeed_post.comment' : 'newsfeed_post.comments', number: n };
}

/**
 * One post: author, text, map, picture, shared post, presented profile, tagged event, and the row
 * with comments, likes and shares. Likes and comment counts change the post record in place, so
 * the screen's list holds what the card shows.
 */
@Component({
  selector: 'news-feed-post',
  imports: [IonIcon, TranslatePipe, SafeMarkupPipe, DropdownComponent, OpenableImageComponent, UserMiniProfileComponent, NewsFeedCommentsComponent],
  templateUrl: './news-feed-post.component.html',
  styleUrl: './news-feed-post.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFeedPostComponent implements OnInit {
  private readonly postsApi = inject(PostsApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly guard = inject(AuthGuardProvider);
  private readonly geocoding = inject(GeocodingProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly newsItem = input.required<Post>();
  readonly sharing = input(false);
  readonly hideEvent = input(false);
  readonly hideProfile = input(false);
  /** Off where no composer could take the shared post (an event's news for one who may not post there). */
  readonly canShare = input(true);
  readonly share = output<string>();
  readonly postDeleted = output<Post>();

  protected readonly showComments = signal(false);
  protected readonly showLocation = signal(false);
  protected readonly canDeletePost = signal(false);
  protected readonly locationImgSrc = signal<string | null>(null);
  /**
   * Read once when the card is created; a later change of language does not reach the event's
   * texts in an existing card.
   */
  protected readonly currentLanguage = inject(LanguageProvider).current();
  protected readonly icons = { heart, heartOutline, globe: globeOutline, trash: trashOutline };
  /** Counts the card's own changes to the record, which a signal input does not see. */
  private readonly revision = signal(0);
  /**
   * True while a delete request is running, so that a second one cannot start.
   */
  private deleting = false;

  protected readonly view = computed(() => {
    // Read for its dependency alone. After an in-place change the input still holds the same
    // object, so without this line the computed value would stay cached and a new like would not
    // show.
    this.revision();
    const post = this.newsItem();
    const coordinates = postCoordinates(post);
    return {
      id: post.id,
      highlighted: post.isGlobal === true,
      author: post.profile ?? null,
      location: post.location && (post.location.city || post.location.countryName) ? post.location : null,
      body: typeof post.bodyText === 'string' ? post.bodyText.trim() : '',
      locationUrl: coordinates ? outsideMapUrl(coordinates.lat, coordinates.lon) : null,
      image: post.image?.url ? post.image : null,
      sharedPost: post.sharedPost ?? null,
      sharedProfile: post.sharedProfile ?? null,
      event: post.event ? eventTag(post.event, this.currentLanguage) : null,
      sharedDocumentDeleted: post.sharedDocumentDeleted === true,
      liked: post.currentProfileLiked === true,
      likes: count(post.likesTotalNumber),
      shares: count(post.sharesTotalNumber),
      comments: commentOpener(count(post.commentsTotalNumber)),
    };
  });

  /**
   * Rights are worked out here because a required input cannot be read in the constructor. This
   * happens once: a different post or profile set later does not change the result.
   */
  ngOnInit(): void {
    this.canDeletePost.set(this.mayDelete());
  }

  /**
   * The picture address is worked out again on each toggle from the current post, and becomes null
   * without valid coordinates. A post swapped in while the map is open gets its picture at the
   * next toggle.
   */
  toggleLocation(): void {
    this.showLocation.update((shown) => !shown);
    const coordinates = postCoordinates(this.newsItem());
    this.locationImgSrc.set(coordinates ? this.geocoding.getStaticMapSrc(coordinates.lat, coordinates.lon) : null);
  }

  toggleComments(): void {
    this.showComments.update((shown) => !shown);
  }

  openEvent(id: string): void {
    if (id) void this.nav.push('EventDetailsPage', { id });
  }

  /** Each press sends its own toggle; each successful reply flips the flag once. */
  likePost(): void {
    if (!this.guard.featureAccessible('LikePostFeature')) return;
    // The record is held from the press on, so the reply changes the post that was liked even if
    // the input has been given another one meanwhile.
    const post = this.newsItem();
    if (!post.id) return;
    this.postsApi
      .postsPostIdLikePost(post.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          const liked = post.currentProfileLiked === true;
          post.currentProfileLiked = !liked;
          // The flag read before the flip sets the direction: 3 likes become 4 for a new like, and
          // 3 again when it is withdrawn. A withdrawn like on a missing or zero count stays at 0
          // instead of becoming -1.
          post.likesTotalNumber = Math.max(0, count(post.likesTotalNumber) + (liked ? -1 : 1));
          this.revision.update((n) => n + 1);
        },
        error: () => void this.toasts.showKey('newsfeed_post.like_or_share_error', 5000),
      });
  }

  /**
   * Sends no request itself; it passes the id to the parent. It asks the guard with the same
   * feature key as a like, so whoever is refused one is refused the other.
   */
  sharePost(): void {
    if (!this.guard.featureAccessible('LikePostFeature')) return;
    const id = this.newsItem().id;
    if (id) this.share.emit(id);
  }

  /**
   * Keeps the opener's text in step with the comment list: the first comment takes the count from
   * 0 to 1 and the text from the invitation to the singular.
   */
  commentPosted(): void {
    const post = this.newsItem();
    post.commentsTotalNumber = count(post.commentsTotalNumber) + 1;
    this.revision.update((n) => n + 1);
  }

  commentDeleted(): void {
    const post = this.newsItem();
    post.commentsTotalNumber = Math.max(0, count(post.commentsTotalNumber) - 1);
    this.revision.update((n) => n + 1);
  }

  /**
   * Asks, deletes, then reports. The record is taken before the dialog opens, so the post that was
   * asked about is the one deleted and emitted.
   */
  async deletePost(): Promise<void> {
    const post = this.newsItem();
    if (!post.id || this.deleting) return;
    const confirmed = await confirm(this.injector, {
      header: 'settings.are_you_sure',
      message: 'newsfeed_post.post_permanently_deleted',
      confirm: 'newsfeed_post.delete_post',
    });
    // Checked again because the flag is not yet set while a dialog is open: two calls could both
    // be waiting for an answer, and the first one confirmed wins.
    if (!confirmed || this.deleting) return;
    this.deleting = true;
    this.postsApi
      .deletePost(post.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.deleting = false;
          void this.toasts.showKey('newsfeed_post.post_deleted');
          this.postDeleted.emit(post);
        },
        // A failure shows no toast and emits nothing; clearing the flag lets the reader try again.
        error: () => {
          this.deleting = false;
        },
      });
  }

  /**
   * Administrators may delete any post, even one without an author. For others the author's id
   * must be a non-empty string equal to their own, so two missing ids do not count as a match.
   */
  private mayDelete(): boolean {
    if (this.auth.isAdmin()) return true;
    const authorId = this.newsItem().profile?.id;
    const me = this.auth.getCurrentProfileId();
    return typeof authorId === 'string' && authorId !== '' && authorId === me;
  }
}

/**
 * Turns a missing, non-numeric or infinite counter into 0, so that adding to it cannot give NaN or
 * join strings. Negative numbers pass unchanged.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
