import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { send } from 'ionicons/icons';

import { CommentsApiProvider } from '../../../providers/api/comments-api.provider';
import type { Comment, Post } from '../../../providers/api/models/post';
import { AuthProvider } from '../../../providers/auth.provider';
import { ProfileAvatarProvider } from '../../../providers/profile-avatar.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { DropdownComponent } from '../../dropdown/dropdown.component';
import { ImageBackgroundComponent } from '../../image-background/image-background.component';
import { UserMiniProfileComponent } from '../../user/user-mini-profile/user-mini-profile.component';
import { scrollAreaOf, scrollToElement } from '../scroll-area';
import { fitToContent } from '../text-field';
import { SafeMarkupPipe } from '../../safe-markup/safe-markup.pipe';

/**
 * Serves as the request limit, the step of the offset and the length below which a page counts as
 * the last.
 */
export const COMMENTS_PAGE = 3;

/**
 * The comments under a post: a field to write one, the comments three at a time with a button
 * for three more, and a delete entry on those the user may remove. Made anew each time the
 * comments are opened.
 */
@Component({
  selector: 'news-feed-comments',
  imports: [IonIcon, IonSpinner, TranslatePipe, SafeMarkupPipe, DropdownComponent, ImageBackgroundComponent, UserMiniProfileComponent],
  templateUrl: './news-feed-comments.component.html',
  styleUrl: './news-feed-comments.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFeedCommentsComponent implements OnInit {
  private readonly commentsApi = inject(CommentsApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly avatars = inject(ProfileAvatarProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly post = input.required<Post>();
  readonly focusTextbox = input(false);
  readonly commentPosted = output<Comment>();
  readonly commentDeleted = output<void>();

  protected readonly comments = signal<Comment[]>([]);
  protected readonly commentsLoading = signal(true);
  protected readonly writeCommentLoading = signal(false);
  protected readonly text = signal('');
  /** Set once a page came back short: the server has no more. */
  protected readonly exhausted = signal(false);
  protected readonly isAdmin = this.auth.isAdmin();
  protected readonly currentProfileId = this.auth.getCurrentProfileId();
  protected readonly avatar = this.currentAvatar();
  protected readonly sendIcon = send;
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly deleting = new Set<string>();

  constructor() {
    // The text field and the list are view queries, which have no element to focus or scroll to
    // before the first render.
    afterNextRender(() => this.placeOnOpen());
  }

  ngOnInit(): void {
    this.loadComments();
  }

  /** Whether there are comments the list does not hold yet. */
  protected moreToLoad(): boolean {
    // A method rather than a computed signal: the count may be raised in place on the same post
    // object, which a computed would not notice.
    return !this.exhausted() && count(this.post().commentsTotalNumber) > this.comments().length;
  }

  /**
   * A page from `offset` on. The next page starts after every comment shown: those loaded, those
   * written here (the server puts them first) and without those deleted here, so writing or
   * deleting one never skips a comment nor shows one twice.
   */
  loadComments(offset = 0): void {
    this.commentsLoading.set(true);
    this.commentsApi
      .commentsGet(this.post().id, undefined, COMMENTS_PAGE, offset)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const items = Array.isArray(reply.items) ? reply.items : [];
          this.comments.update((shown) => [...shown, ...items.filter((c) => !shown.some((s) => s.id === c.id))]);
          if (items.length < COMMENTS_PAGE) this.exhausted.set(true);
          this.commentsLoading.set(false);
        },
        // The same page is asked for again on the next press.
        error: () => this.commentsLoading.set(false),
      });
  }

  loadMore(): void {
    if (this.commentsLoading()) return;
    this.loadComments(this.comments().length);
  }

  typed(field: HTMLTextAreaElement): void {
    this.text.set(field.value);
    fitToContent(field);
  }

  fieldFocused(): void {
    void scrollToElement(scrollAreaOf(this.host.nativeElement), this.field()?.nativeElement, 150);
  }

  /** A press while a comment is being sent is ignored, so a double tap cannot post it twice. */
  writeComment(): void {
    const bodyText = this.text();
    const postId = this.post().id;
    if (bodyText.trim() === '' || !postId || this.writeCommentLoading()) return;
    this.writeCommentLoading.set(true);
    this.commentsApi
      .commentsPost({ postId, bodyText })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.writeCommentLoading.set(false);
          const comment = reply.item;
          if (!comment) return;
          this.comments.update((shown) => [comment, ...shown]);
          // Text typed while the comment was on its way stays for the next one.
          if (this.text() === bodyText) {
            this.text.set('');
            const field = this.field()?.nativeElement;
            if (field) {
              field.value = '';
              field.style.height = '';
            }
          }
          this.commentPosted.emit(comment);
        },
        error: () => {
          this.writeCommentLoading.set(false);
          void this.toasts.showKey('newsfeed_post.like_or_share_error', 5000);
        },
      });
  }

  /** Deletes at once, without asking; a failure leaves the comment. */
  deleteComment(comment: Comment): void {
    if (!comment.id || this.deleting.has(comment.id)) return;
    this.deleting.add(comment.id);
    this.commentsApi
      .commentDelete(comment.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.deleting.delete(comment.id);
          this.comments.update((shown) => shown.filter((c) => c.id !== comment.id));
          this.commentDeleted.emit();
        },
        // Releases the id, so the comment that stayed in the list can be deleted on another try.
        error: () => this.deleting.delete(comment.id),
      });
  }

  protected canDelete(comment: Comment): boolean {
    const writer = comment.profile?.id;
    // The writer's id must be a non-empty string before it is compared; otherwise a comment
    // without a writer could match a missing current profile id.
    return this.isAdmin || (typeof writer === 'string' && writer !== '' && writer === this.currentProfileId);
  }

  private placeOnOpen(): void {
    if (this.focusTextbox()) {
      setTimeout(() => this.field()?.nativeElement.focus(), 100);
    } else {
      void scrollToElement(scrollAreaOf(this.host.nativeElement), this.list()?.nativeElement, 50);
    }
  }

  private currentAvatar(): string | null {
    const profile = this.auth.getProfile();
    if (!profile) return null;
    return this.avatars.avatarFor(profile);
  }
}

/**
 * A missing count, a text, NaN or Infinity becomes 0, so moreToLoad() offers nothing on the
 * strength of an unusable number.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
