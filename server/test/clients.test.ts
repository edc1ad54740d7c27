/*
 * Exercises reading, registering and editing a client, and uploading her picture, against one
 * server shared by the tests. A test calls a route through h and then confirms the outcome
 * somewhere else: in a second read, in the table dumps under /__test__/db, in the dev outbox or in
 * the picture bucket. The reset before each test gives back the seed with its fixed ids and an
 * empty outbox, which the counts and the hard-coded paths depend on. A login without arguments is
 * that of client 1, whose account id is 2.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withCheckDigits } from '../src/lib/cpf.ts';
import { expectApiError, jpegBytes, type Json, NOROLE, SECOND, useServer } from './helpers.ts';

const h = useServer();

/**
 * Builds a registration body that is accepted as it stands. The fields in over are spread last and
 * replace the defaults, so a test names just the field it is about. The CPF becomes 11144477735,
 * since the digits 111444777 take the check digits 3 and 5. The empty senha is the case in which
 * the server makes up a provisional password and mails it.
 */
const newClient = (over: Record<string, unknown> = {}) => ({
  id: null,
  nome: 'Carla Mendes',
  sexo: 'Feminino',
  cpf: withCheckDigits('111444777'),
  email: 'carla@exemplo.com.br',
  senha: '',
  dataDeAniversario: '05/09/1993',
  ddd: '31',
  celular: '988887777',
  ...over,
});

// Registrations, edits and sent mail all stay on the server, so without this a later test would
// find its CPF or e-mail taken and the outbox filled.
beforeEach(() => h.reset());

describe('GET clientes', () => {
  it("answers the logged-in client's record with her login account", async () => {
    const r = await h.call('GET', 'clientes', { token: await h.login() });
    expect(r.status).toBe(200);
    // toEqual compares the whole object, so an extra field slipping into the reply fails here. The
    // CPF is matched by form alone: eleven digits, no dots or dash.
    expect(r.body).toEqual({
      id: 1,
      nome: 'Ana Paula Souza',
      sexo: 'Feminino',
      cpf: expect.stringMatching(/^\d{11}$/),
      email: 'ana@exemplo.com.br',
      dataDeAniversario: '15/03/1990',
      ddd: '11',
      celular: '987654321',
      usuario: {
        id: 2,
        email: 'ana@exemplo.com.br',
        status: 'ATIVO',
        perfis: ['ROLE_CLIENTE'],
        nome: 'Ana Paula Souza',
      },
    });
    // the account id differs from the client id, so a picture link built from the wrong one shows
    expect(r.body.usuario.id).not.toBe(r.body.id);
  });
});

