/*
 * Serves reference data and texts (enumerations, badges, messages, pages, countries, languages,
 * vocabularies, translations) and accepts image uploads and contact messages. The readable data
 * comes mostly from the catalogue and seed constants and is given in the language of the request
 * context. Only the upload and the contact form write to `rc.state`. Paths with a language prefix
 * are plain Express handlers, because they take the language from the path.
 */
import { Router, type Request } from 'express';
import type { Rc, ServerContext } from '../context.ts';
import { badgeImagePath } from '../catalog.ts';
import { bodyOf, langFromPath, param, rcOf, requireViewer, route } from '../http/route.ts';
import { idList, idOf, isEmail, text, trimmed } from '../lib/body.ts';
import { itemReply, listReply, statusReply } from '../lib/envelopes.ts';
import { notFound, validationFailed, type ErrorMessage } from '../lib/errors.ts';
import { queryOf, textParam } from '../lib/query.ts';
import { FAQ, PAGES, type PageName } from '../seed/content.ts';
import { GENDERS, GLOBAL_MESSAGE_TYPES, NOTIFICATION_TYPES } from '../seed/reference.ts';
import { isVocabulary } from '../seed/vocabularies.ts';
import { filePath, imageForUpload, storeUpload } from '../state/files.ts';
import { LANGS } from '../state/types.ts';
import { vocabularyItem } from '../views/common.ts';
import { globalMessageView } from '../views/messages.ts';

/**
 * Turns name-to-code into code-to-name: `{ A: 1 }` becomes `{ "1": "A" }`. If two names shared a
 * code, the later one would win.
 */
function invert(codes: Readonly<Record<string, number>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, code] of Object.entries(codes)) out[String(code)] = name;
  return out;
}

/**
 * The shape of `items` depends on the type: an object keyed by code for the first two, a list for
 * genders. The list is copied so that the reply does not share the seed's array.
 */
function enumeration(rc: Rc, type: string): unknown {
  switch (type) {
    case 'notification': return { items: invert(NOTIFICATION_TYPES) };
    case 'globalMessage': return { items: invert(GLOBAL_MESSAGE_TYPES) };
    case 'gender': return { items: [...GENDERS[rc.lang]] };
    default: throw notFound('Enumeration');
  }
}

/**
 * Visitors may upload too: the support form offers its picture to signed-out senders. A private
 * (chat) picture needs a user, since only its uploader and the thread's participants may load it.
 */
function upload(rc: Rc, req: Request): unknown {
  const body = bodyOf(req);
  // Only the JSON value `true` makes a picture private; a missing flag or the text "true" leaves
  // it public.
  const isPrivate = body['isPrivate'] === true;
  // `requireViewer` runs before anything is stored, so a refused private upload leaves no file
  // behind. A visitor's public picture has no owner.
  const owner = isPrivate ? requireViewer(rc).user : rc.viewer?.user ?? null;
  const file = storeUpload(rc.state, {
    fileBase64: text(body, 'fileBase64'),
    title: text(body, 'title'),
    isPrivate,
    ownerUserId: owner?.id ?? null,
  });
  return itemReply({ id: file.id, url: rc.ctx.origin + filePath(file) });
}

function badges(rc: Rc, req: Request): unknown {
  const profileId = textParam(queryOf(req), 'profileId');
  // Without a `profileId` the badges are still listed, all as not achieved; an id that matches no
  // profile is an error.
  const profile = profileId ? rc.state.profiles.get(profileId) : undefined;
  if (profileId && !profile) throw notFound('Profile');
  const items = [...rc.ctx.catalog.badges.values()].map((b) => ({
    id: b.id,
    name: b.names[rc.lang],
    description: b.descriptions[rc.lang],
    image: { url: rc.ctx.origin + badgeImagePath(b.id) },
    isAchieved: profile?.badges.some((s) => s.badgeId === b.id && s.achieved) ?? false,
  }));
  return listReply(items, items.length);
}

function globalMessages(rc: Rc): unknown {
  // Visitors have no id and see only messages whose audience is null, which means everybody.
  const userId = rc.viewer?.user.id ?? null;
  // Newest first. Comparing the times as text works as long as they share one ISO format.
  const items = [...rc.state.globalMessages.values()]
    .filter((m) => m.audienceUserIds === null || (userId !== null && m.audienceUserIds.includes(userId)))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map((m) => globalMessageView(rc, m));
  return listReply(items, items.length);
}

/**
 * The spread copies the top level, so adding to the reply does not alter the seed page.
 */
function page(rc: Rc, name: PageName): unknown {
  return { items: { ...PAGES[name][rc.lang] } };
}

/**
 * Gathers all field errors before throwing, then puts the message into the outbox. The picture is
 * looked up only once the fields are valid.
 */
