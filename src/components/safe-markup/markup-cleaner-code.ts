/**
 * Asks for the markup cleaner's code; the cleaner's first use takes the same module, so it is
 * fetched once. Apart from the pipe, so that a start screen whose first texts are markup can ask
 * for it before the app starts (main.ts) without the pipe's code in the first download.
 */
export function preloadMarkupCleaner(): Promise<typeof import('./markup-cleaner')> {
  return import('./markup-cleaner');
}
