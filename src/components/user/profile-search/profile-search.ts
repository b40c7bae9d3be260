import { type DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';
import { isObservable, type Observable } from 'rxjs';

/** Anything a search finds and keeps by id: a profile, a term. */
export interface Identified {
  id: string;
}

/** What a search asks for a text: its matches, at once or as a reply that may come late. */
export type SearchFinder<T> = (text: string) => readonly T[] | Observable<readonly T[]>;

/** What the results show once an entry has been chosen. */
export interface SearchOptions {
  /**
   * The field empties either way; with `former` the text it held is asked again and its results
   * are shown when they come, so several entries can be picked from one search.
   */
  readonly afterChoice?: 'close' | 'former';
}

interface Binding {
  /** Several entries: the control holds their ids in the order they were chosen. */
  list?: FormControl<string[]>;
  /** One entry at most: the control holds its id, or null. */
  single?: FormControl<string | null>;
}

/**
 * One search field with its chosen entries, bound to the form control that holds their ids.
 * `results` is null while no search is open and empty when nothing matched. A reply to an older
 * text never overwrites what the newer text found, and a failed search keeps the results shown.
 */
export class ProfileSearch<T extends Identified> {
  readonly text = signal('');
  readonly results = signal<T[] | null>(null);
  readonly chosen = signal<T[]>([]);

  /** Counts the searches asked; only the reply to the last one is shown. */
  private asked = 0;

  private constructor(
    private readonly binding: Binding,
    private readonly find: SearchFinder<T>,
    private readonly destroyRef: DestroyRef,
    private readonly options: SearchOptions = {},
  ) {}

  /** A search whose entries are listed in `control`; choosing a chosen entry again takes it away. */
  static list<T extends Identified>(
    control: FormControl<string[]>,
    find: SearchFinder<T>,
    destroyRef: DestroyRef,
    options?: SearchOptions,
  ): ProfileSearch<T> {
    return new ProfileSearch<T>({ list: control }, find, destroyRef, options);
  }

  /** A search of one entry held in `control`; choosing another replaces it. */
  static single<T extends Identified>(control: FormControl<string | null>, find: SearchFinder<T>, destroyRef: DestroyRef): ProfileSearch<T> {
    return new ProfileSearch<T>({ single: control }, find, destroyRef);
  }

  /** The ids the control holds now, in its order. */
  get ids(): string[] {
    const { list, single } = this.binding;
    if (list) return list.value;
    return single?.value ? [single.value] : [];
  }

  /** Searches for the text; the empty text closes the results and asks nothing. */
  run(text: string): void {
    this.text.set(text);
    if (text === '') {
      this.asked++;
      this.results.set(null);
      return;
    }
    this.ask(text);
  }

  private ask(text: string): void {
    const search = ++this.asked;
    const found = this.find(text);
    if (!isObservable(found)) {
      this.results.set([...found]);
      return;
    }
    found.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (items) => {
        if (search === this.asked) this.results.set([...items]);
      },
      error: () => undefined,
    });
  }

  /** A tap on a result; the field empties after it (see `afterChoice`). */
  choose(entry: T): void {
    const former = this.text();
    const { list, single } = this.binding;
    if (list) {
      const at = list.value.indexOf(entry.id);
      if (at >= 0) {
        this.removeListed(this.chosen().findIndex((e) => e.id === entry.id), at);
      } else {
        list.setValue([...list.value, entry.id]);
        this.chosen.update((all) => [...all, entry]);
      }
    } else {
      single?.setValue(entry.id);
      this.chosen.set([entry]);
    }
    this.run('');
    if (this.options.afterChoice === 'former' && former !== '') this.ask(former);
  }

  /** Takes the chosen entry at that position away, and runs the open search again. */
  remove(index: number): void {
    if (this.binding.list) {
      this.removeListed(index, -1);
    } else {
      this.binding.single?.setValue(null);
      this.chosen.set([]);
    }
    this.run(this.text());
  }

  /**
   * Shows the entries the control names, in its order, taking each from those already shown or
   * from `found`; an id known to neither is not listed but stays in the control.
   */
  showChosen(found: Iterable<T>): void {
    const known = new Map<string, T>(this.chosen().map((e) => [e.id, e]));
    for (const entry of found) known.set(entry.id, entry);
    this.chosen.set(this.ids.map((id) => known.get(id)).filter((e): e is T => e !== undefined));
  }

  /** By id, not by position: an entry of the control that could not be shown is not in `chosen`. */
  private removeListed(chosenIndex: number, controlIndex: number): void {
    const control = this.binding.list!;
    const entry = this.chosen()[chosenIndex];
    const at = entry ? control.value.indexOf(entry.id) : controlIndex >= 0 ? controlIndex : chosenIndex;
    if (at >= 0) control.setValue(control.value.filter((_, i) => i !== at));
    if (chosenIndex >= 0) this.chosen.update((all) => all.filter((_, i) => i !== chosenIndex));
  }
}