function contact(rc: Rc, req: Request): unknown {
  const body = bodyOf(req);
  const errors: ErrorMessage[] = [];
  const type = idOf(body['type']);
  // The id must be a known term and belong to the `contactType` vocabulary; a term of another
  // vocabulary is refused like a missing one.
  if (!type || rc.ctx.catalog.terms.get(type)?.vocabulary !== 'contactType') errors.push({ type: 'notBlank', field: 'type', message: 'Choose a type.' });
  if (trimmed(body, 'description') === '') errors.push({ type: 'notBlank', field: 'description', message: 'The description is required.' });
  if (trimmed(body, 'message') === '') errors.push({ type: 'notBlank', field: 'message', message: 'The message is required.' });
  // A signed-in sender is answered at the account's address and any e-mail in the body is ignored;
  // only visitors have to give one.
  const email = rc.viewer ? rc.viewer.user.email : trimmed(body, 'email');
  if (!rc.viewer && !isEmail(email)) errors.push({ type: 'invalidEmail', field: 'email', message: 'Give an e-mail address so that we can answer.' });
  const imageId = idOf(body['image']);
  if (errors.length > 0) throw validationFailed(errors);
  const image = imageId ? imageForUpload(rc.state, imageId, 'image') : null;
  rc.state.outbox.push({
    to: 'support@zelvik.test',
    kind: 'contact',
    code: null,
    body: {
      from: email,
      type: type ?? '',
      description: trimmed(body, 'description'),
      message: text(body, 'message'),
      image: image ? image.path : null,
      domains: idList(body['domains']),
      mainDomains: idList(body['mainDomains']),
      sports: idList(body['sports']),
    },
    sentAt: new Date().toISOString(),
  });
  return statusReply('Your message has been sent to our support.');
}

/**
 * Express takes the first route that matches, so the fixed paths come before those starting with
 * `:lang`: "/enums/translation" fits both kinds and goes to the enumerations.
 */
export function contentRoutes(ctx: ServerContext): Router {
  const r = Router();
  r.post('/files/image', route(ctx, upload, 201));
  r.get('/enums/:type', route(ctx, (rc, req) => enumeration(rc, param(req, 'type'))));
  r.get('/badges', route(ctx, badges));
  r.get('/global-messages', route(ctx, (rc) => globalMessages(rc)));
  r.get('/page/privacy', route(ctx, (rc) => page(rc, 'privacy')));
  r.get('/page/terms-of-use', route(ctx, (rc) => page(rc, 'terms-of-use')));
  r.get('/page/advertisement', route(ctx, (rc) => page(rc, 'advertisement')));
  r.get('/countries', route(ctx, (rc) => {
    // Sorted by the translated name under the rules of the reply's language, so the order differs
    // between languages.
    const items = [...rc.ctx.catalog.countries.values()]
      .map((c) => ({ countryCode: c.code, code: c.code, name: c.names[rc.lang] }))
      .sort((a, b) => a.name.localeCompare(b.name, rc.lang));
    return listReply(items, items.length);
  }));
  r.get('/languages', route(ctx, (rc) => {
    // Keeps the catalogue's order. Here `countryCode` holds the code of a language.
    const items = rc.ctx.catalog.languages.map((l) => ({ countryCode: l.code, name: l.names[rc.lang] }));
    return listReply(items, items.length);
  }));
  r.post('/form/contact', route(ctx, contact));

  // Behind a language prefix: the prefix, not the header, chooses the language of these replies.
  r.get('/:lang/terms/:vocabulary', (req, res) => {
    // The context is built by hand so that it carries the language from the path; `vocabularyItem`
    // then uses it.
    const rc = rcOf(ctx, req, res, langFromPath(param(req, 'lang')));
    const vocabulary = param(req, 'vocabulary');
    if (!isVocabulary(vocabulary)) throw notFound('Vocabulary');
    const items = rc.ctx.catalog.vocabularies[vocabulary].map((t) => vocabularyItem(rc, t));
    res.json(listReply(items, items.length));
  });
  r.get('/:lang/page/faq-support', (req, res) => {
    const lang = langFromPath(param(req, 'lang'));
    // A deep copy, so the reply shares no nested object with the seed.
    res.json({ items: structuredClone(FAQ[lang]) });
  });
  r.get('/:lang/translation', (req, res) => {
    const lang = param(req, 'lang');
    // An unknown language is refused here, while the two routes above hand theirs to
    // `langFromPath`. The table is sent as it is, without an `items` wrapper.
    if (!(LANGS as readonly string[]).includes(lang)) throw notFound('Translation table');
    res.json(ctx.translations[lang as keyof typeof ctx.translations]);
  });
  return r;
}
