import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import localeDe from '@angular/common/locales/de';
import localeFr from '@angular/common/locales/fr';
import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding, withHashLocation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { appHttpInterceptor } from '../providers/interceptor.provider';
import { provideAppTranslations } from '../providers/translate-loader.provider';
import { buildRoutes } from './app.routes';
import { navigationErrorFeatures } from './navigation-errors';
import { POPUP_CODE_PROVIDERS } from './popup-code';

// Month and day names for dates shown in German or French; English is built in.
registerLocaleData(localeDe, 'de');
registerLocaleData(localeFr, 'fr');

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      buildRoutes(),
      withHashLocation(),
      withComponentInputBinding(),
      // A screen that cannot be opened (its code failed to load) ends in a toast, not an uncaught error.
      ...navigationErrorFeatures(),
    ),
    provideHttpClient(withInterceptors([appHttpInterceptor])),
    provideAppTranslations(),
    ...POPUP_CODE_PROVIDERS,
  ],
};