describe('POST clientes (registration)', () => {
  it('registers without a password, e-mails a provisional one that logs her in', async () => {
    // The address goes in with a leading blank and capitals and has to come back trimmed and in
    // lower case. The outbox filter, the login and the table search below all use that normal
    // form.
    const r = await h.call('POST', 'clientes', { body: newClient({ email: ' Carla@Exemplo.COM.br' }) });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({
      nome: 'Carla Mendes',
      email: 'carla@exemplo.com.br',
      usuario: { perfis: ['ROLE_CLIENTE'] },
    });
    // Searching the serialized reply catches the word at any depth, in keys as well as in values.
    expect(JSON.stringify(r.body)).not.toMatch(/senha/i);
    // The outbox entry holds the password in a field of its own besides the text; the next check
    // ties the two together, so the login below uses what she would really read.
    const mail = (await h.call('GET', '/dev/outbox.json?to=carla@exemplo.com.br')).body[0];
    expect(mail.text).toContain(mail.password);
    const login = await h.call('POST', 'login', {
      body: { email: 'carla@exemplo.com.br', senha: mail.password },
    });
    expect(login.body.roles).toEqual(['ROLE_CLIENTE']);
    const me = await h.call('GET', 'clientes', { token: login.body.token });
    expect(me.body).toMatchObject({ id: r.body.id, cpf: newClient().cpf, ddd: '31', celular: '988887777' });
    // The table dump is itself an HTTP reply, so the hash column has to be left out there too.
    const stored = (await h.call('GET', '/__test__/db/usuarios')).body.find(
      (u: Json) => u.email === 'carla@exemplo.com.br',
    );
    expect(Object.keys(stored)).not.toContain('senha_hash');
  });

  it('accepts CPF, area code and mobile number left empty', async () => {
    const r = await h.call('POST', 'clientes', { body: newClient({ cpf: '', ddd: '', celular: '' }) });
    expect(r.status).toBe(201);
    // Empty input is answered as an empty string, not as null or a missing field.
    expect(r.body).toMatchObject({ cpf: '', ddd: '', celular: '' });
    // and two clients without CPF do not clash
    expect(
      (
        await h.call('POST', 'clientes', {
          body: newClient({ cpf: '', ddd: '', celular: '', email: 'dora@exemplo.com.br' }),
        })
      ).status,
    ).toBe(201);
  });

  // Each row changes one field of the valid body; where the message is undefined, just the status
  // and the error form are checked. 11144477700 fails because the right ending is 35, and
  // 1114447773 is the valid number without its last digit. 11111111111 needs a rule of its own:
  // its check digits do compute to 1 and 1.
  it.each([
    ['a duplicate e-mail', { email: SECOND.email }, 'E-mail já cadastrado.'],
    ['a duplicate CPF', { cpf: withCheckDigits('168995350') }, 'CPF já cadastrado.'],
    ['a CPF with wrong check digits', { cpf: '11144477700' }, 'CPF inválido.'],
    ['a CPF of one repeated digit', { cpf: '11111111111' }, 'CPF inválido.'],
    ['a CPF of 10 digits', { cpf: '1114447773' }, undefined],
    ['sex "Masculino"', { sexo: 'Masculino' }, 'Somente mulheres podem se cadastrar.'],
    ['a malformed e-mail', { email: 'carla.exemplo.com.br' }, 'E-mail inválido.'],
    ['a missing name', { nome: '' }, undefined],
    ['a birth date that does not exist', { dataDeAniversario: '31/02/1990' }, undefined],
    ['a birth date in the future', { dataDeAniversario: '01/01/2999' }, undefined],
    ['a one-digit area code', { ddd: '3' }, undefined],
    ['a mobile number with letters', { celular: '98888777a' }, undefined],
  ])('refuses %s with 400 and creates nothing', async (_name, over, message) => {
    // The seed already holds clients, so the count is compared with its own earlier value. The
    // outbox starts empty after the reset, so there a plain empty list proves that no mail went
    // out.
    const before = (await h.call('GET', '/__test__/db/clientes')).body.length;
    const got = expectApiError(await h.call('POST', 'clientes', { body: newClient(over) }), 400);
    if (message) expect(got).toBe(message);
    expect((await h.call('GET', '/__test__/db/clientes')).body.length).toBe(before);
    expect((await h.call('GET', '/dev/outbox.json')).body).toEqual([]);
  });

  it('lists every problem of the body at once', async () => {
    const r = await h.call('POST', 'clientes', {
      body: newClient({ nome: '', email: '', dataDeAniversario: '' }),
    });
    expectApiError(r, 400);
    // Three empty fields give exactly three errors, so an empty value must not be reported once as
    // missing and again as malformed. The top-level message repeats the first entry, for callers
    // that show just one.
    expect(r.body.errors.length).toBe(3);
    expect(r.body.message).toBe(r.body.errors[0].message);
  });
});

