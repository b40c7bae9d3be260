import type { Page, Request } from 'playwright-core';

/** A request as the browser sent it. Header names are lower case. */
export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly resourceType: string;
  readonly headers: Record<string, string>;
}

export interface RequestRecorder {
  /** Everything sent since the recorder started (or since `mark()`), in the order it was sent. */
  sent(): Promise<SentRequest[]>;
  /** Forgets what was sent so far. */
  mark(): void;
}

/** Records every request the page sends from now on, with all its headers. */
export function recordRequests(page: Page): RequestRecorder {
  let pending: Promise<SentRequest>[] = [];
  const onRequest = (request: Request) => {
    pending.push(
      request.allHeaders().then(
        (headers) => ({ url: request.url(), method: request.method(), resourceType: request.resourceType(), headers }),
        () => ({ url: request.url(), method: request.method(), resourceType: request.resourceType(), headers: request.headers() }),
      ),
    );
  };
  page.on('request', onRequest);
  return {
    sent: () => Promise.all(pending),
    mark: () => {
      pending = [];
    },
  };
}

/** Two frames drawn: what the page did with the answers so far is on screen. */
function twoFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Watches the page's requests from now on. `settled()` resolves once none of them waits for its
 * answer and `drawn` (by default two frames) has passed since without a new one: what the page
 * set out to ask has been asked and answered.
 */
export function watchRequests(page: Page, drawn: () => Promise<unknown> = () => twoFrames(page)): { settled(): Promise<void> } {
  const open = new Set<Request>();
  let seen = 0;
  page.on('request', (request) => {
    seen += 1;
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return {
    settled: async () => {
      for (;;) {
        const before = seen;
        await drawn();
        if (open.size === 0 && seen === before) return;
        await Promise.all([...open].map((request) => request.response().then((reply) => reply?.finished(), () => undefined)));
      }
    },
  };
}
