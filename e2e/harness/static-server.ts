import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import express from 'express';

import { BUILD_DIR, type BuildInfo } from './settings';

export interface RunningAppServer {
  readonly origin: string;
  stop(): Promise<void>;
}

/**
 * Serves the production build on 127.0.0.1 with the single-page fallback (every address that is
 * not a file gets index.html).
 *
 * The build has one server address compiled in (see BUILD_INFO_FILE); each worker's test double
 * listens on a port of its own, so the JavaScript files are served with that host:port swapped
 * for the worker's. Everything else is byte for byte the production build.
 */
export async function startAppServer(build: BuildInfo, serverOrigin: string): Promise<RunningAppServer> {
  const root = join(BUILD_DIR, 'browser');
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No build at ${root}. Run \`npm run e2e\` (or \`npm test\`), which builds it first.`);
  }
  const builtHost = new URL(build.apiBasePath).host;
  const wantedHost = new URL(serverOrigin).host;
  const scripts = new Map<string, string>();

  const app = express();
  app.disable('x-powered-by');
  app.use((req, res, next) => {
    if (req.method !== 'GET' || extname(req.path) !== '.js') return next();
    const file = normalize(join(root, decodeURIComponent(req.path)));
    if (!file.startsWith(root + sep) || !existsSync(file)) return next();
    let text = scripts.get(file);
    if (text === undefined) {
      text = readFileSync(file, 'utf8').split(builtHost).join(wantedHost);
      scripts.set(file, text);
    }
    res.type('text/javascript').set('Cache-Control', 'no-store').send(text);
  });
  app.use(express.static(root, { index: 'index.html', fallthrough: true }));
  app.use((req, res) => {
    // A missing asset stays a 404; an address of the app gets the host page.
    const isAsset = extname(req.path) !== '' && !req.path.endsWith('.html');
    if ((req.method !== 'GET' && req.method !== 'HEAD') || isAsset) res.status(404).end();
    else res.sendFile(join(root, 'index.html'));
  });

  const server = await new Promise<Server>((resolve, reject) => {
    const s = app.listen(0, '127.0.0.1', (error?: Error) => (error ? reject(error) : resolve(s)));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
