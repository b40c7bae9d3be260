import { HttpErrorResponse } from '@angular/common/http';
import { computed, DestroyRef, inject, Injector, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { forkJoin, map, type Observable, of, switchMap, take } from 'rxjs';

import type { ErrorMessage } from './api/models/envelopes';
import { MessagesProvider } from './messages.provider';
import { ToastProvider } from './toast.provider';

/** The key of a server message that names no field. */
export const FORM_KEY = 'form';

/** The entry whose text is the generic error text ("Bad request"), through `getMessage`. */
export const GENERIC_ERROR: ErrorMessage = { type: 'unknown', message: '' };

/**
 * What a failed request tells a form: the usual list of entries, one single entry, or nothing
 * usable (no body or another form, no answer at all, a server fault), which shows the generic text.
 */
export type ErrorReply =
  | { readonly kind: 'list'; readonly entries: readonly ErrorMessage[] }
  | { readonly kind: 'single'; readonly entry: ErrorMessage }
  | { readonly kind: 'none' };

/**
 * What a form does with one single message object: take it as a list of one (its text through
 * `getMessage`, under its field or `form`), or show its own `message` under `form` as the server
 * wrote it (not mapped by its type, whatever its field).
 */
export type SingleMessage = 'mapped' | 'asWritten';

/** A refused save's toast stays long enough to read a server's sentence. */
export const REFUSAL_TOAST_MS = 5000;

/** One text a form shows, with the entry it came from. */
export interface ShownMessage {
  /** The field named by the entry, or `form`. */
  readonly key: string;
  readonly entry: ErrorMessage;
  readonly text: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toEntry(value: unknown): ErrorMessage | null {
  if (!isRecord(value)) {
    return null;
  }
  const message = value['message'];
  const field = value['field'];
  return {
    type: typeof value['type'] === 'string' ? value['type'] : '',
    message: typeof message === 'string' ? message : '',
    ...(typeof field === 'string' && field !== '' ? { field } : {}),
  };
}

/** Reads `error.messages` of a refusal; a server fault (500 and up) or no answer tells nothing usable. */
export function readErrorReply(error: unknown): ErrorReply {
  if (!(error instanceof HttpErrorResponse) || error.status === 0 || error.status >= 500) {
    return { kind: 'none' };
  }
  const inner: unknown = isRecord(error.error) ? error.error['error'] : undefined;
  const messages: unknown = isRecord(inner) ? inner['messages'] : undefined;
  if (Array.isArray(messages)) {
    const entries = messages.map(toEntry).filter((entry): entry is ErrorMessage => entry !== null);
    return entries.length > 0 ? { kind: 'list', entries } : { kind: 'none' };
  }
  const entry = toEntry(messages);
  return entry ? { kind: 'single', entry } : { kind: 'none' };
}

/** The entry a toast shows: the first of a list, or the single one; the generic one otherwise. */
export function firstEntry(reply: ErrorReply): ErrorMessage {
  switch (reply.kind) {
    case 'list':
      return reply.entries[0] ?? GENERIC_ERROR;
    case 'single':
      return reply.entry;
    default:
      return GENERIC_ERROR;
  }
}

/**
 * The texts of a failed request, in the order of its entries (a later one for the same key wins):
 * each entry of a list through `getMessage`; a single object as `single` says; the generic text
 * for anything else. Delivers once and ends.
 */
export function refusalMessages(error: unknown, messages: MessagesProvider, single: SingleMessage = 'mapped'): Observable<readonly ShownMessage[]> {
  const reply = readErrorReply(error);
  if (single === 'asWritten' && reply.kind === 'single' && reply.entry.message !== '') {
    return of([{ key: FORM_KEY, entry: reply.entry, text: reply.entry.message }]);
  }
  let entries: readonly ErrorMessage[] = [GENERIC_ERROR];
  if (reply.kind === 'list') entries = reply.entries;
  // A single object with a message counts as a list of one; one without says nothing.
  else if (reply.kind === 'single' && reply.entry.message !== '') entries = [reply.entry];
  return forkJoin(entries.map((entry) => messages.getMessage(entry).pipe(take(1)))).pipe(
    map((texts) => entries.map((entry, i) => ({ key: entry.field ?? FORM_KEY, entry, text: texts[i] ?? '' }))),
  );
}

/**
 * A form's server messages by field name, or under `form` for those that name none. Created in a
 * screen's field initialiser: it takes the screen's `MessagesProvider` and ends with the screen.
 */
export class ServerMessages {
  private readonly messages = inject(MessagesProvider);
  private readonly destroyRef = inject(DestroyRef);
  // The toast is fetched only by a screen that shows one: most forms put every text under a field.
  private readonly injector = inject(Injector);
  private readonly texts = signal<Readonly<Record<string, string>>>({});

  readonly all = this.texts.asReadonly();
  readonly any = computed(() => Object.keys(this.texts()).length > 0);

  constructor(private readonly single: SingleMessage = 'mapped') {}

  get(key: string): string | undefined {
    return this.texts()[key];
  }

  set(key: string, text: string): void {
    this.texts.update((texts) => ({ ...texts, [key]: text }));
  }

  /**
   * Shows the texts of a failed request under their keys; texts under other keys stay, and so
   * does everything typed. `shown` hears of each text once it stands.
   */
  showRefusal(error: unknown, shown?: (message: ShownMessage) => void): void {
    refusalMessages(error, this.messages, this.single)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        for (const message of list) {
          this.set(message.key, message.text);
          shown?.(message);
        }
      });
  }

  /**
   * What a refused or failed save tells the user, whose typed values all stay: each message that
   * names one of `shownFields` stands under that field; the first message that names none of them
   * is shown as a toast, and so is the generic text when the reply tells nothing usable (no answer,
   * a server fault, a body of another form). One message object counts as the reply's first message.
   * An expired session adds nothing: the interceptor has told it. `placed` hears the fields that got
   * a message, in the reply's order, once their texts stand.
   */
  showSaveRefusal(error: unknown, shownFields: readonly string[], placed?: (fields: readonly string[]) => void): void {
    if (error instanceof HttpErrorResponse && error.status === 401) return;
    const reply = readErrorReply(error);
    const entries = reply.kind === 'list' ? reply.entries : reply.kind === 'single' ? [reply.entry] : [];
    const placedEntries = entries.filter((entry) => entry.field !== undefined && shownFields.includes(entry.field));
    const toasted = entries.length === 0 ? GENERIC_ERROR : entries.find((entry) => !placedEntries.includes(entry));
    const text = (entry: ErrorMessage) => this.messages.getMessage(entry).pipe(take(1));
    // A message without words would be an empty toast: the generic text says at least that it failed.
    const toastText = toasted
      ? text(toasted).pipe(switchMap((shown) => (shown !== '' ? of(shown) : text(GENERIC_ERROR))))
      : of(null);
    forkJoin([toastText, ...placedEntries.map(text)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([toast, ...texts]) => {
        placedEntries.forEach((entry, i) => this.set(entry.field ?? FORM_KEY, texts[i] ?? ''));
        if (placedEntries.length > 0) placed?.(placedEntries.map((entry) => entry.field ?? FORM_KEY));
        if (toast !== null && toast !== undefined) {
          this.injector
            .get(ToastProvider)
            .show(toast, REFUSAL_TOAST_MS)
            .catch(() => console.warn('The toast could not be shown'));
        }
      });
  }

  /** Shows the generic text under `form`: a reply that counts as no answer. */
  showGeneric(): void {
    this.showRefusal(null);
  }

  /** Forgets the field's message and the form-level one (the field was left, or changed). */
  removeField(field: string): void {
    this.texts.update((texts) => {
      const { [field]: _field, [FORM_KEY]: _form, ...rest } = texts;
      return rest;
    });
  }

  clear(): void {
    this.texts.set({});
  }
}
