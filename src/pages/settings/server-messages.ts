import { HttpErrorResponse } from '@angular/common/http';
import { forkJoin, map, type Observable, of, take } from 'rxjs';

import type { ErrorMessage } from '../../providers/api/models/envelopes';
import type { MessagesProvider } from '../../providers/messages.provider';

/** Display texts of a refused form, by field name; "form" holds those that name no field. */
export type ServerMessages = Readonly<Record<string, string>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toEntry(value: unknown): ErrorMessage | null {
  if (!isRecord(value)) return null;
  const message = typeof value['message'] === 'string' ? value['message'] : '';
  const type = typeof value['type'] === 'string' ? value['type'] : '';
  const field = typeof value['field'] === 'string' && value['field'] !== '' ? value['field'] : undefined;
  return field === undefined ? { type, message } : { type, field, message };
}

/** The text every failure without a usable message shows: no reply, a reply of another shape, a 500. */
export function genericMessage(messages: MessagesProvider): Observable<ServerMessages> {
  return messages.getMessage({ type: 'unknown', message: '' }).pipe(
    take(1),
    map((text) => ({ form: text })),
  );
}

/**
 * The texts of a failed request, as the account and support forms show them. A list of messages
 * is turned into texts one by one (a later text for the same field wins); one single message
 * object shows its own text, unmapped, for the whole form. Anything else gives the generic text.
 */
export function serverMessagesOf(error: unknown, messages: MessagesProvider): Observable<ServerMessages> {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  const listed: unknown = isRecord(body) && isRecord(body['error']) ? body['error']['messages'] : undefined;

  if (Array.isArray(listed)) {
    const entries = listed.map(toEntry).filter((entry) => entry !== null);
    if (entries.length > 0) {
      return forkJoin(entries.map((entry) => messages.getMessage(entry).pipe(take(1)))).pipe(
        map((texts) => {
          const shown: Record<string, string> = {};
          entries.forEach((entry, i) => (shown[entry.field ?? 'form'] = texts[i] ?? ''));
          return shown;
        }),
      );
    }
  } else if (isRecord(listed) && typeof listed['message'] === 'string' && listed['message'] !== '') {
    return of({ form: listed['message'] });
  }
  return genericMessage(messages);
}
