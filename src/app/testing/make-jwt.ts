// Test helpers: JSON Web Tokens with any signature.

const DAY_MS = 24 * 60 * 60 * 1000;

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function makeJwt(payload: Record<string, unknown>): string {
  return `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(JSON.stringify(payload))}.c2lnbmF0dXJl`;
}

/** A token whose `exp` lies the given number of days from now (negative: in the past). */
export function jwtExpiringIn(days: number, claims: Record<string, unknown> = {}): string {
  return makeJwt({
    sub: 'ana@exemplo.com.br',
    ...claims,
    exp: Math.floor((Date.now() + days * DAY_MS) / 1000),
  });
}
