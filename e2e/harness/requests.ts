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
