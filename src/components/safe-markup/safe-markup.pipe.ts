import { inject, Injectable, Pipe, type PipeTransform, signal } from '@angular/core';

import { preloadMarkupCleaner } from './markup-cleaner-code';

type Cleaner = (markup: string) => string;

/**
 * Whether the markup may hold an event-handler attribute (a name starting with "on" inside a tag).
 * It only decides whether the handler cutter runs before the cleaner, so it errs towards yes; a
 * handler it missed would still be removed by the cleaner, only reported by the browser.
 */
export function mayHoldHandler(markup: string): boolean {
  let inTag = false;
  let quote = '';
  const startsOn = (at: number): boolean => markup.slice(at, at + 2).toLowerCase() === 'on';
  for (let i = 0; i < markup.length; i++) {
    const c = markup[i];
    if (quote !== '') {
      if (c === quote) {
        quote = '';
        if (startsOn(i + 1)) return true;
      }
    } else if (!inTag) {
      inTag = c === '<' && /[a-z]/i.test(markup[i + 1] ?? '');
    } else if (c === '>') {
      inTag = false;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if ((c === '/' || /\s/.test(c)) && startsOn(i + 1)) {
      return true;
    }
  }
  return false;
}

/**
 * The markup cleaner's code, fetched once for the whole app when the first markup is to be shown:
 * its sanitizer is not part of the first download. The handler cutter (an HTML tokenizer, most of
 * the code) comes apart, with the first markup that may hold a handler.
 */
@Injectable({ providedIn: 'root' })
export class MarkupCleanerProvider {
  private readonly loaded = signal<Cleaner | null>(null);
  private readonly cutterLoaded = signal<Cleaner | null>(null);
  private loading: Promise<void> | null = null;
  private cutterLoading: Promise<void> | null = null;

  /** The cleaner, or null while its code is on its way; a signal, so a template shows it once it is in. */
  cleaner(): Cleaner | null {
    return this.loaded();
  }

  /** The handler cutter, or null while its code is on its way (a signal too). */
  cutter(): Cleaner | null {
    return this.cutterLoaded();
  }

  /** Asks for the code; settles once it is in or has failed (after which the next caller asks again). */
  load(): Promise<void> {
    return (this.loading ??= preloadMarkupCleaner().then(
      ({ cleanMarkup }) => this.loaded.set((markup) => cleanMarkup(markup)),
      (error: unknown) => {
        console.warn('The markup cleaner could not be loaded', error);
        this.loading = null;
      },
    ));
  }

  /** Asks for the handler cutter's code, as `load` does for the cleaner's. */
  loadCutter(): Promise<void> {
    return (this.cutterLoading ??= import('./handler-cutter').then(
      ({ withoutHandlers }) => this.cutterLoaded.set(withoutHandlers),
      (error: unknown) => {
        console.warn('The markup cleaner could not be loaded', error);
        this.cutterLoading = null;
      },
    ));
  }
}

/**
 * `[innerHTML]="markup | safeMarkup"`: every piece of server markup (descriptions, posts, comments,
 * content and help pages, server messages, texts of the translation tables) is shown through this
 * pipe, which hands Angular's sanitising binding the markup as DOMPurify left it (see
 * `cleanMarkup`). Text without a tag needs no cleaning and shows at once; markup shows once the
 * cleaner's code is in (nothing before), and follows later changes of its text.
 */
@Pipe({ name: 'safeMarkup', pure: false })
export class SafeMarkupPipe implements PipeTransform {
  private readonly cleaners = inject(MarkupCleanerProvider);
  private last: { readonly markup: string; readonly cleaned: string } | null = null;

  constructor() {
    // Asked for with the template, so that the code is usually in before the server's markup is.
    void this.cleaners.load();
  }

  transform(markup: string | null | undefined): string {
    if (typeof markup !== 'string' || markup === '') return '';
    if (!markup.includes('<')) return markup;
    if (this.last?.markup === markup) return this.last.cleaned;
    const clean = this.cleaners.cleaner();
    const cut = mayHoldHandler(markup) ? this.cleaners.cutter() : (kept: string) => kept;
    if (clean === null) void this.cleaners.load();
    if (cut === null) void this.cleaners.loadCutter();
    if (clean === null || cut === null) return '';
    this.last = { markup, cleaned: clean(cut(markup)) };
    return this.last.cleaned;
  }
}
