// A stand-in for the toast provider whose `show` the test records, for screens that show
// translated texts: `showKey` is the provider's own, so the test sees the text a user would read.
import { inject, type Provider } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ToastProvider } from '../providers/toast.provider';

export function provideRecordedToasts(show: ToastProvider['show'] | ReturnType<typeof vi.fn>): Provider {
  return {
    provide: ToastProvider,
    // Made without its constructor, which would fetch Ionic's toast code.
    useFactory: (): ToastProvider => Object.assign(Object.create(ToastProvider.prototype) as ToastProvider, { translate: inject(TranslateService), show }),
  };
}
