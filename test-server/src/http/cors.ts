import type { NextFunction, Request, Response } from 'express';

import { errorBody } from '../lib/errors.ts';

/** http(s) on 127.0.0.1, localhost or [::1], any port: the development server and the e2e harness. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

function isTestControl(path: string): boolean {
  return path === '/__test__' || path.startsWith('/__test__/');
}

const ALLOWED_METHODS = 'GET, POST, PATCH, PUT, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, Accept-Language, Access-Control-Allow-Origin';

/**
 * The app is served from another origin (the development server or the e2e harness), so every API
 * reply allows the caller's origin and preflights allow the headers the app sends. The test controls
 * answer requests without an origin (tests, curl) and pages on loopback origins only.
 */
export function cors(req: Request, res: Response, next: NextFunction): void {
  const origin = req.headers.origin;
  // The test controls read every logged request and mint sessions without a password: a web page
  // of another site that the developer has open must not reach them, not even with a simple POST.
  if (isTestControl(req.path) && typeof origin === 'string' && !isLoopbackOrigin(origin)) {
    res.status(403).json(errorBody(403, [{ type: 'forbidden', message: 'The test controls answer only pages served from this machine.' }]));
    return;
  }
  res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
  res.setHeader('Vary', 'Origin');
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
    const requested = req.headers['access-control-request-headers'];
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    res.setHeader('Access-Control-Allow-Headers', typeof requested === 'string' && requested !== '' ? requested : ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.headers['access-control-request-private-network'] === 'true') res.setHeader('Access-Control-Allow-Private-Network', 'true');
    res.status(204).end();
    return;
  }
  next();
}
