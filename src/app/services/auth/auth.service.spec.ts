/*
 * Exercises AuthService through an in-memory HTTP backend and `localStorage`: login, the checks of
 * a stored session, logout, the bearer header and token renewal. The session's state sits in four
 * places, and the tests compare them after each action: the stored record, the token in memory,
 * the logged-in flag and the values sent out on `authUser`. Storing goes through promises, so a
 * test that answers a request awaits `settle` before it reads the store. `emitted` gathers from
 * before a test's first action, so an exact match also proves that nothing else was announced.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { jwtExpiringIn, makeJwt } from '../../testing/make-jwt';
import { LOGIN_ROLE_ERROR_TEXT, SessionRecord } from './auth.model';
import { StorageService } from '../storage/storage.service';
import { AuthService } from './auth.service';

const API = environment.apiHost;
/**
 * Spelled out here as a literal, so renaming the key in the service, which would orphan the
 * sessions already stored in browsers, fails these tests.
 */
const KEY = 'jwt_token';

/** Lets pending promise and timer callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Gives null when the key is absent. Text that is not JSON makes it throw, so it suits tests whose
 * stored record is readable.
 */
function storedRecord(): unknown {
  const text = localStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let emitted: (SessionRecord | null)[];

  // The store is emptied before the service is created, so no session of an earlier test can be
  // picked up. The list is renewed before subscribing, because a value replayed on subscription
  // would land in it at once.
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    emitted = [];
    auth.authUser.subscribe((value) => emitted.push(value));
  });

  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  describe('login', () => {
    it('rewrites the e-mail in place, sends the password as typed and stores the whole reply', async () => {
      auth.jwtAccessToken = jwtExpiringIn(3); // a token left from an earlier session is not sent
      const values = { email: ' Ana @Exemplo.COM.br ', password: ' Senha 1 ' };
      const token = jwtExpiringIn(10);
      const reply = { token, roles: ['ROLE_CLIENTE'], nome: 'Ana' };
      const received: unknown[] = [];

      auth.login(values).subscribe((value) => received.push(value));
      expect(values.email).toBe('ana@exemplo.com.br');

      const request = http.expectOne(`${API}/login`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ email: 'ana@exemplo.com.br', senha: ' Senha 1 ' });
      // The old token has three days left, so its absence from the request is not a matter of
      // expiry.
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush(reply);

      expect(received).toEqual([reply]);
      // The token is in memory as soon as the reply has been handled; the stored record is read
      // only after `settle`.
      expect(auth.jwtAccessToken).toBe(token);
      await settle();
      expect(storedRecord()).toEqual(reply);
      expect(auth.getUserLogged()).toBe(true);
      expect(emitted).toEqual([reply]);
    });

    // The server has accepted these logins with status 200; the refusal is made in the client from
    // the reply's roles. A reply without a body must end in the same role error, not in a
    // TypeError from reading `roles` of null.
    it.each([
      { case: 'roles without the client role', reply: { token: 't', roles: ['ROLE_PROFISSIONAL'] } },
      { case: 'an empty roles list', reply: { token: 't', roles: [] } },
      { case: 'no roles', reply: { token: 't' } },
      { case: 'no body', reply: null },
    ])('refuses $case: stores nothing and the channel stays silent', async ({ reply }) => {
      let failure: unknown;
      auth.login({ email: 'a@b.c', password: 'x' }).subscribe({ error: (error) => (failure = error) });
      http.expectOne(`${API}/login`).flush(reply);
      await settle();

      // The failure is the plain object of `loginRoleError`, not an HttpErrorResponse, which is
      // how `isLoginRoleError` can tell it from a failed request.
      expect(failure).toEqual({ roleInvalid: true, message: LOGIN_ROLE_ERROR_TEXT });
      expect(localStorage.length).toBe(0);
      expect(auth.jwtAccessToken).toBeNull();
      expect(auth.getUserLogged()).toBe(false);
      expect(emitted).toEqual([]);
    });

    it('still logs in for this run when the store refuses the record', async () => {
      const storage = TestBed.inject(StorageService);
      // A full store makes the write reject. The login must go on from memory, with its
      // announcement; what is lost is the record that a later start would restore the session
      // from.
      vi.spyOn(storage, 'setItem').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
      const reply = { token: jwtExpiringIn(10), roles: ['ROLE_CLIENTE'] };

      auth.login({ email: 'ana@exemplo.com.br', password: 'senha123' }).subscribe();
      http.expectOne(`${API}/login`).flush(reply);
      await settle();

      expect(auth.getUserLogged()).toBe(true);
      expect(emitted).toEqual([reply]);
    });

    it('hands a failed login to the caller as it came and changes nothing', async () => {
      let failure: HttpErrorResponse | undefined;
      auth.login({ email: 'a@b.c', password: 'wrong' }).subscribe({ error: (error) => (failure = error) });
      http
        .expectOne(`${API}/login`)
        .flush({ status: 401, message: 'Não autorizado' }, { status: 401, statusText: 'Unauthorized' });
      await settle();

      // Unlike the role refusal, this one keeps its HTTP status and the server's body, so the
      // caller can tell the two apart.
      expect(failure?.status).toBe(401);
      expect(failure?.error).toEqual({ status: 401, message: 'Não autorizado' });
      expect(localStorage.length).toBe(0);
      expect(emitted).toEqual([]);
    });
  });

  describe('stored session checks', () => {
    // Shared by two tables: the same records make `checkNotLogged` end the session, while the
    // other three methods must leave everything as it was. `jwtExpiringIn` counts in days, so -1
    // is a token that ran out yesterday.
    const invalidRecords = [
      { case: 'nothing stored', stored: null },
      { case: 'a text that is not JSON', stored: '{not json' },
      { case: 'a record without token', stored: JSON.stringify({ roles: ['ROLE_CLIENTE'] }) },
      { case: 'an expired token', stored: JSON.stringify({ token: jwtExpiringIn(-1) }) },
      { case: 'a token without exp', stored: JSON.stringify({ token: makeJwt({ sub: 'ana' }) }) },
      { case: 'a token that is not a JWT', stored: JSON.stringify({ token: 'not-a-jwt' }) },
      { case: 'a JSON text that is not a record', stored: '"text"' },
    ];

    // For null nothing is put under the session key, but the unrelated key is written regardless.
    // It shows whether a method wiped the whole store or left it alone.
    function store(stored: string | null): void {
      if (stored !== null) {
        localStorage.setItem(KEY, stored);
      }
      localStorage.setItem('other', 'kept?');
    }

    it.each(invalidRecords)(
      'checkNotLogged with $case logs out and fails with "Sessão expirada!"',
      async ({ stored }) => {
        store(stored);
        // Token and flag are set beforehand, so that finding them cleared proves the logout;
        // without this they would be empty from the start.
        auth.jwtAccessToken = 'in-memory';
        auth.userLogged = true;

        // The promise rejects with the bare string, not with an Error, so a handler that reads
        // `message` finds nothing.
        await expect(auth.checkNotLogged()).rejects.toBe('Sessão expirada!');
        expect(localStorage.length).toBe(0);
        expect(auth.jwtAccessToken).toBeNull();
        expect(auth.getUserLogged()).toBe(false);
        expect(emitted).toEqual([null]);
      },
    );

    it('with the store refused by the browser, checkNotLogged ends the session as for nothing stored', async () => {
      // The getter itself throws, as in a browser that blocks storage, so even touching
      // `localStorage` fails, before any read.
      vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      });
      try {
        auth.jwtAccessToken = 'in-memory';
        await expect(auth.checkNotLogged()).rejects.toBe('Sessão expirada!');
        expect(auth.jwtAccessToken).toBeNull();
        expect(emitted).toEqual([null]);
      } finally {
        // Must happen inside the test: `afterEach` calls `localStorage.clear()` and would run into
        // the throwing getter.
        vi.restoreAllMocks();
      }
    });

    it.each(invalidRecords)(
      'checkLoggedIn, setJwtAccessToken and resumeSession with $case change nothing',
      async ({ stored }) => {
        store(stored);
        // All three must resolve on a bad record; a rejection from any of them would fail the test
        // at its `await`. They run on the same store, so a method that cleared it would be caught
        // by the check of 'other' at the end.
        await auth.checkLoggedIn();
        await auth.setJwtAccessToken();
        await auth.resumeSession();

        expect(auth.jwtAccessToken).toBeNull();
        expect(auth.getUserLogged()).toBe(false);
        expect(emitted).toEqual([]);
        expect(localStorage.getItem('other')).toBe('kept?');
      },
    );

    // The three methods go different lengths. `checkNotLogged` just lets the caller pass,
    // `setJwtAccessToken` puts the token in memory without raising the flag, and `checkLoggedIn`
    // loads the token, raises the flag and announces the record.
    it('with a valid token: checkNotLogged changes nothing, setJwtAccessToken loads it, checkLoggedIn logs in', async () => {
      const record = { token: jwtExpiringIn(2), roles: ['ROLE_CLIENTE'] };
      store(JSON.stringify(record));

      await expect(auth.checkNotLogged()).resolves.toBeUndefined();
      expect(auth.jwtAccessToken).toBeNull();
      expect(auth.getUserLogged()).toBe(false);
      expect(emitted).toEqual([]);

      await auth.setJwtAccessToken();
      expect(auth.jwtAccessToken).toBe(record.token);
      expect(auth.getUserLogged()).toBe(false);
      expect(emitted).toEqual([]);

      // Emptied again so that the token found afterwards must have been loaded by `checkLoggedIn`
      // itself.
      auth.jwtAccessToken = null;
      await auth.checkLoggedIn();
      expect(auth.jwtAccessToken).toBe(record.token);
      expect(auth.getUserLogged()).toBe(true);
      expect(emitted).toEqual([record]);
      expect(localStorage.getItem('other')).toBe('kept?');
    });

    it('with a valid token, resumeSession logs in without announcing it', async () => {
      // The record has no roles, as after a renewal, and the session is resumed all the same: the
      // client role is checked at login, not here.
      const record = { token: jwtExpiringIn(2) };
      store(JSON.stringify(record));
      await auth.resumeSession();
      expect(auth.jwtAccessToken).toBe(record.token);
      expect(auth.getUserLogged()).toBe(true);
      expect(emitted).toEqual([]);
    });

    // Any doubt counts as expired: a missing `exp`, one that is not a number, a text that cannot
    // be decoded, or no token. The last line is the counterpart: 0.01 days is about 14 minutes
    // ahead and still valid.
    it('treats a token without a readable expiry as expired', () => {
      expect(auth.isTokenExpired(makeJwt({ sub: 'ana' }))).toBe(true);
      expect(auth.isTokenExpired(makeJwt({ exp: 'tomorrow' }))).toBe(true);
      expect(auth.isTokenExpired('abc.def')).toBe(true);
      expect(auth.isTokenExpired(undefined)).toBe(true);
      expect(auth.isTokenExpired(jwtExpiringIn(0.01))).toBe(false);
    });
  });

  it('logout clears every key, forgets the token and announces no session', () => {
    localStorage.setItem(KEY, '{}');
    localStorage.setItem('other', 'x');
    auth.jwtAccessToken = 'token';
    auth.userLogged = true;

    auth.logout();

    // The whole store goes, not just the session key, so anything else the app keeps in
    // `localStorage` ends with the session.
    expect(localStorage.length).toBe(0);
    expect(auth.jwtAccessToken).toBeNull();
    expect(auth.getUserLogged()).toBe(false);
    expect(emitted).toEqual([null]);
  });

  it('getAuthHeader holds exactly the bearer header', () => {
    auth.jwtAccessToken = 'abc.def.ghi';
    const headers = auth.getAuthHeader();
    // Callers such as AddressService pass these headers on as they are, so an extra entry would
    // travel with their requests.
    expect(headers.keys()).toEqual(['Authorization']);
    expect(headers.get('Authorization')).toBe('Bearer abc.def.ghi');
  });

  describe('session channel', () => {
    // The channel replays one value and has no initial one. A listener that subscribes before the
    // first emission hears nothing, so silence must not be read as "logged out"; a logout is an
    // explicit null.
    it('hands nothing to an early listener until the next emission, and only the last value to a late one', async () => {
      expect(emitted).toEqual([]);

      await auth.handleJwtResponse({ token: 'a' });
      auth.logout();
      const late: unknown[] = [];
      auth.authUser.subscribe((value) => late.push(value));

      expect(late).toEqual([null]);
      expect(emitted).toEqual([{ token: 'a' }, null]);
    });
  });

  describe('checkForRefreshToken', () => {
    // Subscribes at once and returns the arrays it keeps filling, so a test can hold the result,
    // answer the request later and then find the outcome in it.
    function deliveries(): { values: unknown[]; failures: unknown[] } {
      const result = { values: [] as unknown[], failures: [] as unknown[] };
      auth.checkForRefreshToken().subscribe({
        next: (value) => result.values.push(value),
        error: (error) => result.failures.push(error),
      });
      return result;
    }

    // Null tells the caller to go on with no new token. Together with the next test this puts the
    // renewal threshold between 6 and 8 days before expiry. A token without a readable expiry is
    // not renewed here, although `isTokenExpired` counts it as expired.
    it.each([
      { case: 'no token in memory', token: null },
      { case: 'a token expiring in 8 days', token: jwtExpiringIn(8) },
      { case: 'a token without exp', token: makeJwt({ sub: 'ana' }) },
      { case: 'a token that is not a JWT', token: 'opaque-token' },
    ])('delivers null at once with $case', ({ token }) => {
      auth.jwtAccessToken = token;
      const result = deliveries();
      expect(result.values).toEqual([null]);
      http.expectNone(`${API}/auth/refresh-token`);
    });

    it('renews a token expiring in 6 days and then stores only the new token', async () => {
      const old = jwtExpiringIn(6);
      const renewed = jwtExpiringIn(30);
      localStorage.setItem(KEY, JSON.stringify({ token: old, roles: ['ROLE_CLIENTE'], nome: 'Ana' }));
      auth.jwtAccessToken = old;
      auth.userLogged = true;

      const result = deliveries();
      const request = http.expectOne(`${API}/auth/refresh-token`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({});
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${old}`);
      request.flush({ token: renewed });
      await settle();

      expect(result.values).toEqual([renewed]);
      // The new record replaces the old one instead of being merged into it: `roles` and `nome`
      // are gone, so code that reads the stored session after a renewal cannot count on them.
      expect(storedRecord()).toEqual({ token: renewed });
      expect(auth.jwtAccessToken).toBe(renewed);
      expect(auth.getUserLogged()).toBe(true);
      // A renewal is not a login: listeners of `authUser` are not told about it.
      expect(emitted).toEqual([]);

      // A restart restores the session from the token-only record.
      auth.jwtAccessToken = null;
      await expect(auth.checkNotLogged()).resolves.toBeUndefined();
      await auth.setJwtAccessToken();
      expect(auth.jwtAccessToken).toBe(renewed);

      // The renewed token expires later: no further renewal.
      expect(deliveries().values).toEqual([null]);
    });

    // A 200 without a token counts as a failure just like the 500. The old token, with a day left,
    // stays in memory and in the store, so the session survives a renewal that went wrong.
    it.each([
      { case: 'a failed renewal', answer: () => ({ body: null, status: 500 }) },
      { case: 'a renewal reply without a token', answer: () => ({ body: {}, status: 200 }) },
    ])('$case is delivered as a failure and changes nothing', async ({ answer }) => {
      const old = jwtExpiringIn(1);
      localStorage.setItem(KEY, JSON.stringify({ token: old }));
      auth.jwtAccessToken = old;

      const result = deliveries();
      const { body, status } = answer();
      http.expectOne(`${API}/auth/refresh-token`).flush(body, { status, statusText: 'x' });
      await settle();

      expect(result.failures.length).toBe(1);
      expect(result.values).toEqual([]);
      expect(storedRecord()).toEqual({ token: old });
      expect(auth.jwtAccessToken).toBe(old);
    });

    it('after logout delivers nothing, and a renewal answered after a logout stores nothing', async () => {
      auth.jwtAccessToken = jwtExpiringIn(2);
      const inFlight = deliveries();
      auth.logout();
      // Logging out does not cancel the request, since a cancelled one could not be flushed. The
      // late reply has to be discarded when it arrives, and the waiting caller gets null instead
      // of the new token.
      http.expectOne(`${API}/auth/refresh-token`).flush({ token: jwtExpiringIn(30) });
      await settle();

      expect(inFlight.values).toEqual([null]);
      expect(localStorage.length).toBe(0);
      expect(auth.jwtAccessToken).toBeNull();
      expect(deliveries().values).toEqual([null]);
    });

    it('drops a renewal whose storing is still under way when the client logs out', async () => {
      auth.jwtAccessToken = jwtExpiringIn(2);
      let stored!: () => void;
      // Writes at once but keeps its promise open until `stored` is called, which holds the
      // service between writing the record and learning that it was written.
      vi.spyOn(TestBed.inject(StorageService), 'setItem').mockImplementation((key, value) => {
        localStorage.setItem(key, value);
        return new Promise<void>((resolve) => (stored = resolve));
      });
      const inFlight = deliveries();
      http.expectOne(`${API}/auth/refresh-token`).flush({ token: jwtExpiringIn(30) });
      // Needed before the logout: `stored` is assigned only when the service reaches `setItem`,
      // and calling it earlier would fail.
      await settle();

      // Logout comes first and the write is confirmed after it. The logout wipes the record
      // already written, and the resumed renewal must neither put its token in memory nor deliver
      // it.
      auth.logout();
      stored();
      await settle();

      expect(inFlight.values).toEqual([null]);
      expect(auth.jwtAccessToken).toBeNull();
      expect(localStorage.length).toBe(0);
      expect(deliveries().values).toEqual([null]);
    });

    it('keeps the token of the last renewal reply to arrive', async () => {
      auth.jwtAccessToken = jwtExpiringIn(2);
      deliveries();
      deliveries();
      // Two calls made at the same time send two requests; they do not share one. `match` returns
      // both in the order they were sent.
      const [first, second] = http.match(`${API}/auth/refresh-token`);
      const a = jwtExpiringIn(30);
      const b = jwtExpiringIn(31);
      // Answered in reverse order: `b` arrives first and `a` replaces it, although `a` expires a
      // day sooner. Arrival decides, not the order of sending or the expiry, and memory and store
      // must agree on the result.
      second.flush({ token: b });
      first.flush({ token: a });
      await settle();

      expect(auth.jwtAccessToken).toBe(a);
      expect(storedRecord()).toEqual({ token: a });
    });
  });

  it('hasClientRole answers yes only for a list holding ROLE_CLIENTE', () => {
    expect(auth.hasClientRole(['ROLE_ADMIN', 'ROLE_CLIENTE'])).toBe(true);
    // The bare string is the telling case: `includes` on a string would find the role in it, so
    // the value has to be checked for being an array first.
    for (const roles of [undefined, null, [], ['ROLE_ADMIN'], 'ROLE_CLIENTE']) {
      expect(auth.hasClientRole(roles)).toBe(false);
    }
  });
});
