/*
 * Lists a profile's notifications page by page and counts the unread ones. Both routes first pass
 * the same ownership check, then select from the shared `state.notifications` map. Listing also
 * writes `isRead`, which the count route reads afterwards.
 */
import { Router, type Request } from 'express';
import type { Rc, ServerContext } from '../context.ts';
import { param, requireViewer, route } from '../http/route.ts';
import { forbidden, notFound } from '../lib/errors.ts';
import { countReply, listReply } from '../lib/envelopes.ts';
import { pageByOffset } from '../lib/paging.ts';
import { queryOf } from '../lib/query.ts';
import type { ProfileRec } from '../state/types.ts';
import { notificationView } from '../views/messages.ts';

/**
 * Existence and type are tested before ownership, so a wrong type in the path gives not found even
 * to the owner. The count route passes no type and skips that test.
 */
function ownProfile(rc: Rc, profileId: string, type?: string): ProfileRec {
  const viewer = requireViewer(rc);
  const profile = rc.state.profiles.get(profileId);
  if (!profile || (type !== undefined && profile.profileType !== type)) throw notFound('Profile');
  if (!viewer.isAdmin && !viewer.user.profileIds.includes(profileId)) throw forbidden();
  return profile;
}

function notificationsOf(rc: Rc, profileId: string) {
  // Newest first; equal timestamps fall back to the id, which keeps page borders steady between
  // requests.
  return [...rc.state.notifications.values()]
    .filter((n) => n.recipientProfileId === profileId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
}

/**
 * Listing one's own notifications reads them: the reply still marks them as new, later counts no
 * longer do. An administrator looking at another profile's notifications leaves them unread.
 */
function list(rc: Rc, req: Request): unknown {
  const profile = ownProfile(rc, param(req, 'id'), param(req, 'type'));
  const page = pageByOffset(notificationsOf(rc, profile.id), queryOf(req));
  const items = page.items.map((n) => notificationView(rc, n));
  const isOwn = rc.viewer?.user.profileIds.includes(profile.id) ?? false;
  // Only the returned page is marked. If it holds 10 of 30 unread notifications, the next count is
  // 20. The views above must be built first to show the old flag.
  if (isOwn) for (const n of page.items) n.isRead = true;
  return listReply(items, page.count);
}

export function notificationRoutes(ctx: ServerContext): Router {
  const r = Router();
  r.get('/notifications-count/:profileId', route(ctx, (rc, req) => {
    const profile = ownProfile(rc, param(req, 'profileId'));
    return countReply(notificationsOf(rc, profile.id).filter((n) => !n.isRead).length);
  }));
  r.get('/profiles/:type/:id/notifications', route(ctx, list));
  return r;
}