describe('PUT clientes/{id} and clientes/atualiza-dados-obrigatorios/{id}', () => {
  it('edits name and phone only', async () => {
    const token = await h.login();
    // The cpf and email in this body must be ignored, not refused: 00000000000 is one repeated
    // digit, a form that registration turns down, yet the answer here is 200.
    const r = await h.call('PUT', 'clientes/1', {
      token,
      body: {
        nome: 'Ana Paula Souza Lima',
        ddd: '21',
        celular: '912345678',
        cpf: '00000000000',
        email: 'x@y.z',
      },
    });
    expect(r.status).toBe(200);
    const me = (await h.call('GET', 'clientes', { token })).body;
    // A fresh read shows what was stored, where the reply to the PUT could merely echo the body.
    expect(me).toMatchObject({
      nome: 'Ana Paula Souza Lima',
      ddd: '21',
      celular: '912345678',
      email: 'ana@exemplo.com.br',
    });
    expect(me.cpf).toMatch(/^\d{11}$/);
    expect(me.cpf).not.toBe('00000000000');
    // the login account carries the new name too, in the reply, the next read and the stored row
    expect(r.body.usuario.nome).toBe('Ana Paula Souza Lima');
    expect(me.usuario.nome).toBe('Ana Paula Souza Lima');
    const account = (await h.call('GET', '/__test__/db/usuarios')).body.find(
      (u: Json) => u.id === me.usuario.id,
    );
    expect(account.nome).toBe('Ana Paula Souza Lima');
  });

  it('completes CPF, area code and mobile number of a client who left them empty', async () => {
    await h.call('POST', 'clientes', { body: newClient({ cpf: '', ddd: '', celular: '' }) });
    // The reset emptied the outbox and one registration followed, so entry 0 is her mail.
    const password = (await h.call('GET', '/dev/outbox.json')).body[0].password;
    const token = await h.login({ email: 'carla@exemplo.com.br', password });
    // The new id is read through her own token, because the route below accepts no id but hers.
    const id = (await h.call('GET', 'clientes', { token })).body.id;
    const cpf = withCheckDigits('111444777');
    expect(
      (
        await h.call('PUT', `clientes/atualiza-dados-obrigatorios/${id}`, {
          token,
          body: { cpf, ddd: '31', celular: '988887777' },
        })
      ).status,
    ).toBe(200);
    expect((await h.call('GET', 'clientes', { token })).body).toMatchObject({
      cpf,
      ddd: '31',
      celular: '988887777',
    });
    // a CPF already held by another client is refused
    const dup = await h.call('PUT', `clientes/atualiza-dados-obrigatorios/${id}`, {
      token,
      body: { cpf: withCheckDigits('529982247'), ddd: '31', celular: '988887777' },
    });
    expect(expectApiError(dup, 400)).toBe('CPF já cadastrado.');
  });

  // All rows run as client 1. A path id that is no number is bad input and gives 400, while a
  // number without a record gives 404. Area code and mobile number may be left empty at
  // registration but not in an edit. 12345678900 is refused because 123456789 takes the check
  // digits 09.
  it.each([
    // another client's record is answered as unknown: a 403 would end the app's session
    ['PUT', 'clientes/2', { nome: 'Beatriz Hackeada', ddd: '11', celular: '911112222' }, 404],
    ['PUT', 'clientes/999', { nome: 'Ninguém Aqui', ddd: '11', celular: '911112222' }, 404],
    ['PUT', 'clientes/abc', { nome: 'Ninguém Aqui', ddd: '11', celular: '911112222' }, 400],
    [
      'PUT',
      'clientes/atualiza-dados-obrigatorios/2',
      { cpf: withCheckDigits('111444777'), ddd: '11', celular: '911112222' },
      404,
    ],
    ['PUT', 'clientes/1', { nome: 'Ana', ddd: '11', celular: '911112222' }, 400],
    ['PUT', 'clientes/1', { nome: 'Ana Paula', ddd: '', celular: '' }, 400],
    [
      'PUT',
      'clientes/atualiza-dados-obrigatorios/1',
      { cpf: '12345678900', ddd: '11', celular: '911112222' },
      400,
    ],
  ] as const)('%s %s answers %s and changes nothing', async (method, path, body, status) => {
    const token = await h.login();
    // The whole table is kept and compared, not just its length, since a wrong edit would change a
    // row without adding one.
    const before = (await h.call('GET', '/__test__/db/clientes')).body;
    const r = await h.call(method, path, { token, body });
    expectApiError(r, status);
    // The raw text is searched, so the other client's name may not leak through any field of the
    // error.
    expect(r.text).not.toContain('Beatriz Lima Santos');
    expect((await h.call('GET', '/__test__/db/clientes')).body).toEqual(before);
  });

  it('refuses the account without the client role', async () => {
    // The login itself succeeds, so the 403 comes from the missing role and not from a bad token.
    const token = await h.login(NOROLE);
    expectApiError(
      await h.call('PUT', 'clientes/1', {
        token,
        body: { nome: 'Nome Qualquer', ddd: '11', celular: '911112222' },
      }),
      403,
    );
  });
});

