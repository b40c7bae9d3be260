import type { Request, RequestHandler, Response } from 'express';
import type { Rc, ServerContext, Viewer } from '../context.ts';
import { LANGS, type Lang } from '../state/types.ts';
import { forbidden, unauthorized } from '../lib/errors.ts';

export function langFromHeader(header: string | undefined): Lang {
  const first = (header ?? '').split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  const primary = first.split('-')[0] ?? '';
  return (LANGS as readonly string[]).includes(primary) ? (primary as Lang) : 'en';
}

/** A language code from a path; anything but "en", "de" or "fr" reads as "en". */
export function langFromPath(code: string | undefined): Lang {
  return code !== undefined && (LANGS as readonly string[]).includes(code) ? (code as Lang) : 'en';
}

export function rcOf(ctx: ServerContext, req: Request, res: Response, lang?: Lang): Rc {
  const viewer: unknown = res.locals['viewer'];
  return {
    ctx,
    state: ctx.state,
    lang: lang ?? langFromHeader(req.headers['accept-language']),
    viewer: (viewer as Viewer | undefined) ?? null,
  };
}

type Handler = (rc: Rc, req: Request) => unknown;

/** Wraps a route: the handler's result is sent as JSON with the given status; thrown ApiErrors become error replies. */
export function route(ctx: ServerContext, handler: Handler, status = 200): RequestHandler {
  return async (req, res) => {
    const body = await handler(rcOf(ctx, req, res), req);
    res.status(status).json(body);
  };
}

export function requireViewer(rc: Rc): Viewer {
  if (!rc.viewer) throw unauthorized();
  return rc.viewer;
}

/** The signed-in user's active profile: actions of the community need one. */
export function requireProfile(rc: Rc): { viewer: Viewer; profileId: string } {
  const viewer = requireViewer(rc);
  if (!viewer.profileId) throw forbidden('Create a profile first.');
  return { viewer, profileId: viewer.profileId };
}

export function param(req: Request, name: string): string {
  const value: unknown = req.params[name];
  return typeof value === 'string' ? value : '';
}

export function bodyOf(req: Request): Record<string, unknown> {
  const body: unknown = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
