/*
 * Runs the user service against Angular's HTTP testing backend and checks the requests it builds
 * and what it makes of the replies. Every test starts with a new service, a controller and a token
 * held in AuthService. The write calls share one table and one test body, while key order, picture
 * upload and reading the profile have tests of their own. A call must be subscribed to before the
 * controller can find its request, because HttpClient sends nothing until then.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Client } from '../../model/client.model';
import { AuthService } from '../auth/auth.service';
import { UserService, pictureUploadBody } from './user.service';

const API = environment.apiHost;
const TOKEN = 'header.payload.signature';

/**
 * The login account id 9 is what makes save choose PUT, and the client id 5 goes into the URL.
 * CPF, birthdate and e-mail are filled in so that the expected body shows they are left out of an
 * edit.
 */
function loadedClient(): Client {
  return Object.assign(new Client(), {
    id: 5,
    name: 'Ana Souza',
    sex: 'Feminino',
    cpf: '12345678909',
    birthdate: '05/03/1990',
    phoneAreaCode: '11',
    phoneNumber: '98765-4321',
    email: 'ana@exemplo.com.br',
    user: { id: 9, email: 'ana@exemplo.com.br', status: 'ATIVO', roles: ['ROLE_CLIENTE'], name: 'Ana' },
  });
}

function newClient(userId: number | null): Client {
  const client = Object.assign(new Client(), {
    name: 'Bia Lima',
    sex: 'Feminino',
    cpf: '123.456.789-09',
    birthdate: '01/02/2000',
    phoneAreaCode: '21',
    phoneNumber: '91234-5678',
    email: ' Bia.Lima@Exemplo.COM ',
  });
  // Relies on a new Client already having a user object; the assignment would throw without one.
  client.user.id = userId;
  return client;
}

/**
 * The body expected for newClient. Its key order matters as well, since the write order test takes
 * it as the reference.
 */
const registration = {
  id: null,
  nome: 'Bia Lima',
  sexo: 'Feminino',
  cpf: '12345678909',
  email: 'bia.lima@exemplo.com',
  senha: '',
  dataDeAniversario: '01/02/2000',
  ddd: '21',
  celular: '912345678',
};

