import { SEED_ACCOUNTS } from './seed/accounts.ts';
import type { TestServer } from './server.ts';

/** What `npm run test-server` prints at start: every web address in it answers a GET. */
export function bannerLines(server: Pick<TestServer, 'url' | 'apiBasePath' | 'websocket'>): string[] {
  return [
    `Zelvik test server on ${server.url}/`,
    `  REST API     for instance ${server.apiBasePath}/events (its base, the app's API_BASE_PATH, ends in /api)`,
    `  live chat    ${server.websocket}`,
    `  controls     ${server.url}/__test__/ (lists them: reset, scenario/{name}, fail, log, ...)`,
    `  mail outbox  ${server.url}/__test__/outbox (codes of registrations, new codes, password resets)`,
    `  accounts     ${SEED_ACCOUNTS.map((a) => a.email).join(', ')} (see test-server/README.md)`,
  ];
}
