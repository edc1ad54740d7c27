import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Client, ClientRecord } from '../../model/client.model';
import { AuthService } from '../auth/auth.service';

export interface ChangePasswordValues {
  email: string;
  password: string;
  newPassword: string;
}

/** The multipart body of a profile picture upload: one part `file` holding the JPEG bytes. */
export function pictureUploadBody(jpeg: BlobPart): FormData {
  const body = new FormData();
  body.append('file', new Blob([jpeg], { type: 'image/jpg' }), 'picture.jpg');
  return body;
}

@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);

  readonly urlClient = 'clientes';
  readonly urlUser = 'usuarios';
  readonly urlAuth = 'auth';

  getUser(): Observable<Client> {
    return this.http
      .get<ClientRecord | null>(this.url(this.urlClient), { headers: this.authService.getAuthHeader() })
      .pipe(map((record) => Client.mapToApp(record)));
  }

  // Write replies are read as text: their bodies are never used, and a reply that is not JSON
  // must not turn a success into a failure.

  /** Edits a client read from the back end (its login account has an id); registers any other. */
  save(client: Client): Observable<unknown> {
    const record = Client.mapToDatabase(client);
    if (client.user?.id) {
      const { nome, ddd, celular } = record;
      return this.http.put(
        this.url(`${this.urlClient}/${client.id}`),
        { nome, ddd, celular },
        { headers: this.authService.getAuthHeader(), responseType: 'text' },
      );
    }
    return this.http.post(this.url(this.urlClient), record, { responseType: 'text' });
  }

  completeRegister(values: Partial<Client>): Observable<unknown> {
    const { cpf, ddd, celular } = Client.mapToDatabase(Object.assign(new Client(), values));
    return this.http.put(
      this.url(`${this.urlClient}/atualiza-dados-obrigatorios/${values.id}`),
      { cpf, ddd, celular },
      { headers: this.authService.getAuthHeader(), responseType: 'text' },
    );
  }

  forgotPassword(email: string): Observable<unknown> {
    return this.http.post(this.url(`${this.urlAuth}/forgot`), { email }, { responseType: 'text' });
  }

  changePassword(values: ChangePasswordValues): Observable<unknown> {
    return this.http.post(
      this.url(`${this.urlAuth}/change-password`),
      { email: values.email, senhaAtual: values.password, novaSenha: values.newPassword },
      { headers: this.authService.getAuthHeader(), responseType: 'text' },
    );
  }

  changePicture(body: FormData): Observable<unknown> {
    return this.http.post(this.url(`${this.urlUser}/picture`), body, {
      headers: this.authService.getAuthHeader(),
      responseType: 'text',
    });
  }

  private url(path: string): string {
    return `${environment.apiHost}/${path}`;
  }
}
