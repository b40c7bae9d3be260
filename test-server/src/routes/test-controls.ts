/*
 * Builds an Express router through which a test run steers the server: it swaps state, arms
 * faults, reads the request log and the outbox, hands out sessions and edits stored records. The
 * handlers share one ServerContext whose state object is replaced on every reset, so they read
 * ctx.state anew in each request instead of keeping a reference. Malformed input is answered with
 * 400 through bad, and a scenario, e-mail or record that is not found with 404. The reset and
 * scenario routes both go through resetState, which also lets go of hanging requests.
 */
import { Router, type Request, type Response } from 'express';
import type { HangingRequests } from '../http/hanging-requests.ts';
import type { ServerContext } from '../context.ts';
import { bodyOf, param } from '../http/route.ts';
import { ApiError, errorBody } from '../lib/errors.ts';
import { intParam, queryOf, textParam } from '../lib/query.ts';
import { MEMBER_PASSWORD, SEED_ACCOUNTS } from '../seed/accounts.ts';
import { SEED } from '../seed/ids.ts';
import { SCENARIOS } from '../seed/scenarios.ts';
import { changeField, isRecordKind, RECORD_KINDS } from '../state/field-path.ts';
import { findUserByEmail, userData } from './account.ts';

export function resetState(ctx: ServerContext, hanging: HangingRequests): void {
  // The clone keeps ctx.seed untouched by later edits, so any number of resets lead back to the
  // same data.
  ctx.state = structuredClone(ctx.seed);
  ctx.log.clear();
  ctx.faults.clear();
  hanging.releaseAll();
}

function bad(res: Response, message: string): void {
  res.status(400).json(errorBody(400, [{ type: 'invalidValue', message }]));
}

/** The controls, as GET /__test__/ lists them. */
const CONTROLS: readonly (readonly [method: string, path: string, what: string])[] = [
  ['GET', '/health', 'answers { status: "OK" }'],
  ['POST', '/reset', 'back to the seed'],
  ['GET', '/scenarios', 'the named scenarios'],
  ['POST', '/scenario/{name}', 'adds a scenario to the seed (some take options in the body); answers its numbers and ids'],
  ['POST', '/fail', 'makes matching requests fail, hang or answer late'],
  ['GET', '/fail', 'the fault rules in force'],
  ['DELETE', '/fail', 'no faults any more; hanging requests are answered'],
  ['GET', '/log', 'the requests the app sent (?method, ?path, ?contains, ?since)'],
  ['DELETE', '/log', 'forgets the logged requests'],
  ['POST', '/session', 'signs a seeded account in; answers the token and the stored session'],
  ['POST', '/expire-sessions', 'every token answers 401 from now on'],
  ['GET', '/outbox', 'the mails sent (verification and reset codes)'],
  ['POST', '/publish', 'publishes an event on the live channel'],
  ['POST', '/set-field', 'sets one member of a stored record'],
  ['GET', '/accounts', 'the seeded accounts'],
];

