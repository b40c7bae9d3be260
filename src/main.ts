/*
 * Calls the translation table prefetch, then bootstraps the app without waiting for it; a failed
 * bootstrap is logged to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { prefetchServerTable } from './providers/translate-loader.provider';

prefetchServerTable();

bootstrapApplication(MyApp, appConfig).catch((error: unknown) => console.error(error));
