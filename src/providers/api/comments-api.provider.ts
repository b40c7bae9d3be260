import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider, path, setArgs } from './api.provider';
import type { ItemResponse, ListResponse } from './models/envelopes';
import type { Comment, CommentCreate } from './models/post';

/** Comments of a post. */
@Injectable({ providedIn: 'root' })
export class CommentsApiProvider extends ApiProvider {
  /** Each argument that is set goes under its own name; an offset of 0 is not sent. */
  commentsGet(postId?: string, sort?: string, limit?: number, offset?: number): Observable<ListResponse<Comment>> {
    return this.get('comments', setArgs({ postId, sort, limit, offset }));
  }

  commentsPost(comment: CommentCreate): Observable<ItemResponse<Comment>> {
    return this.post('comments', comment);
  }

  /** Singular `comment/`, unlike listing and creating. */
  commentDelete(commentId: string | null | undefined): Observable<unknown> {
    return this.delete(path`comment/${commentId}`);
  }
}