describe('POST usuarios/picture', () => {
  // Sends the bytes as a multipart form, passed as raw so that it isn't turned into JSON. The
  // declared type and file name are the same in each call, so when a PNG or a text is refused, the
  // decision must rest on the bytes. The field argument puts the file under another part name.
  const upload = (token: string | undefined, bytes: Uint8Array<ArrayBuffer>, field = 'file') => {
    const form = new FormData();
    form.append(field, new Blob([bytes], { type: 'image/jpg' }), 'picture.jpg');
    return h.call('POST', 'usuarios/picture', { token, raw: form });
  };

  it("serves an upload at the client's own picture link, built from her login account's id", async () => {
    const token = await h.login(SECOND);
    const me = (await h.call('GET', 'clientes', { token })).body;
    const link = `${h.server.urls.bucket}/user_${me.usuario.id}.jpg`;
    // The 404 beforehand proves that the picture found later comes from this upload.
    expect((await h.get(link)).status).toBe(404);
    const bytes = jpegBytes(2048);
    expect((await upload(token, bytes)).status).toBe(204);
    // The origin header makes this a request as a page on another port would send it; the * in the
    // answer is what lets such a page read the bytes.
    const res = await fetch(link, { headers: { origin: 'http://localhost:4200' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    expect((await h.get(`${h.server.urls.bucket}/user_${me.id}.jpg`)).status).toBe(404);
  });

  it('stores a JPEG as user_{accountId}.jpg in the bucket, replacing the earlier one', async () => {
    const token = await h.login();
    const bucket = `${h.server.urls.bucket}/user_2.jpg`;
    expect((await h.get(bucket)).status).toBe(404);
    // The two pictures differ in length, 100 and 300, so the final comparison can't pass with the
    // first one still in place.
    const first = jpegBytes(100);
    expect((await upload(token, first)).status).toBeLessThan(300);
    const second = jpegBytes(300);
    expect((await upload(token, second)).status).toBeLessThan(300);
    const res = await fetch(bucket);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // The link stays the same when the picture is replaced. With no-cache a browser must ask again
    // before it reuses its copy, or she would go on seeing the old picture.
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(second);
    // the client record id (1) is not the picture's id
    expect((await h.get(`${h.server.urls.bucket}/user_1.jpg`)).status).toBe(404);
  });

  // The contents are built by functions, so the large array is made only when its row runs. It is
  // 5,242,881 bytes long, one over the limit. The last row sends a good JPEG under the wrong part
  // name, so the name alone causes the 400.
  it.each([
    ['a PNG', () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'file', 400],
    ['a text file', () => new TextEncoder().encode('not a picture'), 'file', 400],
    ['a JPEG over 5 MB', () => jpegBytes(5 * 1024 * 1024 + 1), 'file', 413],
    ['a JPEG in another part', () => jpegBytes(), 'foto', 400],
  ])('refuses %s', async (_name, bytes, field, status) => {
    const token = await h.login(SECOND);
    expectApiError(await upload(token, bytes(), field), status);
    expect((await h.get(`${h.server.urls.bucket}/user_3.jpg`)).status).toBe(404);
  });

  // The first call has a valid token and the wrong kind of body, the second a good picture and no
  // token, so each status has a single possible cause.
  it('refuses a JSON body and a request without a token', async () => {
    expectApiError(
      await h.call('POST', 'usuarios/picture', { token: await h.login(), body: { file: 'x' } }),
      415,
    );
    expectApiError(await upload(undefined, jpegBytes()), 401);
  });
});
