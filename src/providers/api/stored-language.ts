import { inject } from '@angular/core';

import { DeviceStoreProvider } from '../../platform/device-store.provider';
import { pathLanguage, type PathLanguage } from './api.provider';

/** Reads the stored `lang` anew on each call, as a path segment ("en" when missing or unknown). */
export function injectPathLanguage(): () => PathLanguage {
  const store = inject(DeviceStoreProvider);
  return () => pathLanguage(store.get('lang'));
}
