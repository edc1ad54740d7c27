import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  sub: string;
  email: string;
  /** The login session the token belongs to; renewals keep it. */
  sid: string;
  iat: number;
  exp: number;
}

const b64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

/** HS256 JSON Web Token; `ttlSeconds` may be negative to mint an expired one (test mode). */
export function signToken(
  claims: { sub: string; email: string; sid: string },
  secret: string,
  ttlSeconds: number,
  nowMs = Date.now(),
): string {
  const iat = Math.floor(nowMs / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({ sub: claims.sub, email: claims.email, sid: claims.sid, iat, exp: iat + ttlSeconds }),
  );
  const signature = b64url(sign(`${header}.${payload}`, secret));
  return `${header}.${payload}.${signature}`;
}

/** Returns the claims of a well-signed, unexpired HS256 token, else null. */
export function verifyToken(token: string, secret: string, nowMs = Date.now()): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  let head: unknown;
  let body: unknown;
  try {
    head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof head !== 'object' || head === null || (head as { alg?: unknown }).alg !== 'HS256') return null;
  // The signature's one canonical text: decoding first would take other spellings of the same bytes.
  const expected = Buffer.from(b64url(sign(`${header}.${payload}`, secret)));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (typeof body !== 'object' || body === null) return null;
  const c = body as Record<string, unknown>;
  if (
    typeof c.sub !== 'string' ||
    typeof c.email !== 'string' ||
    typeof c.sid !== 'string' ||
    typeof c.exp !== 'number' ||
    typeof c.iat !== 'number'
  )
    return null;
  if (c.exp * 1000 <= nowMs) return null;
  return { sub: c.sub, email: c.email, sid: c.sid, iat: c.iat, exp: c.exp };
}
