import { HttpErrorResponse } from '@angular/common/http';
import { computed, signal } from '@angular/core';

import type { ErrorMessage } from '../../providers/api/models/envelopes';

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

/** A form's server messages by field name, or under `form` for those that name none. */
export class ServerMessages {
  private readonly texts = signal<Readonly<Record<string, string>>>({});

  readonly all = this.texts.asReadonly();
  readonly any = computed(() => Object.keys(this.texts()).length > 0);

  get(key: string): string | undefined {
    return this.texts()[key];
  }

  set(key: string, text: string): void {
    this.texts.update((texts) => ({ ...texts, [key]: text }));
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
