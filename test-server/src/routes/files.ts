/*
 * Serves picture bytes over two GET routes: seed files from the catalog, and uploaded files from
 * the server state. An uploaded file flagged as private passes two gates before its bytes are
 * sent: the request's token must resolve to a viewer, then that viewer must be allowed to see the
 * file. Nothing here changes state.
 */
import { Router } from 'express';
import type { ServerContext, Viewer } from '../context.ts';
import { viewerForToken } from '../http/auth.ts';
import { param } from '../http/route.ts';
import { errorBody } from '../lib/errors.ts';
import { filePath } from '../state/files.ts';
import type { FileRec, State } from '../state/types.ts';

/**
 * The query token wins over the Authorization header. An empty or repeated `token` parameter is
 * not a non-empty string, so the header is tried next.
 */
function tokenOf(query: unknown, authorization: string | undefined): string | null {
  if (typeof query === 'object' && query !== null && 'token' in query && typeof query.token === 'string' && query.token !== '') return query.token;
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  return match?.[1] ?? null;
}

/** A private (chat) picture is shown to its uploader, to the participants of a thread that holds it, and to administrators. */
function maySee(state: State, file: FileRec, viewer: Viewer): boolean {
  if (viewer.isAdmin || file.ownerUserId === viewer.user.id) return true;
  const path = filePath(file);
  // Any profile of the user counts, not just the active one. Leaving a thread removes the profile
  // from participantIds and so ends access through that thread.
  for (const thread of state.threads.values()) {
    if (!thread.messages.some((m) => m.image?.path === path)) continue;
    if (thread.participantIds.some((id) => viewer.user.profileIds.includes(id))) return true;
  }
  return false;
}

export function fileRoutes(ctx: ServerContext): Router {
  const r = Router();
  r.get('/seed/:name', (req, res) => {
    const file = ctx.catalog.staticFiles.get(`/files/seed/${param(req, 'name')}`);
    if (!file) {
      res.status(404).json(errorBody(404, [{ type: 'notFound', message: 'File not found.' }]));
      return;
    }
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.type(file.mediaType).send(file.body);
  });
  r.get('/:name', (req, res) => {
    // Only the part before the first dot is the key, so `abc.png` and `abc.jpg` both find `abc`;
    // `.png` gives an empty id and a 404.
    const [id] = param(req, 'name').split('.');
    const file = id ? ctx.state.files.get(id) : undefined;
    if (!file) {
      res.status(404).json(errorBody(404, [{ type: 'notFound', message: 'File not found.' }]));
      return;
    }
    if (file.isPrivate) {
      const token = tokenOf(req.query, req.headers.authorization);
      const viewer = token ? viewerForToken(ctx, token) : null;
      if (!viewer) {
        res.status(401).json(errorBody(401, [{ type: 'unauthorized', message: 'This picture needs a valid token.' }]));
        return;
      }
      if (!maySee(ctx.state, file, viewer)) {
        res.status(403).json(errorBody(403, [{ type: 'accessDenied', message: 'You are not allowed to see this picture.' }]));
        return;
      }
      // Access depends on the viewer and on current thread membership, so no cache may keep the
      // reply.
      res.setHeader('Cache-Control', 'private, no-store');
    } else {
      res.setHeader('Cache-Control', 'public, max-age=3600');
    }
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.type(file.mediaType).send(Buffer.from(file.data));
  });
  return r;
}