describe('UserService', () => {
  let users: UserService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    users = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
    // A token is held in memory throughout: requests without the bearer header must still carry none.
    TestBed.inject(AuthService).jwtAccessToken = TOKEN;
  });

  // Fails a test that leaves behind a request it did not expect, such as a second call sent by
  // mistake.
  afterEach(() => http.verify());

  it.each([
    {
      case: 'save of a loaded client edits name and phone only',
      call: (s: UserService) => s.save(loadedClient()),
      method: 'PUT',
      url: `${API}/clientes/5`,
      bearer: true,
      body: { nome: 'Ana Souza', ddd: '11', celular: '987654321' },
    },
    {
      case: 'save of a new client registers it',
      call: (s: UserService) => s.save(newClient(null)),
      method: 'POST',
      url: `${API}/clientes`,
      bearer: false,
      body: registration,
    },
    {
      case: 'save of a client whose account id is 0 registers it',
      // 0 is falsy, so the check on the account id takes the registration path just as it does for
      // null.
      call: (s: UserService) => s.save(newClient(0)),
      method: 'POST',
      url: `${API}/clientes`,
      bearer: false,
      body: registration,
    },
    {
      case: 'completeRegister sends CPF, area code and mobile number',
      // A partial client is enough, because the values are merged into a new Client before
      // mapping. The id appears in the URL and not in the body.
      call: (s: UserService) =>
        s.completeRegister({
          id: 5,
          name: 'Ana',
          cpf: '123.456.789-09',
          phoneAreaCode: '11',
          phoneNumber: '98765-4321',
        }),
      method: 'PUT',
      url: `${API}/clientes/atualiza-dados-obrigatorios/5`,
      bearer: true,
      body: { cpf: '12345678909', ddd: '11', celular: '987654321' },
    },
    {
      case: 'forgotPassword sends the e-mail unchanged',
      // The spaces and capitals must survive here, unlike in save, where the e-mail is trimmed and
      // lowercased.
      call: (s: UserService) => s.forgotPassword(' Ana@Exemplo.com '),
      method: 'POST',
      url: `${API}/auth/forgot`,
      bearer: false,
      body: { email: ' Ana@Exemplo.com ' },
    },
    {
      case: 'changePassword sends the e-mail unchanged with both passwords',
      call: (s: UserService) =>
        s.changePassword({ email: 'Ana@Exemplo.com', password: 'velha 1', newPassword: 'nova 2' }),
      method: 'POST',
      url: `${API}/auth/change-password`,
      bearer: true,
      body: { email: 'Ana@Exemplo.com', senhaAtual: 'velha 1', novaSenha: 'nova 2' },
    },
  ] as {
    /**
     * Gives all rows one shape, so that the test body can destructure them; body stays unknown
     * because its keys differ from row to row.
     */
    case: string;
    call: (s: UserService) => Observable<unknown>;
    method: string;
    url: string;
    bearer: boolean;
    body: unknown;
  }[])('$case', ({ call, method, url, bearer, body }) => {
    let succeeded = false;
    // Set on completion, so a reply that ends in an error leaves the flag false.
    call(users).subscribe({ complete: () => (succeeded = true) });

    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // A missing header reads as null, so the public calls are checked for sending no header at
    // all, even with a token in memory.
    expect(request.request.headers.get('Authorization')).toBe(bearer ? `Bearer ${TOKEN}` : null);
    // Write replies are not read: a reply that is not JSON still counts as a success.
    request.flush('OK');
    // The testing backend delivers the flushed reply synchronously, so the flag can be read
    // without waiting.
    expect(succeeded).toBe(true);
  });

  it('save sends the body keys in the write order', () => {
    users.save(newClient(null)).subscribe();
    const request = http.expectOne(`${API}/clientes`);
    // toEqual ignores key order on objects, so the key names are compared as arrays.
    expect(Object.keys(request.request.body)).toEqual(Object.keys(registration));
    request.flush(null);
  });

  it('changePicture posts the multipart body unchanged with the bearer header', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const body = pictureUploadBody(jpeg);
    users.changePicture(body).subscribe();

    const request = http.expectOne(`${API}/usuarios/picture`);
    expect(request.request.method).toBe('POST');
    // toBe compares identity: the very FormData object passed in must be sent.
    expect(request.request.body).toBe(body);
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    const names: string[] = [];
    // Collecting every name would also reveal an extra part, which looking up 'file' alone would
    // not.
    body.forEach((_value, name) => names.push(name));
    expect(names).toEqual(['file']);
    const part = body.get('file') as File;
    expect(part.name).toBe('picture.jpg');
    expect(part.type).toBe('image/jpg');
    // The bytes of a File can only be read asynchronously, hence the async test.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(jpeg);
    request.flush(null);
  });

  describe('getUser', () => {
    it('reads the profile with the bearer header through the read mapping', () => {
      let client: Client | undefined;
      users.getUser().subscribe((value) => (client = value));
      const request = http.expectOne(`${API}/clientes`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      request.flush({
        id: 5,
        nome: 'Ana',
        celular: '98765432',
        usuario: {
          id: 9,
          email: 'ana@exemplo.com.br',
          status: 'ATIVO',
          perfis: ['ROLE_CLIENTE'],
          nome: 'Ana',
        },
      });

      expect(client).toBeInstanceOf(Client);
      // The hyphen goes after the fifth digit even when there are only eight: 98765432 becomes
      // 98765-432.
      expect(client?.phoneNumber).toBe('98765-432');
      // The picture is named after the account id 9, not the client id 5.
      expect(client?.imageLink).toBe(`${environment.bucketS3}/user_9.jpg`);
      expect(client?.email).toBe('ana@exemplo.com.br');
    });

    it('gives a new client when the reply has no body', () => {
      let client: Client | undefined;
      users.getUser().subscribe((value) => (client = value));
      http.expectOne(`${API}/clientes`).flush(null);
      expect(client).toEqual(new Client());
    });

    it('hands a failure to the caller with its status and body', () => {
      let status: number | undefined;
      let body: unknown;
      // HttpErrorResponse keeps the reply's body in its own error property, hence error.error.
      users.getUser().subscribe({ error: (error) => ((status = error.status), (body = error.error)) });
      http
        .expectOne(`${API}/clientes`)
        .flush({ status: 500, message: 'x' }, { status: 500, statusText: 'x' });
      expect(status).toBe(500);
      expect(body).toEqual({ status: 500, message: 'x' });
    });
  });
});
