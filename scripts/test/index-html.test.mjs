import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

// The host page's policy refuses every inline script but those it names by hash: a start script
// changed without its new hash would be refused silently, and its work would simply not happen.
test('every inline script of index.html is allowed by the page policy, by its hash', () => {
  const html = readFileSync(new URL('../../src/index.html', import.meta.url), 'utf8');
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  const scriptSrc = policy.split(';').map((part) => part.trim()).find((part) => part.startsWith('script-src ')) ?? '';
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => body);
  assert.ok(scripts.length > 0, 'index.html has its start script');
  for (const body of scripts) {
    const hash = `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
    assert.ok(scriptSrc.split(/\s+/).includes(hash), `script-src lacks ${hash} for the script beginning ${body.trim().slice(0, 40)}`);
  }
});
