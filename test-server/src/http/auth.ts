/*
 * Turns the Authorization header into a viewer, keeping a request without credentials ("none")
 * apart from one whose credentials fail ("invalid"), so the caller can treat the two differently.
 */
import type { Request } from 'express';
import { activeProfileId, isAdminRoles, type ServerContext, type Viewer } from '../context.ts';
import { readToken } from '../lib/tokens.ts';

export type TokenCheck = { kind: 'none' } | { kind: 'invalid' } | { kind: 'valid'; viewer: Viewer };

export function viewerForToken(ctx: ServerContext, token: string): Viewer | null {
  const claims = readToken(token);
  // Raising `sessionsNotBefore` ends older sessions at once; a token whose `iat` equals it still
  // passes.
  if (!claims || claims.iat < ctx.state.sessionsNotBefore) return null;
  // Looked up in the live state on each check, so a removed user loses access.
  const user = ctx.state.users.get(claims.sub);
  if (!user || !user.verified) return null;
  return { user, profileId: activeProfileId(ctx.state, user), isAdmin: isAdminRoles(user.roles) };
}

/** Reads `Authorization: Bearer …`; a header that is there but does not hold a live token is invalid. */
export function checkBearer(ctx: ServerContext, req: Request): TokenCheck {
  const header = req.headers.authorization;
  if (header === undefined || header === '') return { kind: 'none' };
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match?.[1]) return { kind: 'invalid' };
  const viewer = viewerForToken(ctx, match[1]);
  return viewer ? { kind: 'valid', viewer } : { kind: 'invalid' };
}
