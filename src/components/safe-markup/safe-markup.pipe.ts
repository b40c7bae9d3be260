import { inject, Injectable, Pipe, type PipeTransform, signal } from '@angular/core';

type Cleaner = (markup: string) => string;

/**
 * The markup cleaner's code, fetched once for the whole app when the first markup is to be shown:
 * its sanitizer is not part of the first download.
 */
@Injectable({ providedIn: 'root' })
export class MarkupCleanerProvider {
  private readonly loaded = signal<Cleaner | null>(null);
  private loading: Promise<void> | null = null;

  /** The cleaner, or null while its code is on its way; a signal, so a template shows it once it is in. */
  cleaner(): Cleaner | null {
    return this.loaded();
  }

  /** Asks for the code; settles once it is in or has failed (after which the next caller asks again). */
  load(): Promise<void> {
    return (this.loading ??= import('./markup-cleaner').then(
      ({ cleanMarkup }) => this.loaded.set((markup) => cleanMarkup(markup)),
      (error: unknown) => {
        console.warn('The markup cleaner could not be loaded', error);
        this.loading = null;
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
    const clean = this.cleaners.cleaner();
    if (clean === null) {
      void this.cleaners.load();
      return '';
    }
    if (this.last?.markup !== markup) this.last = { markup, cleaned: clean(markup) };
    return this.last.cleaned;
  }
}
