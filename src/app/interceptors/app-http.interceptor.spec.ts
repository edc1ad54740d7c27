/*
 * Sends requests through the real HttpClient with the interceptor registered, and plays the server
 * with the testing backend. The cases cover retries, the time limit, the end of a session and the
 * token renewal. AuthService is real but spied on, while the toast and the loader are stubs; these
 * and the caller's callbacks write into one list of calls, so their order can be compared. Work
 * that follows a reply is waited for before it is checked.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { environment } from '../../environments/environment';
import { REQUEST_TIMEOUT_MS } from '../config/request-timeout';
import { AuthService } from '../services/auth/auth.service';
import { LoadingService } from '../services/loading/loading.service';
import { ToastService } from '../services/toast/toast.service';
import { jwtExpiringIn } from '../testing/make-jwt';
import { AppHttpInterceptor } from './app-http.interceptor';

const API = environment.apiHost;
const BUCKET = `http://${environment.bucketHosts[0]}`;
const CEP = `${environment.cepBase}/01001000/json`;

type Method = 'GET' | 'PUT' | 'POST';
type Answer = number; // 200: success with a body; 0: no reply at all; else an error status

/**
 * A timer without a delay fires after the promise callbacks already queued, so follow-up work has
 * run by then. It needs real timers: under fake ones it would hang until the clock is advanced, so
 * those cases move the clock instead.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('AppHttpInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthService;
  let calls: string[];
  let toast: { presentToastWithOptions: ReturnType<typeof vi.fn> };
  let loading: { resetLoader: ReturnType<typeof vi.fn> };
  let renewalChecks: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Cleared before AuthService is created, so no token from an earlier case can reach it.
    localStorage.clear();
    calls = [];
    toast = { presentToastWithOptions: vi.fn(async () => void calls.push('toast')) };
    loading = { resetLoader: vi.fn(async () => void calls.push('resetLoader')) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: loading },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    // The real logout is kept before the spy takes its place. The spy notes the call and then runs
    // it, so the expiry cases can check the emptied store; calling auth.logout inside the spy
    // would call the spy again without end.
    const logout = auth.logout.bind(auth);
    vi.spyOn(auth, 'logout').mockImplementation(() => {
      calls.push('logout');
      logout();
    });
    renewalChecks = vi.spyOn(auth, 'checkForRefreshToken').mockImplementation(() => {
      calls.push('renewal check');
      return of(null);
    });
  });

  afterEach(() => {
    // Fails the case when a request was sent that no step has claimed, such as an unexpected retry
    // or renewal.
    backend.verify();
    localStorage.clear();
  });

  // Subscribing is what sends the request. The returned outcome is filled in later by the
  // callbacks, so it is read after the answer; all three parts staying empty or false means the
  // caller has heard nothing.
  function send(method: Method, url: string, context?: HttpContext) {
    const outcome = { values: [] as unknown[], failures: [] as HttpErrorResponse[], completed: false };
    http.request(method, url, { body: method === 'GET' ? null : { a: 1 }, context }).subscribe({
      next: (value) => {
        outcome.values.push(value);
        calls.push('caller next');
      },
      error: (error: HttpErrorResponse) => {
        outcome.failures.push(error);
        calls.push('caller error');
      },
      complete: () => {
        outcome.completed = true;
        calls.push('caller complete');
      },
    });
    return outcome;
  }

  function answer(request: TestRequest, status: Answer): void {
    if (status === 200) {
      request.flush({ ok: true });
    } else if (status === 0) {
      // A network error event reaches the caller as an HttpErrorResponse with status 0, unlike an
      // error status, which comes with a body.
      request.error(new ProgressEvent('error'));
    } else {
      request.flush({ status, message: `falha ${status}` }, { status, statusText: 'x' });
    }
  }

  /** Answers each attempt in turn, checking that every attempt is the same request. */
  function answerAttempts(url: string, method: Method, answers: Answer[]): TestRequest[] {
    const attempts: TestRequest[] = [];
    for (const status of answers) {
      // expectOne fails on none and on more than one match, so attempts must come one after the
      // other. Nothing is waited for between them: the second attempt has to be sent while the
      // first failure is being delivered.
      const request = backend.expectOne(url);
      expect(request.request.method).toBe(method);
      attempts.push(request);
      answer(request, status);
    }
    // Catches an attempt beyond the listed answers, which is how a POST is shown to be sent once.
    backend.expectNone(url);
    return attempts;
  }

  describe('retry rule', () => {
    // The length of answers is the number of attempts expected: two at most for GET and PUT, one
    // for POST. The caller gets only the last result, so 500 then 502 gives 502. checks counts
    // renewal checks per caller's request, not per attempt: 500 then 200 still gives 1, while
    // login, the token refresh and the bucket give 0. Outside the API a 401 or 403 is retried like
    // another failure.
    it.each([
      {
        case: 'GET 500 then success',
        method: 'GET',
        url: `${API}/clientes`,
        answers: [500, 200],
        gets: 200,
        checks: 1,
      },
      {
        case: 'GET without a reply then success',
        method: 'GET',
        url: `${API}/estados`,
        answers: [0, 200],
        gets: 200,
        checks: 1,
      },
      {
        case: 'GET failing twice',
        method: 'GET',
        url: `${API}/clientes`,
        answers: [500, 502],
        gets: 502,
        checks: 1,
      },
      {
        case: 'GET 500 then 401',
        method: 'GET',
        url: `${API}/clientes`,
        answers: [500, 401],
        gets: 401,
        checks: 1,
      },
      {
        case: 'PUT 500 then success',
        method: 'PUT',
        url: `${API}/clientes/5`,
        answers: [500, 200],
        gets: 200,
        checks: 1,
      },
      {
        case: 'POST 500, sent once',
        method: 'POST',
        url: `${API}/solicitacoes-de-servico`,
        answers: [500],
        gets: 500,
        checks: 1,
      },
      {
        case: 'POST without a reply, sent once',
        method: 'POST',
        url: `${API}/auth/forgot`,
        answers: [0],
        gets: 0,
        checks: 1,
      },
      { case: 'POST login 401', method: 'POST', url: `${API}/login`, answers: [401], gets: 401, checks: 0 },
      {
        case: 'POST refresh-token 403',
        method: 'POST',
        url: `${API}/auth/refresh-token`,
        answers: [403],
        gets: 403,
        checks: 0,
      },
      {
        case: 'GET on the bucket 403 then success',
        method: 'GET',
        url: `${BUCKET}/user_9.jpg`,
        answers: [403, 200],
        gets: 200,
        checks: 0,
      },
      {
        case: 'CEP lookup 500 then success',
        method: 'GET',
        url: CEP,
        answers: [500, 200],
        gets: 200,
        checks: 1,
      },
      { case: 'CEP lookup failing twice', method: 'GET', url: CEP, answers: [0, 500], gets: 500, checks: 1 },
      { case: 'CEP lookup 403 twice', method: 'GET', url: CEP, answers: [403, 403], gets: 403, checks: 1 },
      {
        case: 'CEP lookup 401 then success',
        method: 'GET',
        url: CEP,
        answers: [401, 200],
        gets: 200,
        checks: 1,
      },
      {
        case: 'outside page 403 twice',
        method: 'GET',
        url: `${environment.siteBase}/termos_app`,
        answers: [403, 403],
        gets: 403,
        checks: 1,
      },
    ] as { case: string; method: Method; url: string; answers: Answer[]; gets: Answer; checks: number }[])(
      '$case',
      async ({ method, url, answers, gets, checks }) => {
        // A stored session that has to survive every row; the same text is compared at the end.
        localStorage.setItem('jwt_token', '{"token":"kept"}');
        const outcome = send(method, url);
        const attempts = answerAttempts(url, method, answers);
        await settle();

        if (attempts.length === 2) {
          const [first, second] = attempts.map((attempt) => attempt.request);
          expect(second.body).toEqual(first.body);
          // Compares the header names only, so a header added or lost on the second attempt shows
          // up, but a changed value does not.
          expect(second.headers.keys()).toEqual(first.headers.keys());
        }
        if (gets === 200) {
          expect(outcome.values).toEqual([{ ok: true }]);
          expect(outcome.failures).toEqual([]);
        } else {
          expect(outcome.values).toEqual([]);
          expect(outcome.failures.map((failure) => failure.status)).toEqual([gets]);
        }
        // No session ends outside the 401/403 row, whatever the second attempt answers.
        expect(calls).not.toContain('logout');
        expect(toast.presentToastWithOptions).not.toHaveBeenCalled();
        expect(loading.resetLoader).not.toHaveBeenCalled();
        expect(localStorage.getItem('jwt_token')).toBe('{"token":"kept"}');
        expect(renewalChecks).toHaveBeenCalledTimes(checks);
      },
    );

    // The error body has to arrive unchanged, since the field errors in it are available to the
    // caller only there.
    it('hands the failure to the caller with its status and error body', async () => {
      const outcome = send('POST', `${API}/enderecos`);
      backend
        .expectOne(`${API}/enderecos`)
        .flush(
          { status: 400, message: 'Inválido', errors: [{ message: 'CEP inválido' }] },
          { status: 400, statusText: 'x' },
        );
      expect(outcome.failures[0].status).toBe(400);
      expect(outcome.failures[0].error).toEqual({
        status: 400,
        message: 'Inválido',
        errors: [{ message: 'CEP inválido' }],
      });
    });
  });

  describe('a request without any reply', () => {
    const LIMIT = environment.requestTimeoutMs;

    // Runs after the outer setup, so the services are created with real timers and only the
    // request itself lives on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      { method: 'GET', url: `${API}/categorias-de-servico`, attempts: 2 },
      { method: 'PUT', url: `${API}/clientes/5`, attempts: 2 },
      { method: 'POST', url: `${API}/solicitacoes-de-servico`, attempts: 1 },
    ] as { method: Method; url: string; attempts: number }[])(
      '$method: each attempt is cancelled after the limit; the caller gets a failure without a body',
      async ({ method, url, attempts }) => {
        const outcome = send(method, url);
        for (let attempt = 1; attempt <= attempts; attempt++) {
          // Each attempt has the full limit to itself: it is still open one millisecond before the
          // end and cancelled at the limit. A GET without any reply therefore fails only after
          // twice the limit, a POST after one.
          const request = backend.expectOne(url);
          await vi.advanceTimersByTimeAsync(LIMIT - 1);
          expect(request.cancelled).toBe(false);
          await vi.advanceTimersByTimeAsync(1);
          expect(request.cancelled).toBe(true);
        }
        backend.expectNone(url);
        // A timeout looks like a lost connection to the caller: status 0 and a null body, not a
        // timeout error of another type.
        expect(outcome.failures.map((f) => [f.status, f.error])).toEqual([[0, null]]);
        // The renewal check comes after the caller's failure, so the clock moves once more before
        // it is counted. Two attempts still give one check.
        await vi.advanceTimersByTimeAsync(1);
        expect(renewalChecks).toHaveBeenCalledTimes(1);
      },
    );

    it.each([
      { method: 'POST', url: `${API}/solicitacoes-de-servico`, attempts: 1 },
      { method: 'GET', url: `${API}/clientes`, attempts: 2 },
    ] as { method: Method; url: string; attempts: number }[])(
      '$method with a limit of its own: each attempt waits that long, not the general limit',
      async ({ method, url, attempts }) => {
        // Four times the general limit, so an attempt that fell back to the general one would be
        // cancelled too early and fail the case. The GET row also shows that the second attempt
        // keeps the request's own limit.
        const own = 4 * LIMIT;
        const outcome = send(method, url, new HttpContext().set(REQUEST_TIMEOUT_MS, own));
        for (let attempt = 1; attempt <= attempts; attempt++) {
          const request = backend.expectOne(url);
          await vi.advanceTimersByTimeAsync(own - 1);
          expect(request.cancelled).toBe(false);
          await vi.advanceTimersByTimeAsync(1);
          expect(request.cancelled).toBe(true);
        }
        expect(outcome.failures.map((f) => f.status)).toEqual([0]);
      },
    );

    it('a reply just before the limit is handed over as it came', async () => {
      const outcome = send('GET', `${API}/clientes`);
      // One millisecond before the limit is the last moment tested at which a reply must still
      // win.
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      backend.expectOne(`${API}/clientes`).flush({ ok: true });
      expect(outcome).toEqual({ values: [{ ok: true }], failures: [], completed: true });
    });

    it('leaves a request that ended the session pending for ever', async () => {
      const outcome = send('GET', `${API}/clientes`);
      backend.expectOne(`${API}/clientes`).flush(null, { status: 401, statusText: 'x' });
      // Waits well past the limit to show that the time limit neither turns the silence into a
      // failure nor sends the request again.
      await vi.advanceTimersByTimeAsync(3 * LIMIT);
      backend.expectNone(`${API}/clientes`);
      expect(outcome).toEqual({ values: [], failures: [], completed: false });
    });
  });

  describe('session expiry', () => {
    // A 401 or 403 as the first answer from the API ends the session whatever the method, and
    // without a retry. The row with a query shows that the text after "?" does not hide an API
    // address.
    it.each([
      { case: 'GET clientes 401', method: 'GET', url: `${API}/clientes`, status: 401 },
      { case: 'PUT clientes 403', method: 'PUT', url: `${API}/clientes/5`, status: 403 },
      { case: 'POST auth/forgot 401', method: 'POST', url: `${API}/auth/forgot`, status: 401 },
      { case: 'GET estados with a query 403', method: 'GET', url: `${API}/estados?uf=SP`, status: 403 },
    ] as { case: string; method: Method; url: string; status: number }[])(
      '$case: overlay closed, toast, store cleared, logged out, caller never hears back',
      async ({ method, url, status }) => {
        localStorage.setItem('jwt_token', JSON.stringify({ token: jwtExpiringIn(2) }));
        // An entry unrelated to the session, there to show that the whole store is emptied and not
        // only the token.
        localStorage.setItem('other', 'x');
        auth.jwtAccessToken = jwtExpiringIn(2);
        auth.userLogged = true;
        // Subscribed before the request, so it records each value sent during the expiry. Exactly
        // one null is expected: the session is announced as gone once.
        const channel: unknown[] = [];
        auth.authUser.subscribe((value) => channel.push(value));

        const outcome = send(method, url);
        answerAttempts(url, method, [status]);
        await settle();

        // The full list in order: the loader is closed before the toast, and the logout comes
        // last. No entry of the caller may appear in it.
        expect(calls).toEqual(['resetLoader', 'toast', 'logout']);
        expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
          'danger',
          'A sessão expirou. Entre novamente.',
          undefined,
          false,
        );
        expect(localStorage.length).toBe(0);
        expect(auth.jwtAccessToken).toBeNull();
        expect(auth.getUserLogged()).toBe(false);
        expect(channel).toEqual([null]);
        expect(outcome).toEqual({ values: [], failures: [], completed: false });
        expect(renewalChecks).not.toHaveBeenCalled();
      },
    );

    it('starts no renewal check when the caller gives up on a request that ended the session', async () => {
      const subscription = http.get(`${API}/clientes`).subscribe();
      backend.expectOne(`${API}/clientes`).flush(null, { status: 401, statusText: 'x' });
      // The request never ends by itself, so unsubscribing is the only thing that runs its
      // teardown; a renewal check tied to that teardown would start here, after the logout.
      subscription.unsubscribe();
      await settle();
      expect(renewalChecks).not.toHaveBeenCalled();
    });
  });

  describe('renewal check', () => {
    // The check must follow the caller's last callback, so a success places it after complete and
    // not merely after next.
    it.each([
      { case: 'a success', status: 200, expected: ['caller next', 'caller complete', 'renewal check'] },
      { case: 'a failure', status: 404, expected: ['caller error', 'renewal check'] },
    ])('runs after the caller has handled $case', async ({ status, expected }) => {
      send('POST', `${API}/enderecos`);
      answer(backend.expectOne(`${API}/enderecos`), status);
      await settle();
      expect(calls).toEqual(expected);
    });

    // Three requests in a row: the first renewal fails with 500 and leaves the token as it was, so
    // the second request tries again and gets a token for 30 days. The third finds nothing due and
    // sends no renewal.
    it('renews a token due for renewal after a non-exempt request, and ignores a failed renewal', async () => {
      // Brings back the real check, which decides by the token's expiry and sends the refresh
      // request.
      renewalChecks.mockRestore();
      auth.jwtAccessToken = jwtExpiringIn(6);
      localStorage.setItem('jwt_token', JSON.stringify({ token: auth.jwtAccessToken }));

      send('GET', `${API}/clientes`);
      answer(backend.expectOne(`${API}/clientes`), 200);
      await settle();
      answer(backend.expectOne(`${API}/auth/refresh-token`), 500); // exempt: no second renewal, no logout
      await settle();

      send('GET', `${API}/clientes`);
      answer(backend.expectOne(`${API}/clientes`), 200);
      await settle();
      const renewed = jwtExpiringIn(30);
      backend.expectOne(`${API}/auth/refresh-token`).flush({ token: renewed });
      await settle();
      expect(auth.jwtAccessToken).toBe(renewed);

      send('GET', `${API}/clientes`);
      answer(backend.expectOne(`${API}/clientes`), 200);
      await settle();
      backend.expectNone(`${API}/auth/refresh-token`);
      expect(calls).not.toContain('logout');
    });

    // With the 6-day case above, this places the start of the renewal period between 6 and 8 days
    // before expiry.
    it('does not renew a token that expires in 8 days', async () => {
      renewalChecks.mockRestore();
      auth.jwtAccessToken = jwtExpiringIn(8);
      send('GET', `${API}/clientes`);
      answer(backend.expectOne(`${API}/clientes`), 200);
      await settle();
      backend.expectNone(`${API}/auth/refresh-token`);
    });
  });

  describe('byPassRoutes', () => {
    // Only the login and refresh routes and the bucket hosts are exempt. Another route under auth,
    // such as auth/forgot, is not, and neither is the CEP lookup.
    it.each([
      { url: `${API}/login`, exempt: true },
      { url: `${API}/auth/refresh-token`, exempt: true },
      { url: `http://${environment.bucketHosts[0]}/user_1.jpg`, exempt: true },
      { url: `http://${environment.bucketHosts[1]}/service_2.jpg`, exempt: true },
      { url: `${API}/clientes`, exempt: false },
      { url: `${API}/auth/forgot`, exempt: false },
      { url: CEP, exempt: false },
      { url: `${environment.apiHost}/solicitacoes-de-servico?status=PENDENTE`, exempt: false },
    ])('$url → $exempt', ({ url, exempt }) => {
      // Built by hand to call the method directly; the injection context lets its dependencies be
      // resolved from the test's providers.
      const interceptor = TestBed.runInInjectionContext(() => new AppHttpInterceptor());
      expect(interceptor.byPassRoutes(url)).toBe(exempt);
    });

    // The API address must be followed by a path or a query: "?x=1" right after it counts, while a
    // further letter, as in the last row, makes it another address.
    it.each([
      { url: `${API}/clientes`, api: true },
      { url: `${API}?x=1`, api: true },
      { url: CEP, api: false },
      { url: `${BUCKET}/user_1.jpg`, api: false },
      { url: `${environment.siteBase}/termos_app`, api: false },
      { url: `${API}x/clientes`, api: false },
    ])('isApiRequest($url) → $api', ({ url, api }) => {
      const interceptor = TestBed.runInInjectionContext(() => new AppHttpInterceptor());
      expect(interceptor.isApiRequest(url)).toBe(api);
    });

    // Guards the settings rather than the code: a bucket text found inside the API or CEP address
    // could make ordinary requests count as exempt. An empty text is contained in every address,
    // so it is ruled out first.
    it('the bucket host texts occur in neither the API nor the CEP address', () => {
      for (const host of environment.bucketHosts) {
        expect(host).not.toBe('');
        expect(environment.apiHost).not.toContain(host);
        expect(environment.cepBase).not.toContain(host);
      }
    });
  });
});
