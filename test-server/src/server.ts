/*
 * Starts one HTTP server that answers the REST API and carries the live channel, and returns a
 * handle to reach, reset and stop it. The context is built first and then shared by the request
 * handler, the topic check of the hub and the handle, so they all work on the same state.
 * Addresses are worked out only after listening, when the bound port is known.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApp } from './app.ts';
import { HangingRequests } from './http/hanging-requests.ts';
import { createCatalog } from './catalog.ts';
import type { ServerContext } from './context.ts';
import { FaultRules } from './http/faults.ts';
import { RequestLog } from './http/request-log.ts';
import { resetState } from './routes/test-controls.ts';
import { buildSeed } from './seed/index.ts';
import { loadTranslations } from './translations.ts';
import { WampHub } from './wamp.ts';

/**
 * Resolved from this module's own place, so the default folders do not depend on the working
 * directory.
 */
const TEST_SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface TestServerOptions {
  /** 0 picks a free port. Default 3000. */
  port?: number;
  /** Default 127.0.0.1: the server never listens on other interfaces unless told. */
  host?: string;
  /** Folder of the app's local translation tables. Default: src/assets/i18n of the repository. */
  localTranslationsDir?: string;
  /** Folder of the server-only translation texts. Default: test-server/seed/translations. */
  serverTranslationsDir?: string;
}

export interface TestServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** The REST base, `url` + "/api" (the app's `apiBasePath`). */
  apiBasePath: string;
  /** The live channel, "ws://127.0.0.1:PORT/wss/chat". */
  websocket: string;
  /**
   * The port really bound; it differs from the option when 0 was asked for.
   */
  port: number;
  /** Back to the seed, as POST /__test__/reset does. */
  reset(): void;
  close(): Promise<void>;
  context: ServerContext;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const host = options.host ?? '127.0.0.1';
  const catalog = createCatalog();
  const seed = buildSeed(catalog);
  const log = new RequestLog();
  // The callback uses `ctx`, declared below, so it must not run before that assignment. It looks
  // up `ctx.state` at each call and holds no thread map of its own.
  const hub = new WampHub(log, (topic) => {
    for (const thread of ctx.state.threads.values()) if (thread.topicId === topic) return true;
    return false;
  });
  // `state` is a deep copy, so changes to it leave `seed` as built. `origin` stays empty until the
  // port is known.
  const ctx: ServerContext = {
    state: structuredClone(seed),
    seed,
    catalog,
    origin: '',
    translations: loadTranslations({
      localDir: options.localTranslationsDir ?? join(TEST_SERVER_DIR, '..', 'src', 'assets', 'i18n'),
      serverDir: options.serverTranslationsDir ?? join(TEST_SERVER_DIR, 'seed', 'translations'),
    }),
    hub,
    log,
    faults: new FaultRules(),
  };
  const hanging = new HangingRequests();
  const server: Server = createServer(createApp(ctx, hanging));
  hub.attach(server);
  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects the start; once listening, this handler
    // is taken off again.
    server.once('error', reject);
    server.listen(options.port ?? 3000, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  ctx.origin = url;
  return {
    url,
    apiBasePath: `${url}/api`,
    websocket: `ws://${host}:${port}/wss/chat`,
    port,
    reset: () => resetState(ctx, hanging),
    // `server.close` calls back only when the connections have ended, so held requests and the hub
    // are let go first.
    close: () => new Promise<void>((resolve) => {
      hanging.releaseAll();
      hub.close();
      server.closeAllConnections();
      server.close(() => resolve());
    }),
    context: ctx,
  };
}
