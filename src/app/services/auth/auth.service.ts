import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { Observable, ReplaySubject, from, map, of, switchMap, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { StorageService } from '../storage/storage.service';
import { LoginValues, SESSION_EXPIRED_TEXT, SessionRecord, loginRoleError } from './auth.model';

const DAY_MS = 24 * 60 * 60 * 1000;

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);

  readonly jwtTokenName = 'jwt_token';
  jwtAccessToken: string | null = null;
  // A signal, so whatever shows the logged-in state follows it, a session resumed without a record included.
  private readonly logged = signal(false);
  get userLogged(): boolean {
    return this.logged();
  }
  set userLogged(value: boolean) {
    this.logged.set(value);
  }

  /** Carries the record when a session begins and null when it ends; replays the last value only. */
  private readonly session = new ReplaySubject<SessionRecord | null>(1);
  readonly authUser = this.session.asObservable();

  /** Changes on every login and logout, so a renewal answered afterwards is dropped. */
  private sessionGeneration = 0;

  login(values: LoginValues): Observable<SessionRecord> {
    values.email = String(values.email ?? '')
      .replace(/ /g, '')
      .toLowerCase();
    return this.http
      .post<SessionRecord | null>(`${environment.apiHost}/login`, {
        email: values.email,
        senha: values.password,
      })
      .pipe(
        map((reply) => {
          if (!reply || !this.hasClientRole(reply.roles)) {
            throw loginRoleError();
          }
          this.sessionGeneration++;
          this.jwtAccessToken = reply.token;
          void this.handleJwtResponse(reply);
          return reply;
        }),
      );
  }

  async handleJwtResponse(reply: SessionRecord): Promise<SessionRecord> {
    try {
      await this.storage.setItem(this.jwtTokenName, JSON.stringify(reply));
    } catch {
      // Storage refused (full or disabled): the session still holds for this run.
    }
    this.userLogged = true;
    this.session.next(reply);
    return reply;
  }

  async checkLoggedIn(): Promise<void> {
    const record = await this.readRecord();
    if (record && !this.isTokenExpired(record.token)) {
      this.jwtAccessToken = record.token;
      this.userLogged = true;
      this.session.next(record);
    }
  }

  /** Fails with "Sessão expirada!" after ending the session when no valid one is stored. */
  async checkNotLogged(): Promise<void> {
    const record = await this.readRecord();
    if (!record || this.isTokenExpired(record.token)) {
      this.logout();
      throw SESSION_EXPIRED_TEXT;
    }
  }

  async setJwtAccessToken(): Promise<void> {
    const record = await this.readRecord();
    if (record && !this.isTokenExpired(record.token)) {
      this.jwtAccessToken = record.token;
    }
  }

  /**
   * A valid stored session found at start-up on a screen other than the first one (a link or a
   * reload in a browser): logged in there at once. Nothing is emitted, so the screen shown stays.
   */
  async resumeSession(): Promise<void> {
    const record = await this.readRecord();
    if (record && !this.isTokenExpired(record.token)) {
      this.jwtAccessToken = record.token;
      this.userLogged = true;
    }
  }

  logout(): void {
    this.storage.clear();
    this.sessionGeneration++;
    this.jwtAccessToken = null;
    this.userLogged = false;
    this.session.next(null);
  }

  getUserLogged(): boolean {
    return this.userLogged;
  }

  getAuthHeader(): HttpHeaders {
    return new HttpHeaders({ Authorization: `Bearer ${this.jwtAccessToken ?? ''}` });
  }

  /** Renews the token in memory when it expires within the threshold; otherwise delivers null at once. */
  checkForRefreshToken(): Observable<string | null> {
    const token = this.jwtAccessToken;
    const expiry = token ? this.tokenExpiry(token) : null;
    if (expiry === null) {
      return of(null);
    }
    if (Date.now() <= expiry.getTime() - environment.refreshTokenThresholdDays * DAY_MS) {
      return of(null);
    }
    const generation = this.sessionGeneration;
    return this.refreshToken().pipe(
      switchMap((reply) => {
        const renewed = reply?.token;
        if (typeof renewed !== 'string' || renewed === '') {
          return throwError(() => new Error('Renewal reply without a token'));
        }
        if (generation !== this.sessionGeneration) {
          return of(null);
        }
        return from(this.storage.setItem(this.jwtTokenName, JSON.stringify({ token: renewed }))).pipe(
          map(() => {
            if (generation !== this.sessionGeneration) {
              return null;
            }
            this.jwtAccessToken = renewed;
            return renewed;
          }),
        );
      }),
    );
  }

  refreshToken(): Observable<{ token?: string } | null> {
    return this.http.post<{ token?: string } | null>(
      `${environment.apiHost}/auth/refresh-token`,
      {},
      { headers: this.getAuthHeader() },
    );
  }

  hasClientRole(roles: unknown): boolean {
    return Array.isArray(roles) && roles.includes('ROLE_CLIENTE');
  }

  /**
   * A token whose expiry can't be read (no numeric `exp`, or not a JSON Web Token) counts as
   * expired in every check and is never renewed.
   */
  tokenExpiry(token: unknown): Date | null {
    if (typeof token !== 'string' || token === '') {
      return null;
    }
    try {
      const exp = jwtDecode(token).exp;
      return typeof exp === 'number' && Number.isFinite(exp) ? new Date(exp * 1000) : null;
    } catch {
      return null;
    }
  }

  isTokenExpired(token: unknown): boolean {
    const expiry = this.tokenExpiry(token);
    return expiry === null || expiry.getTime() <= Date.now();
  }

  private async readRecord(): Promise<SessionRecord | null> {
    const text = await this.storage.getItem(this.jwtTokenName);
    if (!text) {
      return null;
    }
    try {
      const record: unknown = JSON.parse(text);
      return typeof record === 'object' && record !== null && !Array.isArray(record)
        ? (record as SessionRecord)
        : null;
    } catch {
      return null;
    }
  }
}
