/*
 * Starts the test server on the loopback address, prints where its parts can be reached and closes
 * it on SIGINT or SIGTERM. The port is checked before the start, so a bad value ends the process
 * with exit code 1.
 */
import { startTestServer } from './server.ts';
import { SEED_ACCOUNTS } from './seed/accounts.ts';

const raw = process.env['TEST_SERVER_PORT'];
/**
 * Text such as "abc" becomes NaN and "80.5" a fraction; both fail the integer check below.
 */
const port = raw === undefined || raw === '' ? 3000 : Number(raw);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`TEST_SERVER_PORT must be a port number, not "${raw ?? ''}".`);
  process.exit(1);
}

const server = await startTestServer({ port, host: '127.0.0.1' });
console.log(`Zelvik test server on ${server.url}`);
console.log(`  REST API     ${server.apiBasePath}`);
console.log(`  live chat    ${server.websocket}`);
console.log(`  controls     ${server.url}/__test__/ (reset, scenario/{name}, fail, log)`);
console.log(`  accounts     ${SEED_ACCOUNTS.map((a) => a.email).join(', ')} (see test-server/README.md)`);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
