import { HttpErrorResponse } from '@angular/common/http';
import { computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { forkJoin, map, type Observable, of, take } from 'rxjs';

import type { ErrorMessage } from './api/models/envelopes';
import { MessagesProvider } from './messages.provider';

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

  /** Shows the generic text under `form`: a reply that counts as no answer. */
  showGeneric(): void {
    this.showRefusal(null);
  }

  /** Forgets the field's message and the form-level one (the field lost focus). */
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