/** Controls for the end-to-end tests; the app never calls them and they are not logged. */
export function testControlRoutes(ctx: ServerContext, hanging: HangingRequests): Router {
  const r = Router();

  r.get('/', (_req, res) => {
    // CONTROLS is kept by hand, apart from the handlers below, so a new route shows up in this
    // listing only once it has a row there too.
    res.json({ items: CONTROLS.map(([method, path, what]) => ({ method, path: `/__test__${path}`, what })) });
  });

  r.get('/health', (_req, res) => {
    res.json({ status: 'OK' });
  });

  r.post('/reset', (_req, res) => {
    resetState(ctx, hanging);
    res.json({ status: 'OK', message: 'Reset to the seed.' });
  });

  r.get('/scenarios', (_req, res) => {
    res.json({ items: Object.entries(SCENARIOS).map(([name, s]) => ({ name, description: s.description })) });
  });

  r.post('/scenario/:name', (req: Request, res: Response) => {
    const name = param(req, 'name');
    // The own-property test keeps inherited names such as "toString" from being taken for a
    // scenario.
    const scenario = Object.hasOwn(SCENARIOS, name) ? SCENARIOS[name] : undefined;
    if (!scenario) {
      res.status(404).json(errorBody(404, [{ type: 'notFound', message: `Unknown scenario. Known: ${Object.keys(SCENARIOS).join(', ')}.` }]));
      return;
    }
    // Runs after the name check, so an unknown scenario leaves the state alone, and before apply,
    // so scenarios never pile up on each other. The reset stands even if apply then refuses its
    // options.
    resetState(ctx, hanging);
    try {
      // The arguments are evaluated before anything is sent, so when apply throws, the catch block
      // can still answer.
      res.json({ status: 'OK', scenario: name, ...scenario.apply(ctx.state, ctx.catalog, bodyOf(req)) });
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      res.status(error.status).json(errorBody(error.status, error.messages));
    }
  });

  r.post('/fail', (req, res) => {
    const body = bodyOf(req);
    if (typeof body['path'] !== 'string' || body['path'] === '') {
      bad(res, 'Give the "path" of the request to fail, for example "/api/events" or "events/*".');
      return;
    }
    // Leaving "status" out is allowed and stored as null; a given one must be a number from 100 to
    // 599, so null or "500" is refused.
    if (body['status'] !== undefined && (typeof body['status'] !== 'number' || body['status'] < 100 || body['status'] > 599)) {
      bad(res, '"status" must be an HTTP status code.');
      return;
    }
    // Optional members of the wrong type fall back to their defaults instead of being refused:
    // "times": "3" counts as 1, and only a literal true sets hang.
    const rule = ctx.faults.add({
      path: body['path'],
      method: typeof body['method'] === 'string' ? body['method'] : null,
      status: typeof body['status'] === 'number' ? body['status'] : null,
      body: body['body'],
      hang: body['hang'] === true,
      delayMs: typeof body['delayMs'] === 'number' ? body['delayMs'] : 0,
      times: typeof body['times'] === 'number' ? body['times'] : 1,
    });
    const { pattern: _pattern, ...shown } = rule;
    res.status(201).json({ item: shown });
  });
  r.get('/fail', (_req, res) => {
    res.json({ items: ctx.faults.list() });
  });
  r.delete('/fail', (_req, res) => {
    // Clearing the rules alone would leave requests that already hang without an answer, hence the
    // release that follows.
    ctx.faults.clear();
    hanging.releaseAll();
    res.json({ status: 'OK', message: 'No failures armed.' });
  });

  r.get('/log', (req, res) => {
    const q = queryOf(req);
    // Filters are passed on only when given. Empty texts count as not given, while since is
    // compared with null so that 0 remains a valid value.
    const items = ctx.log.list({
      ...(textParam(q, 'method') ? { method: textParam(q, 'method') ?? '' } : {}),
      ...(textParam(q, 'path') ? { path: textParam(q, 'path') ?? '' } : {}),
      ...(textParam(q, 'contains') ? { contains: textParam(q, 'contains') ?? '' } : {}),
      ...(intParam(q, 'since') !== null ? { since: intParam(q, 'since') ?? 0 } : {}),
    });
    res.json({ items, meta: { count: items.length } });
  });
  r.delete('/log', (_req, res) => {
    ctx.log.clear();
    res.json({ status: 'OK', message: 'Log cleared.' });
  });

  r.post('/session', (req, res) => {
    const email = bodyOf(req)['email'];
    const user = typeof email === 'string' ? findUserByEmail(ctx.state, email) : null;
    if (!user) {
      res.status(404).json(errorBody(404, [{ type: 'notFound', message: 'No user has this e-mail.' }]));
      return;
    }
    res.json({ item: userData(ctx.state, user) });
  });

  r.post('/expire-sessions', (_req, res) => {
    // One millisecond ahead, so the mark also lies after a time taken within the current
    // millisecond. It is part of the state, so a reset replaces it with the seed's value.
    ctx.state.sessionsNotBefore = Date.now() + 1;
    res.json({ status: 'OK', message: 'Every token issued so far is refused now.' });
  });

  r.get('/outbox', (_req, res) => {
    res.json({ items: ctx.state.outbox, meta: { count: ctx.state.outbox.length } });
  });

  r.post('/publish', (req, res) => {
    const body = bodyOf(req);
    if (typeof body['topic'] !== 'string') {
      bad(res, 'Give the "topic" to publish to.');
      return;
    }
    res.json({ status: 'OK', delivered: ctx.hub.publish(body['topic'], body['payload'] ?? null) });
  });

  r.post('/set-field', (req, res) => {
    const body = bodyOf(req);
    const kind = body['kind'];
    if (!isRecordKind(kind)) {
      bad(res, `Give the "kind" of the record: ${Object.keys(RECORD_KINDS).join(', ')}.`);
      return;
    }
    const id = body['id'];
    const field = body['field'];
    if (typeof id !== 'string' || typeof field !== 'string' || field === '') {
      bad(res, 'Give the "id" of the record and the "field" to change, for example "statusId" or "address.location".');
      return;
    }
    const remove = body['remove'] === true;
    // Testing for the member and not its value lets a test store null, false or 0. With "remove":
    // true any "value" is ignored.
    if (!remove && !Object.hasOwn(body, 'value')) {
      bad(res, 'Give the new "value", or "remove": true to remove the member.');
      return;
    }
    // RECORD_KINDS maps the kind to the name of a map in the state; the values are unknown here
    // because each kind has its own record type.
    const records: ReadonlyMap<string, unknown> = ctx.state[RECORD_KINDS[kind]];
    const record = records.get(id);
    if (typeof record !== 'object' || record === null) {
      res.status(404).json(errorBody(404, [{ type: 'notFound', message: `No ${kind} has the id ${id}.` }]));
      return;
    }
    // The record is edited in place, so nothing is written back to the map; a non-null result is
    // the reason for the refusal and goes out as the 400 message.
    const refused = changeField(kind, record as Record<string, unknown>, field, remove ? { remove } : { remove, value: body['value'] });
    if (refused !== null) {
      bad(res, refused);
      return;
    }
    res.json({ status: 'OK', kind, id, field, ...(remove ? { removed: true } : { value: body['value'] }) });
  });

  r.get('/accounts', (_req, res) => {
    res.json({ items: SEED_ACCOUNTS, memberPassword: MEMBER_PASSWORD, ids: SEED });
  });

  return r;
}
