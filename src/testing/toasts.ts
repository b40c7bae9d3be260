// Stand-ins for the toast provider whose `show` the test records, for screens that show translated
// texts: `showKey` is the provider's own, so the test sees the text a user would read.
import { inject, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { ToastProvider } from '../providers/toast.provider';

/** A toast provider made without its constructor, which would fetch Ionic's toast code. */
function recordingToasts<S>(show: S, translate: () => TranslateService): ToastProvider & { show: S } {
  const toasts = Object.create(ToastProvider.prototype) as ToastProvider & { show: S };
  Object.defineProperty(toasts, 'translate', { get: translate });
  Object.assign(toasts, { show });
  return toasts;
}

/** The stand-in as a provider, recording through `show`. */
export function provideRecordedToasts(show: ToastProvider['show'] | ReturnType<typeof vi.fn>): Provider {
  return {
    provide: ToastProvider,
    useFactory: (): ToastProvider => {
      const translate = inject(TranslateService);
      return recordingToasts(show, () => translate);
    },
  };
}

/** The stand-in as a value (`{ provide: ToastProvider, useValue }`), with its recording `show`. */
export function fakeToasts() {
  return recordingToasts(
    vi.fn((_message: string, _durationMs?: number) => Promise.resolve()),
    () => TestBed.inject(TranslateService),
  );
}
