/*
 * Collects the parts of a new post and sends them as one create request. The toolbar actions fill
 * separate fields for text, picture, position and tags; createPost builds the body from them,
 * emits the created post and resets the composer for the next one. What the page shows, such as a
 * preview or a chosen event, is kept apart from the ids that are sent. Searches and reverse
 * geocoding run through subjects that abandon an older request, and a counter makes late picture
 * replies recognisable. The subjects are subscribed to in ngOnInit, so values sent before it would
 * be lost.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, type OnInit, output, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, calendarOutline, cameraOutline, closeCircle, happyOutline, imageOutline, locationOutline, peopleOutline } from 'ionicons/icons';
import { catchError, EMPTY, of, Subject, switchMap, type Observable } from 'rxjs';

import { CameraProvider } from '../../../platform/camera.provider';
import { DeviceStoreProvider, StoredSession } from '../../../platform/device-store.provider';
import { GeolocationProvider } from '../../../platform/geolocation.provider';
import { POSTED_PICTURE_ACCEPT } from '../../../platform/image-file';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import type { Post, PostCreate } from '../../../providers/api/models/post';
import { profileDisplayName, type ProfileSummary } from '../../../providers/api/models/profile';
import { PostsApiProvider } from '../../../providers/api/posts-api.provider';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { type GeocodingReply, GeocodingProvider } from '../../../providers/geocoding.provider';
import { ImageUploadProvider, type PictureUpload, type PictureUploadOptions } from '../../../providers/image-upload.provider';
import { ProfileAvatarProvider } from '../../../providers/profile-avatar.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { DataLoadingBarComponent } from '../../data-loading-bar/data-loading-bar.component';
import { EmojiPickerComponent } from '../../emoji-picker/emoji-picker.component';
import { NewsFeedPostComponent } from '../news-feed-post/news-feed-post.component';
import { type ScrollArea, scrollToElement } from '../scroll-area';
import { fitToContent } from '../text-field';

// Registered once when the module loads, in the global registry of Ionicons, so a template can
// refer to an icon by its name.
addIcons({
  'zelvik-smiley': happyOutline,
  'zelvik-image': imageOutline,
  'zelvik-camera': cameraOutline,
  'zelvik-location': locationOutline,
  'zelvik-events': calendarOutline,
  'zelvik-users': peopleOutline,
});

/** Country code and city from a reverse geocoding reply: the results typed exactly country/political and locality/political. */
export function placeFromGeocoding(reply: GeocodingReply | null | undefined): { countryCode?: string; city?: string } {
  const place: { countryCode?: string; city?: string } = {};
  // Anything but an array counts as no results, so a null or malformed reply gives an empty place
  // and no exception.
  for (const result of Array.isArray(reply?.results) ? reply.results : []) {
    // Joined in their order, so order and number both count: country and political give
    // country/political and match, while the reverse order or a third type does not.
    const types = Array.isArray(result?.types) ? result.types.join('/') : '';
    const first = Array.isArray(result?.address_components) ? result.address_components[0] : undefined;
    if (!first) continue;
    // If several results have the same types, the last one wins.
    if (types === 'country/political') place.countryCode = first.short_name;
    else if (types === 'locality/political') place.city = first.long_name;
  }
  return place;
}

type PostLocation = NonNullable<PostCreate['location']>;

/** A member never set stays out of the body (undefined); one set and then removed goes as null. */
type Tag<T> = T | null | undefined;

/** A post's picture follows the posts' own file-name rule; one that cannot be read is a failed upload. */
const POSTED_PICTURE: PictureUploadOptions = { postedName: true, unreadableKey: 'upload.failed' };

/**
 * The box in which a signed-in user writes a post: text, emoji, a picture from a file or the
 * camera, the position, a tagged event and, for administrators, a presented profile and the
 * global mark. Visitors see it, and every action that would create content asks them to sign in.
 */
