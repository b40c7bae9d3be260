import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider, path, setArgs } from './api.provider';
import type { ItemResponse, ListResponse } from './models/envelopes';
import type { Post, PostCreate } from './models/post';

type Id = string | null | undefined;

/** Feed posts. */
@Injectable({ providedIn: 'root' })
export class PostsApiProvider extends ApiProvider {
  /** Each argument that is set (not empty, 0 or false) goes under its own name, in this order. */
  postsGet(sort?: string, eventId?: string, postsOf?: string, postsFor?: string, limit?: number, offset?: number): Observable<ListResponse<Post>> {
    return this.get('posts', setArgs({ sort, eventId, postsOf, postsFor, limit, offset }));
  }

  postsPostIdGet(postId: Id): Observable<ItemResponse<Post>> {
    return this.get(path`posts/${postId}`);
  }

  postsPost(post: PostCreate): Observable<ItemResponse<Post>> {
    return this.post('posts', post);
  }

  /** The server flips the like; the card flips its own flag and counter. */
  postsPostIdLikePost(postId: Id): Observable<unknown> {
    return this.post(path`posts/${postId}/like`);
  }

  deletePost(postId: Id): Observable<unknown> {
    return this.delete(path`posts/${postId}`);
  }
}
