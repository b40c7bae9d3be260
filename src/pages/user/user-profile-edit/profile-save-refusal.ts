import { HttpErrorResponse } from '@angular/common/http';
import type { DestroyRef, Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormControl, FormGroup } from '@angular/forms';

import { revealServerMessage } from '../../../components/form-error/reveal-server-message';
import type { ProfileType } from '../../../providers/api/models/profile';
import type { ServerMessages } from '../../../providers/server-messages';
import { INVALID_VIDEO } from './profile-form';
import { isRecord } from './profile-record';

/**
 * The fields of each form under which a refused save's messages stand: those a profile cannot be
 * saved without. The server's message about any other member is shown as a toast.
 */
const SERVER_MESSAGE_FIELDS: Readonly<Record<ProfileType, readonly string[]>> = {
  person: ['firstName', 'lastName', 'gender', 'location', 'roles'],
  organization: ['name', 'types', 'location'],
};
const VIDEO_FIELD = 'hallOfFameVideo';

/** A field's server message goes once the field changes. */
export function dropMessagesOnChange(forms: Readonly<Record<ProfileType, FormGroup>>, messages: ServerMessages, destroyRef: DestroyRef): void {
  for (const type of ['person', 'organization'] as const) {
    for (const field of [...SERVER_MESSAGE_FIELDS[type], VIDEO_FIELD]) {
      forms[type]
        .get(field)
        ?.valueChanges.pipe(takeUntilDestroyed(destroyRef))
        .subscribe(() => messages.removeField(field));
    }
  }
}

/**
 * A refused video address marks its field, and its message shows even when the address was loaded
 * and never touched; any other refusal or failure says why, under the field it names (brought into
 * view) or as a toast.
 */
export function showSaveRefusal(
  error: unknown,
  where: { type: ProfileType; video: FormControl<string | null> | undefined; messages: ServerMessages; host: HTMLElement; injector: Injector },
): void {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : null;
  const messages = isRecord(body) && isRecord(body['error']) ? body['error']['messages'] : undefined;
  const { video } = where;
  if (video && isRecord(messages) && typeof messages['message'] === 'string' && messages['message'].includes(VIDEO_FIELD)) {
    video.setErrors({ [INVALID_VIDEO]: true });
    video.markAsTouched();
    return;
  }
  const fields = SERVER_MESSAGE_FIELDS[where.type];
  where.messages.showSaveRefusal(error, video ? [...fields, VIDEO_FIELD] : fields, ([first]) => {
    if (first) revealServerMessage(where.host, first, where.injector);
  });
}
