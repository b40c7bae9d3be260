import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  type ElementRef,
  inject,
  Injector,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { fold, MIN_QUERY_LENGTH } from './place-list';
import { type ChosenPlace, PlaceSearchProvider, type PlaceSuggestion } from './place-search.provider';

let nextId = 0;

/**
 * The suggestion list of the built-in place search, placed under a location field: the field
 * becomes a combobox whose typed text lists matching places; the arrow keys move through them,
 * Enter takes the highlighted one (the first when none is), Escape closes the list, and a tap
 * takes the one tapped. The number found is announced. A list that cannot be loaded leaves the
 * field a plain text field, silently, until it gains the focus again.
 */
@Component({
  selector: 'place-suggestions',
  imports: [TranslatePipe],
  templateUrl: './place-suggestions.component.html',
  styleUrl: './place-suggestions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceSuggestionsComponent {
  private readonly search = inject(PlaceSearchProvider);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  /** A place taken from the list. */
  readonly chosen = output<ChosenPlace>();

  protected readonly listId = `place-suggestions-${nextId++}`;
  /** The suggestions for the text last typed; kept while the list is closed, for the idle pick. */
  protected readonly suggestions = signal<readonly PlaceSuggestion[]>([]);
  protected readonly open = signal(false);
  protected readonly active = signal(-1);
  /** What the last search found, for the announcement: null before any search and after a pick. */
  protected readonly found = signal<number | null>(null);
  protected readonly shown = computed(() => this.open() && this.suggestions().length > 0);
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  private readonly field = signal<HTMLInputElement | null>(null);
  private searches = 0;
  private unavailable = false;
  private disconnect: (() => void) | null = null;

  constructor() {
    // The field tells assistive technology whether the list is open and which entry is highlighted.
    effect(() => {
      const field = this.field();
      if (!field) return;
      const shown = this.shown();
      field.setAttribute('aria-expanded', String(shown));
      setOrRemove(field, 'aria-controls', shown ? this.listId : null);
      setOrRemove(field, 'aria-activedescendant', shown && this.active() >= 0 ? `${this.listId}-${this.active()}` : null);
    });
    // A list that opens below the edge of the screen is scrolled into sight, once it is drawn.
    effect(() => {
      if (this.shown()) {
        afterNextRender({ read: () => this.list()?.nativeElement.scrollIntoView?.({ block: 'nearest' }) }, { injector: this.injector });
      }
    });
    inject(DestroyRef).onDestroy(() => this.disconnect?.());
  }

  /** Serves the given text field from now on. */
  connect(field: HTMLInputElement): void {
    field.setAttribute('role', 'combobox');
    field.setAttribute('aria-autocomplete', 'list');
    const onInput = () => this.typed(field.value);
    const onKeyDown = (event: KeyboardEvent) => this.key(event);
    const onBlur = () => this.open.set(false);
    const onFocus = () => (this.unavailable = false);
    field.addEventListener('input', onInput);
    field.addEventListener('keydown', onKeyDown);
    field.addEventListener('blur', onBlur);
    field.addEventListener('focus', onFocus);
    this.disconnect = () => {
      field.removeEventListener('input', onInput);
      field.removeEventListener('keydown', onKeyDown);
      field.removeEventListener('blur', onBlur);
      field.removeEventListener('focus', onFocus);
    };
    this.field.set(field);
  }

  /** Takes the first suggestion, as if the user had chosen it; nothing when none is listed. */
  pickFirst(): void {
    if (this.suggestions().length > 0) this.choose(0);
  }

  protected choose(position: number): void {
    const suggestion = this.suggestions()[position];
    if (!suggestion) return;
    this.searches++;
    this.suggestions.set([]);
    this.open.set(false);
    this.active.set(-1);
    this.found.set(null);
    this.chosen.emit(suggestion.place);
  }

  /** Keeps the focus in the field while a suggestion is pressed, so the list stays for the tap. */
  protected keepFocus(event: Event): void {
    event.preventDefault();
  }

  private typed(text: string): void {
    const search = ++this.searches;
    if (this.unavailable || fold(text).length < MIN_QUERY_LENGTH) {
      this.suggestions.set([]);
      this.found.set(null);
      return;
    }
    this.search.suggest(text, this.translate.getCurrentLang() ?? 'en').then(
      (suggestions) => {
        // A later key or a pick has made this answer stale.
        if (search !== this.searches) return;
        this.suggestions.set(suggestions);
        this.active.set(-1);
        this.open.set(true);
        this.found.set(suggestions.length);
      },
      () => {
        // Without the list the field stays a plain text field, as it was without the maps service.
        this.unavailable = true;
      },
    );
  }

  private key(event: KeyboardEvent): void {
    const count = this.suggestions().length;
    if (count === 0) return;
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        this.active.set(this.open() ? (this.active() + 1) % count : 0);
        this.open.set(true);
        break;
      case 'ArrowUp':
        event.preventDefault();
        this.active.set(this.open() && this.active() > 0 ? this.active() - 1 : count - 1);
        this.open.set(true);
        break;
      case 'Enter':
        if (this.open()) {
          event.preventDefault();
          this.choose(Math.max(this.active(), 0));
        }
        break;
      case 'Escape':
        if (this.open()) {
          // Only the list closes, not the popup around the field.
          event.preventDefault();
          event.stopPropagation();
          this.open.set(false);
          this.active.set(-1);
        }
        break;
    }
  }
}

function setOrRemove(element: HTMLElement, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
