/*
 * Assembles the complete starting state by running the seed builders and filing each record under
 * its id. All builders share one clock, so their relative times agree, and those that draw
 * pictures share one image registry.
 */
import type { Catalog } from '../catalog.ts';
import { emptyState, type State } from '../state/types.ts';
import { seedUsers } from './accounts.ts';
import { seedEvents } from './events.ts';
import { seedComments, seedPosts } from './feed.ts';
import { profileId, SEED } from './ids.ts';
import { SeedImages } from './images.ts';
import { seedChatPicture, seedGlobalMessages, seedLongThreadPictures, seedNotifications, seedThreads } from './messaging.ts';
import { seedProfiles } from './people.ts';
import { SeedClock } from './time.ts';

/** Builds the seed once per server; a reset deep-copies it. Its pictures go into the catalogue's static files. */
export function buildSeed(catalog: Catalog, clock = new SeedClock()): State {
  const images = new SeedImages(catalog);
  const state = emptyState();
  // Profiles come first because the users are built from them.
  const profiles = seedProfiles(images, clock);
  const users = seedUsers(profiles, clock);
  for (const u of users) state.users.set(u.id, u);
  for (const p of profiles) state.profiles.set(p.id, p);
  for (const e of seedEvents(images, clock)) state.events.set(e.id, e);
  for (const p of seedPosts(images, clock)) state.posts.set(p.id, p);
  for (const c of seedComments(clock)) state.comments.set(c.id, c);
  for (const t of seedThreads(clock)) state.threads.set(t.id, t);
  for (const n of seedNotifications(clock)) state.notifications.set(n.id, n);
  for (const g of seedGlobalMessages(clock)) state.globalMessages.set(g.id, g);
  // Needs the profiles to be stored already: the owner is the user behind profile 4, who sends
  // this picture in thread 2. If that profile or its owner is missing, the picture's owner is
  // null.
  const picture = seedChatPicture(state.profiles.get(profileId(4))?.ownerUserId ?? null, clock);
  state.files.set(picture.id, picture);
  for (const file of seedLongThreadPictures(SEED.annaUser, SEED.leoUser, clock)) state.files.set(file.id, file);
  return state;
}
