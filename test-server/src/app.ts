import compression from 'compression';
import express, { Router, type NextFunction, type Request, type Response } from 'express';
import type { ServerContext } from './context.ts';
import { checkBearer } from './http/auth.ts';
import { cors } from './http/cors.ts';
import type { HangingRequests } from './http/hanging-requests.ts';
import { ApiError, errorBody } from './lib/errors.ts';
import { dropUnsafeKeys, JsonTooDeepError, nestsDeeperThan } from './lib/safe-json.ts';
import { accountRoutes } from './routes/account.ts';
import { contentRoutes } from './routes/content.ts';
import { eventRoutes } from './routes/events.ts';
import { fileRoutes } from './routes/files.ts';
import { messengerRoutes } from './routes/messenger.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { postRoutes } from './routes/posts.ts';
import { profileRoutes } from './routes/profiles.ts';
import { testControlRoutes } from './routes/test-controls.ts';

function logRequests(ctx: ServerContext) {
  return (req: Request, res: Response, next: NextFunction): void => {
    if (req.method !== 'OPTIONS') {
      const entry = ctx.log.recordRequest(req);
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
    }
    next();
  };
}

function injectFaults(ctx: ServerContext, hanging: HangingRequests) {
  return (req: Request, res: Response, next: NextFunction): void => {
    if (req.method === 'OPTIONS') {
      next();
      return;
    }
    const rule = ctx.faults.take(req);
    if (!rule) {
      next();
      return;
    }
    if (rule.hang) {
      hanging.hold(res);
      return;
    }
    const answer = (): void => {
      if (rule.status === null) next();
      else res.status(rule.status).json(rule.body);
    };
    if (rule.delayMs > 0) setTimeout(answer, rule.delayMs);
    else answer();
  };
}

function authenticate(ctx: ServerContext) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const check = checkBearer(ctx, req);
    // The translation tables are public and never need the token.
    if (check.kind === 'invalid' && !req.path.endsWith('/translation')) {
      res.status(401).json(errorBody(401, [{ type: 'unauthorized', message: 'Invalid or expired token.' }]));
      return;
    }
    res.locals['viewer'] = check.kind === 'valid' ? check.viewer : undefined;
    next();
  };
}

function apiRouter(ctx: ServerContext): Router {
  const api = Router();
  api.use(authenticate(ctx));
  api.use(accountRoutes(ctx));
  api.use(notificationRoutes(ctx));
  api.use(profileRoutes(ctx));
  api.use(eventRoutes(ctx));
  api.use(postRoutes(ctx));
  api.use(messengerRoutes(ctx));
  api.use(contentRoutes(ctx));
  api.use((req, res) => {
    res.status(404).json(errorBody(404, [{ type: 'notFound', message: `No operation ${req.method} ${req.path}.` }]));
  });
  return api;
}

/** Every body but an image upload. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
/** An image upload: a 10 MB picture as a base64 data URL, with room for the other members. */
export const UPLOAD_BODY_LIMIT_BYTES = 14 * 1024 * 1024;

/**
 * The app sends JSON without a Content-Type while signed out, so every body is read as JSON. A body
 * over its limit is refused with 413, one nested too deeply with 400, and no key of it can reach an
 * object's prototype (`__proto__` and `constructor` are left out at every level).
 */
function jsonBodies(limit: number): express.RequestHandler {
  return express.json({
    limit,
    type: () => true,
    strict: false,
    reviver: dropUnsafeKeys,
    verify: (_req, _res, buffer) => {
      if (nestsDeeperThan(buffer)) throw new JsonTooDeepError();
    },
  });
}

function errorType(err: unknown): string | null {
  return typeof err === 'object' && err !== null && 'type' in err && typeof err.type === 'string' ? err.type : null;
}

/** The status of a refusal raised by the HTTP layer (body parser, path decoding), when it is one. */
function clientErrorStatus(err: unknown): number | null {
  const status = typeof err === 'object' && err !== null && 'status' in err && typeof err.status === 'number' ? err.status : null;
  return status !== null && status >= 400 && status < 500 ? status : null;
}

function errorHandler(err: unknown, _req: Request, res: Response, next: NextFunction): void {
  if (res.headersSent) {
    next(err);
    return;
  }
  if (err instanceof ApiError) {
    res.status(err.status).json(errorBody(err.status, err.messages));
    return;
  }
  switch (errorType(err)) {
    case 'entity.parse.failed':
      res.status(400).json(errorBody(400, [{ type: 'unknown', message: 'The request body is not valid JSON.' }]));
      return;
    case 'entity.too.deep':
      res.status(400).json(errorBody(400, [{ type: 'unknown', message: 'The request body is nested too deeply.' }]));
      return;
    case 'entity.too.large':
      res.status(413).json(errorBody(413, [{ type: 'unknown', message: 'The request body is too large.' }]));
      return;
    default:
      break;
  }
  const status = clientErrorStatus(err);
  if (status !== null) {
    const message = err instanceof Error && err.message !== '' ? err.message : 'The request cannot be served.';
    res.status(status).json(errorBody(status, [{ type: 'unknown', message }]));
    return;
  }
  console.error('test-server: unexpected error', err instanceof Error ? err.message : err);
  res.status(500).json(errorBody(500, [{ type: 'unknown', message: 'Internal server error.' }]));
}

export function createApp(ctx: ServerContext, hanging: HangingRequests): express.Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(cors);
  // Replies go out compressed for a client that accepts it, as a production server sends them.
  app.use(compression());
  // The first parser that reads a body wins: uploads get the larger limit.
  app.use('/api/files/image', jsonBodies(UPLOAD_BODY_LIMIT_BYTES));
  app.use(jsonBodies(BODY_LIMIT_BYTES));
  app.use('/__test__', testControlRoutes(ctx, hanging));
  app.use(logRequests(ctx));
  app.use(injectFaults(ctx, hanging));
  app.use('/files', fileRoutes(ctx));
  app.use('/api', apiRouter(ctx));
  app.get('/', (_req, res) => {
    res.json({ name: 'Zelvik test server', api: '/api', live: '/wss/chat', controls: '/__test__' });
  });
  app.use((req, res) => {
    res.status(404).json(errorBody(404, [{ type: 'notFound', message: `Nothing at ${req.path}.` }]));
  });
  app.use(errorHandler);
  return app;
}
