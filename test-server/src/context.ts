import type { Catalog } from './catalog.ts';
import type { JsonObject, Lang, State, UserRec } from './state/types.ts';
import type { RequestLog } from './http/request-log.ts';
import type { FaultRules } from './http/faults.ts';

export interface LiveHub {
  /** Sends an EVENT to every subscriber of the topic; answers how many received it. */
  publish(topic: string, payload: unknown): number;
}

export interface ServerContext {
  /** The live state; a reset replaces it with a fresh copy of `seed`. */
  state: State;
  readonly seed: State;
  readonly catalog: Catalog;
  /** "http://127.0.0.1:PORT", the base of every file address the server hands out. */
  origin: string;
  readonly translations: Readonly<Record<Lang, JsonObject>>;
  readonly hub: LiveHub;
  readonly log: RequestLog;
  readonly faults: FaultRules;
}

export interface Viewer {
  user: UserRec;
  /** The active profile of the user, or null for a user without a profile. */
  profileId: string | null;
  isAdmin: boolean;
}

/** What a route needs of one request: the state, the language of the reply and who asks. */
export interface Rc {
  readonly ctx: ServerContext;
  readonly state: State;
  readonly lang: Lang;
  readonly viewer: Viewer | null;
}

export function isAdminRoles(roles: readonly string[]): boolean {
  return roles.includes('ROLE_ADMIN') || roles.includes('ROLE_SUPER_ADMIN');
}

export function activeProfileId(state: State, user: UserRec): string | null {
  const active = user.activeProfileId;
  if (active && user.profileIds.includes(active) && state.profiles.has(active)) return active;
  return user.profileIds.find((id) => state.profiles.has(id)) ?? null;
}
