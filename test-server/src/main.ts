/*
 * Starts the test server on the loopback address, at port 3000 unless the environment gives
 * another whole number from 0 to 65535, prints its banner, and closes it before exiting on a stop
 * signal.
 */
import { bannerLines } from './banner.ts';
import { startTestServer } from './server.ts';

const raw = process.env['TEST_SERVER_PORT'];
const port = raw === undefined || raw === '' ? 3000 : Number(raw);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`TEST_SERVER_PORT must be a port number, not "${raw ?? ''}".`);
  process.exit(1);
}

const server = await startTestServer({ port, host: '127.0.0.1' });
for (const line of bannerLines(server)) console.log(line);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
