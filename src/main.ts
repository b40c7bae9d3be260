import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { preloadMarkupCleaner } from './components/safe-markup/markup-cleaner-code';
import { prefetchFeed } from './providers/api/early-feed';
import { prefetchServerTable } from './providers/translate-loader.provider';

prefetchServerTable();
if (prefetchFeed(location.hash)) {
  // The posts are markup: their cleaner comes beside them.
  preloadMarkupCleaner().catch(() => undefined); // a failure is met again, and told, at its first use
}

// Angular starts in a task of its own, so the requests above leave before the start-up's work, not after it.
setTimeout(() => bootstrapApplication(MyApp, appConfig).catch((error: unknown) => console.error(error)));
