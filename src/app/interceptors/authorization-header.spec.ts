/*
 * Sends requests through the root module's real interceptors into a testing backend and checks
 * which of them carry an Authorization header. The setup stores a fresh token in AuthService, so a
 * missing header cannot be explained by a missing session. One test fails each foreign request
 * twice to inspect both attempts, while the other compares two back end calls, one with the header
 * and one without.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AppModule } from '../app.module';
import { AuthService } from '../services/auth/auth.service';
import { ImageService } from '../services/image/image.service';
import { UserService } from '../services/user/user.service';
import { jwtExpiringIn } from '../testing/make-jwt';

/** Every request stage of the root module between the services and the network. */
describe('the bearer header', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let token: string;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [AppModule], providers: [provideHttpClientTesting()] });
    // Wait for the app initializers before the services are used.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    token = jwtExpiringIn(30);
    TestBed.inject(AuthService).jwtAccessToken = token;
  });

  // Fails a test that leaves a request unanswered, so a third attempt to a foreign host would show
  // up here.
  afterEach(() => backend.verify());

  it('never travels to another host, on a first attempt or a retry', () => {
    const foreign = [
      `${environment.cepBase}/01001000/json`,
      `${environment.bucketS3}/user_9.jpg`,
      `http://${environment.bucketHosts[1]}/service_1.jpg`,
      'https://example.org/anything',
    ];
    foreign.slice(0, 1).forEach((url) => http.get(url).subscribe({ error: () => undefined }));
    // This request supplies the second address, user_9.jpg, through the service instead of a
    // direct get.
    TestBed.inject(ImageService).getImage(9, 'user').subscribe();
    http.get(foreign[2]).subscribe({ error: () => undefined });
    http.get(foreign[3]).subscribe({ error: () => undefined });

    for (const url of foreign) {
      const first = backend.expectOne(url);
      expect(first.request.headers.has('Authorization')).toBe(false);
      first.flush(null, { status: 500, statusText: 'x' });
      // The interceptor sends a failed GET once more, synchronously with the 500 above, so the
      // second request is already waiting.
      const retry = backend.expectOne(url);
      expect(retry.request.headers.has('Authorization')).toBe(false);
      retry.flush(null, { status: 500, statusText: 'x' });
    }
  });

  it('reaches the back end exactly as a service set it, and only where a service set it', () => {
    const users = TestBed.inject(UserService);
    users.getUser().subscribe();
    users.forgotPassword('ana@exemplo.com.br').subscribe();

    const read = backend.expectOne(`${environment.apiHost}/clientes`);
    // getAll lists each value of the header, so a second stage appending the token again would
    // fail the comparison.
    expect(read.request.headers.getAll('Authorization')).toEqual([`Bearer ${token}`]);
    read.flush(null);
    const forgot = backend.expectOne(`${environment.apiHost}/auth/forgot`);
    expect(forgot.request.headers.has('Authorization')).toBe(false);
    forgot.flush(null);
  });
});
