// Proof that a page sent nothing more than a request recorder shows.
import type { Page } from 'playwright-core';

import type { RequestRecorder, SentRequest } from './requests';

let fences = 0;

/**
 * What the page has sent so far (since the recorder started or was marked). The page is made to
 * send one more request, for one of the app's own files; the browser reports requests in the order
 * they go out, so once that one is recorded, every request the app sent before it is recorded too.
 * Call it once the app has reached the state after which it would have sent what must not be sent.
 */
export async function sentUpToNow(page: Page, recorder: RequestRecorder): Promise<SentRequest[]> {
  fences += 1;
  const fence = `${new URL(page.url()).origin}/manifest.webmanifest?e2e-fence=${fences}`;
  await Promise.all([
    page.waitForRequest(fence),
    page.evaluate((url) => void fetch(url).catch(() => undefined), fence),
  ]);
  const sent = await recorder.sent();
  const at = sent.findIndex((r) => r.url === fence);
  if (at < 0) throw new Error('The recorder started after the fence request went out');
  return sent.slice(0, at);
}
