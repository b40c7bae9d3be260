import { type EnvironmentProviders, makeEnvironmentProviders, NgModule } from '@angular/core';

/**
 * Every REST service is `providedIn: 'root'`, one instance for the app's life, so this module and
 * `provideZelvikApi()` register nothing more; importing them is harmless.
 */
@NgModule({})
export class ZelvikApiModule {}

export function provideZelvikApi(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
