/*
 * Checks the environment flags and limits, and calls secureUrl directly with URLs it must keep or
 * refuse.
 */
import { environment } from './environment';
import { secureUrl } from './environment-set';
import { environment as shipped } from './environment.prod';

describe('environment', () => {
  it('the development and shipped sets differ in their two flags only', () => {
    expect([environment.production, environment.useMock]).toEqual([false, true]);
    expect([shipped.production, shipped.useMock]).toEqual([true, false]);
    expect({ ...shipped, production: false, useMock: true }).toEqual(environment);
    expect(environment.refreshTokenThresholdDays).toBe(7);
    expect(environment.orderTimeoutMs).toBeGreaterThanOrEqual(120_000);
  });

  // Plain http passes for loopback hosts only. All trailing slashes go, so the two in the last row
  // are both removed, while a path such as /api stays.
  it.each([
    ['https://api.example.com/api/', 'https://api.example.com/api'],
    ['http://localhost:3100/api', 'http://localhost:3100/api'],
    ['http://127.0.0.1:3101', 'http://127.0.0.1:3101'],
    ['http://[::1]:3101//', 'http://[::1]:3101'],
  ])('a URL such as %s is kept without its trailing slash', (value, kept) => {
    expect(secureUrl(value)).toBe(kept);
  });

  // localhost.example.com shows that the whole host name must match, ftp fails even on localhost,
  // and api/x throws because it is not an absolute URL.
  it.each(['http://api.example.com/api', 'http://localhost.example.com', 'ftp://localhost/x', 'api/x'])(
    'a URL such as %s refuses to start the app',
    (value) => {
      expect(() => secureUrl(value)).toThrow();
    },
  );
});
