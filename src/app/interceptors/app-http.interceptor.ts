import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, catchError, finalize, throwError, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { REQUEST_TIMEOUT_MS } from '../config/request-timeout';
import { AuthService } from '../services/auth/auth.service';
import { LoadingService } from '../services/loading/loading.service';
import { ToastService } from '../services/toast/toast.service';

export const SESSION_EXPIRED_TOAST = 'A sessão expirou. Entre novamente.';

const RETRIED_METHODS = ['GET', 'PUT'];

@Injectable()
export class AppHttpInterceptor implements HttpInterceptor {
  private readonly toastService = inject(ToastService);
  private readonly loadingService = inject(LoadingService);
  private readonly authService = inject(AuthService);

  // Empty texts are left out: every address contains the empty text.
  private readonly exemptTexts = [...environment.bucketHosts, 'login', 'refresh-token'].filter(
    (text) => !!text,
  );

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const exempt = this.byPassRoutes(request.urlWithParams);
    // Only the API speaks for the session: a refusal from the CEP lookup or another outside host ends none.
    const endsSession = !exempt && this.isApiRequest(request.urlWithParams);
    let sessionEnded = false;

    const outcome = this.send(request, next).pipe(
      catchError((failure: unknown) => {
        if (
          endsSession &&
          failure instanceof HttpErrorResponse &&
          (failure.status === 401 || failure.status === 403)
        ) {
          sessionEnded = true;
          this.endSession();
          return NEVER;
        }
        return RETRIED_METHODS.includes(request.method)
          ? this.send(request, next)
          : throwError(() => failure);
      }),
    );

    if (exempt) {
      return outcome;
    }
    // finalize can run before the caller's completion handler: the check waits for the next microtask.
    return outcome.pipe(
      finalize(() => {
        if (!sessionEnded) {
          queueMicrotask(() => this.authService.checkForRefreshToken().subscribe({ error: () => undefined }));
        }
      }),
    );
  }

  /**
   * One attempt. Without any reply within the limit it fails as a request that got no answer at
   * all (no status, no body), so the rules for failures apply to it; the request is cancelled.
   */
  private send(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      timeout({
        each: request.context.get(REQUEST_TIMEOUT_MS),
        with: () =>
          throwError(
            () => new HttpErrorResponse({ url: request.urlWithParams, status: 0, statusText: 'No reply' }),
          ),
      }),
    );
  }

  byPassRoutes(url: string): boolean {
    return this.exemptTexts.some((text) => url.includes(text));
  }

  isApiRequest(url: string): boolean {
    const api = environment.apiHost;
    return url === api || url.startsWith(`${api}/`) || url.startsWith(`${api}?`);
  }

  private endSession(): void {
    void this.loadingService.resetLoader();
    void this.toastService.presentToastWithOptions(
      ToastService.Danger,
      SESSION_EXPIRED_TOAST,
      undefined,
      false,
    );
    this.authService.logout();
  }
}