@Component({
  selector: 'news-feed-post-new',
  imports: [IonIcon, IonSpinner, TranslatePipe, DataLoadingBarComponent, EmojiPickerComponent, NewsFeedPostComponent],
  templateUrl: './news-feed-post-new.component.html',
  styleUrl: './news-feed-post-new.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFeedPostNewComponent implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly guard = inject(AuthGuardProvider);
  private readonly postsApi = inject(PostsApiProvider);
  private readonly eventsApi = inject(EventsApiProvider);
  private readonly profileApi = inject(ProfileApiProvider);
  private readonly uploads = inject(ImageUploadProvider);
  private readonly geocoding = inject(GeocodingProvider);
  private readonly camera = inject(CameraProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly avatars = inject(ProfileAvatarProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly store = inject(DeviceStoreProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The chooser offers the pictures a post takes. */
  protected readonly pictureAccept = POSTED_PICTURE_ACCEPT;

  /**
   * Optional: without a scroll area sharePost leaves out the scroll to the top and still focuses
   * the field.
   */
  readonly content = input<ScrollArea | null>();
  readonly hideEvent = input(false);
  /**
   * Copied into the event tag at the start and again after each reset. A change of the input in
   * between takes effect only with the next reset; profileId works the same way.
   */
  readonly eventId = input<string>();
  readonly profileId = input<string>();
  readonly postCreated = output<Post>();

  /**
   * This and the next two are read once, when the component is created; a later change of role or
   * device support is not noticed.
   */
  protected readonly isAdmin = this.auth.isAdmin();
  protected readonly showCameraButton = this.camera.canTakePicture();
  protected readonly geolocationSupported = this.geolocation.isSupported();
  protected readonly avatar = signal<string | null>(null);
  protected readonly currentUserName = signal('Visitor');

  protected readonly bodyText = signal('');
  protected readonly isGlobal = signal(false);
  /**
   * imageId, location and sharedPostTag are plain fields, not signals, because nothing on the page
   * is computed from them. The previews have signals of their own.
   */
  private imageId: Tag<string> = undefined;
  private location: Tag<PostLocation> = undefined;
  private readonly eventTag = signal<Tag<string>>(undefined);
  private readonly sharedProfileTag = signal<Tag<string>>(undefined);
  private sharedPostTag: Tag<string> = undefined;

  protected readonly imageSrc = signal<string | null>(null);
  protected readonly imageSrcLoading = signal(false);
  protected readonly mapImageSrc = signal<string | null>(null);
  protected readonly sharedPost = signal<Post | null>(null);
  protected readonly showEmojiPicker = signal(false);
  protected readonly showEventSearchBox = signal(false);
  protected readonly showProfileSearchBox = signal(false);
  protected readonly gettingGeolocation = signal(false);
  /**
   * null means that there is nothing to show, after a blank text or a failed search; an empty
   * array means that the search ran and found nothing.
   */
  protected readonly eventResults = signal<Event[] | null>(null);
  protected readonly selectedEvent = signal<Event | null>(null);
  protected readonly profileResults = signal<ProfileSummary[] | null>(null);
  protected readonly selectedProfile = signal<ProfileSummary | null>(null);
  protected readonly sending = signal(false);

  /**
   * Trimmed only for this check; the text is sent as typed. A running upload blocks posting
   * because the id of the new picture is known only from its reply, and a post sent earlier would
   * go without it.
   */
  protected readonly canPost = computed(() => this.bodyText().trim() !== '' && !this.imageSrcLoading() && !this.sending());
  /**
   * True while the search box is open and also once an event is chosen, so in both states the next
   * press of the toggle cancels.
   */
  protected readonly eventActive = computed(() => this.showEventSearchBox() || this.selectedEvent() !== null);
  protected readonly profileActive = computed(() => this.showProfileSearchBox() || this.selectedProfile() !== null);
  protected readonly profileName = profileDisplayName;
  protected readonly icons = { add, close: closeCircle };
  /** Fixed English texts of the composer. */
  protected readonly texts = {
    selectedEvent: 'Selected event: ',
    selectedProfile: 'Selected profile: ',
    pickEmoji: 'Pick your emoji...',
    location: 'Your location',
    image: 'Image',
  };

  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');
  private readonly fileField = viewChild<ElementRef<HTMLInputElement>>('fileField');
  private readonly eventSearch$ = new Subject<string>();
  private readonly profileSearch$ = new Subject<string>();
  /**
   * A point starts an address lookup; null starts none and only abandons the one still running.
   */
  private readonly geocode$ = new Subject<{ lat: number; lon: number } | null>();
  /** Counts pictures asked for: a reply to a picture since removed or replaced is dropped. */
  private pictureRun = 0;
  private positionRun = 0;

  /**
   * The inputs have no values yet when the field initialisers run, so the tags are filled here. An
   * empty id becomes undefined and is left out of the body.
   */
  ngOnInit(): void {
    this.readUser();
    this.eventTag.set(this.eventId() || undefined);
    this.sharedProfileTag.set(this.profileId() || undefined);
    this.startSearches();
  }

  // Text and emoji

  typed(field: HTMLTextAreaElement): void {
    this.bodyText.set(field.value);
    fitToContent(field);
  }

  toggleEmojiPicker(): void {
    const open = !this.showEmojiPicker();
    this.showEmojiPicker.set(open);
    const target = open ? 'emoji-picker' : 'add-post';
    // The changed signal reaches the page only with the next rendering, so the element is looked
    // up after a timeout; at once, a picker just opened might not be there yet.
    setTimeout(() => void scrollToElement(this.content(), this.host.nativeElement.querySelector(`#${target}`)), 0);
  }

  addEmoji(emoji: string): void {
    // The emoji goes to the end of the text, wherever the cursor is.
    this.bodyText.update((text) => (text ? text + emoji : emoji));
    const field = this.field()?.nativeElement;
    if (field) {
      // The field is written by hand, and before its size is fitted, so that the fitting sees the
      // new text.
      field.value = this.bodyText();
      fitToContent(field);
    }
    this.showEmojiPicker.set(false);
  }

  // Picture

  choosePicture(): void {
    if (!this.guard.featureAccessible('PostMessageFeature')) return;
    // Only opens the file chooser; the chosen file is handled in fileChosen.
    this.fileField()?.nativeElement.click();
  }

  async fileChosen(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file || !this.guard.featureAccessible('PostMessageFeature')) return;
    // The picture shown (and sent) so far stays until the new one is known to be a picture.
    const upload = await this.uploads.upload(file, POSTED_PICTURE);
    if (!upload) {
      // A browser fires no change event when the same file is chosen again. Emptying the field
      // lets the user retry with the file just refused.
      input.value = '';
      return;
    }
    // The arguments are evaluated first: startPicture clears the old preview and opens a new run
    // before sendPicture subscribes to the upload.
    this.sendPicture(this.startPicture(), upload);
  }

  async takePicture(): Promise<void> {
    if (!this.guard.featureAccessible('PostMessageFeature')) return;
    // The provider is given the camera's promise, not a finished picture. When no upload comes
    // back, no run is started and the picture shown so far stays.
    const upload = await this.uploads.uploadTaken(this.camera.takePicture(), POSTED_PICTURE);
    if (upload) this.sendPicture(this.startPicture(), upload);
  }

  /**
   * Raising the run makes the reply of an upload still on its way stale. An id already held
   * becomes null, while a picture never set stays undefined. The file field is emptied too, so the
   * same file can be chosen again.
   */
  removePicture(): void {
    this.pictureRun += 1;
    this.imageId = this.imageId === undefined ? undefined : null;
    this.imageSrc.set(null);
    this.imageSrcLoading.set(false);
    const fileField = this.fileField()?.nativeElement;
    if (fileField) fileField.value = '';
  }

  // Position

  async addPosition(): Promise<void> {
    if (!this.guard.featureAccessible('PostMessageFeature') || this.gettingGeolocation()) return;
    this.gettingGeolocation.set(true);
    const run = ++this.positionRun;
    try {
      const { lat, lon } = await this.geolocation.currentPosition();
      if (run !== this.positionRun || this.destroyRef.destroyed) return;
      this.mapImageSrc.set(this.geocoding.getStaticMapSrc(lat, lon));
      // Complete enough to be sent at once: country and city start as empty texts and are filled
      // in if the address lookup succeeds.
      this.location = { countryCode: '', city: '', coordinates: { lat, lon } };
      this.gettingGeolocation.set(false);
      // Sent only after location is set, because the subscriber in startSearches drops a reply
      // when there is no position to write into.
      this.geocode$.next({ lat, lon });
    } catch {
      if (run !== this.positionRun) return;
      this.gettingGeolocation.set(false);
      void this.toasts.showKey('newsfeed_post.new.failed_to_get_location');
    }
  }

  /** Hides the map; the position stays with the post. */
  removeMap(): void {
    this.mapImageSrc.set(null);
  }

  // Event and profile tags

  toggleEventSearch(): void {
    if (this.eventActive()) this.cancelEvent();
    else this.showEventSearchBox.set(true);
  }

  searchEvents(text: string): void {
    this.eventSearch$.next(text);
  }

  chooseEvent(event: Event): void {
    this.selectedEvent.set(event);
    this.showEventSearchBox.set(false);
    this.eventResults.set(null);
    // The tag is a string, so the id is converted whatever type the record gives it.
    this.eventTag.set(String(event.id));
  }

  cancelEvent(): void {
    // The blank text makes the search switch away from a request still running; otherwise its rows
    // could turn up after the box was closed.
    this.eventSearch$.next('');
    this.showEventSearchBox.set(false);
    this.eventResults.set(null);
    this.selectedEvent.set(null);
    // Opening the box and closing it without a choice leaves the tag undefined, so the body does
    // not mention an event. After a choice of e1, cancelling gives null.
    this.eventTag.set(this.eventTag() === undefined ? undefined : null);
  }

  toggleProfileSearch(): void {
    if (this.profileActive()) this.cancelProfile();
    else this.showProfileSearchBox.set(true);
  }

  searchProfiles(text: string): void {
    this.profileSearch$.next(text);
  }

  chooseProfile(profile: ProfileSummary): void {
    this.selectedProfile.set(profile);
    this.showProfileSearchBox.set(false);
    this.profileResults.set(null);
    this.sharedProfileTag.set(String(profile.id));
  }

  /**
   * The counterpart of cancelEvent: it also abandons a running search, and it turns the tag into
   * null only if there was one.
   */
  cancelProfile(): void {
    this.profileSearch$.next('');
    this.showProfileSearchBox.set(false);
    this.profileResults.set(null);
    this.selectedProfile.set(null);
    this.sharedProfileTag.set(this.sharedProfileTag() === undefined ? undefined : null);
  }

  // Sharing

  /** Takes the post as the shared post of the one being written and shows the composer. */
  sharePost(postId: string): void {
    // The post is loaded before it is taken over. If the load fails, or the reply holds no post,
    // the toast appears and a post already attached stays attached.
    if (!postId) return;
    this.postsApi
      .postsPostIdGet(postId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const post = reply.item;
          if (!post) {
            void this.toasts.showKey('newsfeed_post.like_or_share_error', 5000);
            return;
          }
          this.sharedPost.set(post);
          this.sharedPostTag = postId;
          void this.content()?.scrollToTop(0);
          // Focused in a later turn, after the scroll was asked for and the page could render the
          // shared post.
          setTimeout(() => this.field()?.nativeElement.focus(), 0);
        },
        error: () => void this.toasts.showKey('newsfeed_post.like_or_share_error', 5000),
      });
  }

  removeSharedPost(): void {
    this.sharedPost.set(null);
    this.sharedPostTag = this.sharedPostTag === undefined ? undefined : null;
  }

  // Posting

  /** A press while the post is being sent is ignored, so a double tap cannot post twice. */
  createPost(): void {
    // The guard is asked before the text is looked at, so a visitor gets its answer even with an
    // empty box.
    if (!this.guard.featureAccessible('PostMessageFeature') || !this.canPost()) return;
    // Set before the request goes out. canPost is computed from it and reads false from here on,
    // so a second call in the same turn already returns, before the button is redrawn as disabled.
    this.sending.set(true);
    const sent = this.body();
    // Remembered to be compared when the reply comes: if the count was 0 and a picture is chosen
    // or removed meanwhile, it is 1 by then.
    const sentPicture = this.pictureRun;
    this.postsApi
      .postsPost(sent)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Released first, so a reply without a record also makes Post available again; in that
          // case nothing is emitted and the composer keeps its content.
          this.sending.set(false);
          if (!reply.item) return;
          this.postCreated.emit(reply.item);
          // What was written or attached while the post was on its way stays for the next one.
          const text = this.bodyText();
          const pictureChanged = this.pictureRun !== sentPicture;
          this.reset(pictureChanged);
          // The reset empties the field whatever it holds, so a newer text is read before it and
          // put back after it. With First sent and Second in the field, Second returns; if the
          // field still holds First, it stays empty.
          if (text !== sent.bodyText) this.restoreText(text);
        },
        // The post being written stays as it is, ready to be sent again.
        error: () => this.sending.set(false),
      });
  }

  private body(): PostCreate {
    // These two members are in each body. A tick counts only for an administrator; for others
    // isGlobal is false.
    const body: PostCreate = { bodyText: this.bodyText(), isGlobal: this.isAdmin && this.isGlobal() };
    const set = <K extends keyof PostCreate>(key: K, value: PostCreate[K] | undefined) => {
      // Only undefined is left out; null passes and tells that something was removed.
      if (value !== undefined) body[key] = value;
    };
    set('image', this.imageId);
    // Copied on both levels, because a late address reply writes country and city into
    // this.location and must not change a body already handed over.
    set('location', this.location ? { ...this.location, coordinates: { ...this.location.coordinates } } : this.location);
    set('event', this.eventTag());
    set('sharedProfile', this.sharedProfileTag());
    set('sharedPost', this.sharedPostTag);
    return body;
  }

  private restoreText(text: string): void {
    this.bodyText.set(text);
    const field = this.field()?.nativeElement;
    if (field) {
      field.value = text;
      fitToContent(field);
    }
  }

  /** Back to an empty composer; `keepPicture` leaves a picture chosen since the post was sent. */
  private reset(keepPicture = false): void {
    this.bodyText.set('');
    this.isGlobal.set(false);
    // undefined and not null: the next post starts as if no picture had ever been chosen.
    if (!keepPicture) this.imageId = undefined;
    this.location = undefined;
    this.positionRun += 1;
    // Abandons an address lookup that belongs to the post just sent.
    this.geocode$.next(null);
    this.sharedPostTag = undefined;
    this.eventSearch$.next('');
    this.profileSearch$.next('');
    this.showEventSearchBox.set(false);
    this.showProfileSearchBox.set(false);
    this.eventResults.set(null);
    this.profileResults.set(null);
    this.selectedEvent.set(null);
    this.selectedProfile.set(null);
    // Back to the values given from outside, not to nothing, so a second post in the news of event
    // e7 is tagged with e7 again.
    this.eventTag.set(this.eventId() || undefined);
    this.sharedProfileTag.set(this.profileId() || undefined);
    if (!keepPicture) {
      this.pictureRun += 1;
      this.imageSrc.set(null);
      this.imageSrcLoading.set(false);
      const fileField = this.fileField()?.nativeElement;
      if (fileField) fileField.value = '';
    }
    this.mapImageSrc.set(null);
    this.sharedPost.set(null);
    this.showEmojiPicker.set(false);
    const field = this.field()?.nativeElement;
    if (field) {
      field.value = '';
      // Removes the inline height, so the emptied box takes the height of the stylesheet again.
      field.style.height = '';
    }
  }

  /**
   * Returns the number that the new upload has to present with its replies. An earlier imageId
   * stays until the new one arrives; it cannot be sent meanwhile, as the loading flag blocks Post.
   */
  private startPicture(): number {
    this.imageSrcLoading.set(true);
    this.imageSrc.set(null);
    return ++this.pictureRun;
  }

  /**
   * The run is compared again at each reply. If run 1 is still uploading when run 2 starts, its
   * reply finds the count at 2 and is dropped, so an older picture cannot replace a newer one.
   */
  private sendPicture(run: number, upload: PictureUpload): void {
    if (run !== this.pictureRun) return;
    upload.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (file) => {
        if (run !== this.pictureRun) return;
        // Without an id there is nothing the post could refer to, so such a reply counts as a
        // failed upload.
        if (!file?.id) {
          this.pictureFailed(run);
          return;
        }
        this.imageId = file.id;
        this.imageSrc.set(file.url);
        this.imageSrcLoading.set(false);
      },
      error: () => this.pictureFailed(run),
    });
  }

  /** A failed upload releases the loading bar and the Post button; the post goes without the picture. */
  private pictureFailed(run: number): void {
    // The failure of a picture since removed or replaced stays silent and leaves the current one
    // alone. The check has to come before removePicture, which raises the count itself.
    if (run !== this.pictureRun) return;
    this.removePicture();
    void this.toasts.showKey('upload.failed');
  }

  /**
   * Without a profile the name stays Visitor and there is no avatar; a profile without a stored
   * display name gets its avatar but keeps Visitor too.
   */
  private readUser(): void {
    const profile = this.auth.getProfile();
    if (!profile) return;
    this.avatar.set(this.avatars.avatarFor(profile));
    const name = this.store.get(StoredSession.displayName);
    if (name) this.currentUserName.set(name);
  }

  /** Each search keeps one request running: a newer text abandons the older request. */
  private startSearches(): void {
    // The error is caught on the inner request. Caught further out, one failed search would end
    // the whole stream and later texts would find nothing. A blank text gives null without a
    // request, which also clears the rows.
    const search = <T>(source: Subject<string>, request: (text: string) => Observable<{ items?: T[] }>, set: (rows: T[] | null) => void) =>
      source
        .pipe(
          switchMap((text) => (text.trim() === '' ? of(null) : request(text).pipe(catchError(() => of(null))))),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((reply) => set(reply && Array.isArray(reply.items) ? reply.items : null));
    search(this.eventSearch$, (title) => this.eventsApi.getAll(1, 10, null, { title }), (rows) => this.eventResults.set(rows));
    search(this.profileSearch$, (text) => this.profileApi.getProfiles({ text }, 1, 10), (rows) => this.profileResults.set(rows));

    // A failed lookup and a null point both end in EMPTY, so nothing reaches the subscriber and
    // the position keeps the texts it has.
    this.geocode$
      .pipe(
        switchMap((point) => (point ? this.geocoding.getAddressByLatLon(point.lat, point.lon).pipe(catchError(() => EMPTY)) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => {
        // Written into the position the post holds now; once it was sent there is none.
        if (!this.location) return;
        const place = placeFromGeocoding(reply);
        // Each text is taken only if the reply had it, so an answer with a country alone leaves
        // the city as it was.
        if (place.countryCode !== undefined) this.location.countryCode = place.countryCode;
        if (place.city !== undefined) this.location.city = place.city;
      });
  }
}
