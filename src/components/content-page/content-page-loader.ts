import { DestroyRef, inject, type Signal, signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';

import type { ContentResponse, PageContent } from '../../providers/api/models/content';

/** A content page as its screen holds it: absent until the reply has come. */
export interface LoadedContentPage {
  readonly page: Signal<PageContent | undefined>;
  readonly failed: Signal<boolean>;
  /** Sends the request again after a failure. */
  readonly retry: () => void;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The page of a reply: its one record under `items`; a missing title or body reads as empty. */
export function pageOfReply(reply: unknown): PageContent | null {
  const items: unknown = typeof reply === 'object' && reply !== null ? (reply as Partial<ContentResponse<unknown>>).items : undefined;
  if (typeof items !== 'object' || items === null || Array.isArray(items)) return null;
  const record = items as Record<string, unknown>;
  return { title: textOf(record['title']), body: textOf(record['body']) };
}

/**
 * Starts the request at once and holds its page for the screen's whole life (a return to the
 * screen loads nothing again). Call it in a field initializer of the screen.
 */
export function loadContentPage(request: Observable<ContentResponse<PageContent>>): LoadedContentPage {
  const page = signal<PageContent | undefined>(undefined);
  const failed = signal(false);
  let running: Subscription | null = null;
  const load = () => {
    failed.set(false);
    running = request.subscribe({
      next: (reply) => {
        const content = pageOfReply(reply);
        if (content) page.set(content);
        else failed.set(true);
      },
      error: () => failed.set(true),
    });
  };
  inject(DestroyRef).onDestroy(() => running?.unsubscribe());
  load();
  return {
    page: page.asReadonly(),
    failed: failed.asReadonly(),
    retry: () => {
      if (failed()) load();
    },
  };
}
