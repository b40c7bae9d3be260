import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Session tokens are HS256 JWTs signed with a fixed key, so a token stays valid across resets and
 * restarts of the test server as long as its user exists (end-to-end tests seed it into the device store).
 */
const SIGNING_KEY = 'zelvik-test-server-signing-key';

export interface TokenClaims {
  sub: string;
  email: string;
  roles: string[];
  /** Issue time in milliseconds. */
  iat: number;
}

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(input: string): string {
  return createHmac('sha256', SIGNING_KEY).update(input).digest('base64url');
}

export function issueToken(claims: Omit<TokenClaims, 'iat'>, issuedAt = Date.now()): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ ...claims, iat: issuedAt }));
  return `${header}.${payload}.${sign(`${header}.${payload}`)}`;
}

export function readToken(token: string): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = Buffer.from(sign(`${header}.${payload}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (
      typeof claims === 'object' && claims !== null &&
      'sub' in claims && typeof claims.sub === 'string' &&
      'iat' in claims && typeof claims.iat === 'number'
    ) {
      const email = 'email' in claims && typeof claims.email === 'string' ? claims.email : '';
      const roles = 'roles' in claims && Array.isArray(claims.roles)
        ? claims.roles.filter((r): r is string => typeof r === 'string')
        : [];
      return { sub: claims.sub, email, roles, iat: claims.iat };
    }
  } catch {
    return null;
  }
  return null;
}
