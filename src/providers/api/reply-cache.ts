import { catchError, type Observable, shareReplay, throwError } from 'rxjs';

/**
 * Replies that stay the same for a whole session (the vocabularies, the language list), kept per
 * key (which includes the language): the first caller's request serves every later caller, even
 * while it is still under way. A failed request is forgotten, so the next caller asks again.
 */
export class ReplyCache {
  private readonly replies = new Map<string, Observable<unknown>>();

  get<T>(key: string, request: () => Observable<T>): Observable<T> {
    let reply = this.replies.get(key) as Observable<T> | undefined;
    if (!reply) {
      reply = request().pipe(
        catchError((error: unknown) => {
          this.replies.delete(key);
          return throwError(() => error);
        }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.replies.set(key, reply);
    }
    return reply;
  }
}
