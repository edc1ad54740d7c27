/*
 * Tests the address and credit-card endpoints through h.call against a shared test server that is
 * reset before each test. Most tests log in, send one request built from the address() or card()
 * helper with a few fields overridden, then read the list again to see what was really stored. The
 * card tests also read the raw table and the request log through the /__test__/ routes, to show
 * that full numbers and security codes are not kept there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withCheckDigits } from '../src/lib/cpf.ts';
import {
  address,
  card,
  expectApiError,
  type Json,
  NEW_CLIENT,
  NOROLE,
  SECOND,
  useServer,
} from './helpers.ts';

const h = useServer();

// The tests count on the seeded rows: the demo client has two addresses and one card, and ids such
// as 1, 2 and 3 are written out below. Without this reset, rows added by one test would break the
// counts of the next.
beforeEach(() => h.reset());

/**
 * Finds a city's database id through its IBGE code, so the tests need not know row ids. A code
 * missing from that state makes find return undefined, and reading id then fails the test right
 * here.
 */
async function cityId(uf: string, ibge: string): Promise<number> {
  const cities = (await h.call('GET', `estados/${uf}/cidades`)).body;
  return cities.find((c: Json) => c.codigoIbge === ibge).id;
}

describe('enderecos', () => {
  it('lists only her own addresses, main first, with the city and its state', async () => {
    const ana = await h.call('GET', 'enderecos', { token: await h.login() });
    expect(ana.status).toBe(200);
    expect(ana.body).toHaveLength(2);
    // The whole object is compared, so an extra field in the answer fails too. In answers cidadeId
    // holds the city's name and estadoId the state's abbreviation, while a request sends cidadeId
    // as a number.
    expect(ana.body[0]).toEqual({
      id: 1,
      titulo: 'Casa',
      cep: '01310100',
      logradouro: 'Avenida Paulista',
      bairro: 'Bela Vista',
      numero: '900',
      complemento: 'Apto 151',
      tipo: 'OUTRO',
      principal: true,
      cidade: {
        id: expect.any(Number),
        nome: 'São Paulo',
        estado: { id: expect.any(Number), nome: 'São Paulo', uf: 'SP' },
        codigoIbge: '3550308',
      },
      cidadeId: 'São Paulo',
      estadoId: 'SP',
    });
    expect(ana.body[1].principal).toBe(false);
    // The second client's list holds just her own street, which shows that the filter works from
    // both sides.
    const bia = await h.call('GET', 'enderecos', { token: await h.login(SECOND) });
    expect(bia.body.map((a: Json) => a.logradouro)).toEqual(['Avenida Atlântica']);
  });

  it('adds an address (the CEP may carry its hyphen) and edits it', async () => {
    const token = await h.login();
    const rio = await cityId('RJ', '3304557');
    // '22250-040' goes in and '22250040' comes back. The new address is not the main one, because
    // this client already has a main address.
    const created = await h.call('POST', 'enderecos', { token, body: address(rio, { cep: '22250-040' }) });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      titulo: 'Casa da mãe',
      cep: '22250040',
      principal: false,
      cidade: { nome: 'Rio de Janeiro', estado: { uf: 'RJ' } },
    });
    const id = created.body.id;
    const niteroi = await cityId('RJ', '3303302');
    const edited = await h.call('PUT', `enderecos/${id}`, {
      token,
      body: address(niteroi, { id, titulo: 'Casa da vó', numero: '12A', complemento: 'Fundos' }),
    });
    expect(edited.status).toBe(200);
    // Two seeded addresses plus the new one make three, so the PUT changed the row in place and
    // did not add a fourth.
    const list = (await h.call('GET', 'enderecos', { token })).body;
    expect(list).toHaveLength(3);
    expect(list.find((a: Json) => a.id === id)).toMatchObject({
      titulo: 'Casa da vó',
      numero: '12A',
      complemento: 'Fundos',
      cidade: { nome: 'Niterói' },
    });
  });

  it('takes the longest values the address form allows, and a complement of 200 characters', async () => {
    const token = await h.login();
    // Each value sits exactly on its limit. The refusal table below goes one over for the title
    // (21), street (201), number (21) and neighbourhood (101).
    const longest = {
      titulo: 'T'.repeat(20),
      logradouro: 'R'.repeat(200),
      numero: '9'.repeat(20),
      bairro: 'B'.repeat(100),
      complemento: 'C'.repeat(200),
    };
    const r = await h.call('POST', 'enderecos', {
      token,
      body: address(await cityId('RJ', '3304557'), longest),
    });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject(longest);
    // 'Rua 5' has exactly five characters, the shortest street accepted; the three of 'Rua' are
    // refused below.
    const edited = await h.call('PUT', `enderecos/${r.body.id}`, {
      token,
      body: address(await cityId('RJ', '3304557'), { ...longest, id: r.body.id, logradouro: 'Rua 5' }),
    });
    expect(edited.status).toBe(200);
    expect(edited.body.logradouro).toBe('Rua 5');
  });

  it("makes a client's first address her main one", async () => {
    const token = await h.login(NOROLE);
    // An account without a client role is refused outright and does not get an empty list.
    expectApiError(await h.call('GET', 'enderecos', { token }), 403);
    await h.call('POST', 'clientes', {
      body: NEW_CLIENT,
    });
    // The sign-up sends the password by e-mail, so the test has to fetch it from the outbox before
    // it can log in as the new client.
    const password = (await h.call('GET', '/dev/outbox.json')).body[0].password;
    const carla = await h.login({ email: 'carla@exemplo.com.br', password });
    // Confirms that she starts with no address, so the next POST really is her first.
    expect((await h.call('GET', 'enderecos', { token: carla })).body).toEqual([]);
    await h.call('POST', 'enderecos', { token: carla, body: address(await cityId('RJ', '3304557')) });
    await h.call('POST', 'enderecos', {
      token: carla,
      body: address(await cityId('RJ', '3304557'), { titulo: 'Trabalho' }),
    });
    // The request did not ask for a main address: the first one becomes main by itself, and the
    // second does not take its place.
    expect(
      (await h.call('GET', 'enderecos', { token: carla })).body.map((a: Json) => [a.titulo, a.principal]),
    ).toEqual([
      ['Casa da mãe', true],
      ['Trabalho', false],
    ]);
  });

  // Each row overrides one field of an otherwise valid address, so the refusal can only come from
  // that field. Where the message is undefined, only the status and the error format are checked.
  // The ' ' row shows that blanks do not count as a value.
  it.each([
    ['an unknown city', { cidadeId: 99999 }, 'Cidade não encontrada.'],
    ['no city', { cidadeId: null }, undefined],
    ['a CEP of 7 digits', { cep: '2225004' }, undefined],
    ['no street', { logradouro: '' }, undefined],
    ['no number', { numero: '' }, undefined],
    ['no neighbourhood', { bairro: ' ' }, undefined],
    ['no title', { titulo: '' }, undefined],
    [
      "a title over the form's 20 characters",
      { titulo: 'x'.repeat(21) },
      'Nome do endereço deve ter no máximo 20 caracteres.',
    ],
    ['a street under 5 characters', { logradouro: 'Rua' }, 'Endereço deve ter no mínimo 5 caracteres.'],
    [
      'a street over 200 characters',
      { logradouro: 'R'.repeat(201) },
      'Endereço deve ter no máximo 200 caracteres.',
    ],
    ['a number over 20 characters', { numero: '1'.repeat(21) }, undefined],
    ['a neighbourhood over 100 characters', { bairro: 'B'.repeat(101) }, undefined],
  ])('refuses an address with %s', async (_name, over, message) => {
    const token = await h.login();
    const got = expectApiError(
      await h.call('POST', 'enderecos', { token, body: address(await cityId('RJ', '3304557'), over) }),
      400,
    );
    if (message) expect(got).toBe(message);
    // Still the two seeded addresses: a refused POST stores nothing.
    expect((await h.call('GET', 'enderecos', { token })).body).toHaveLength(2);
  });

  // Address 3 belongs to the second client. It gets the same 404 as an id that does not exist, so
  // the status does not tell whether a foreign id is in use.
  it.each([
    ["another client's address", 3, 404],
    ['an unknown address', 999, 404],
  ])('refuses to edit %s and shows none of it', async (_name, id, status) => {
    const token = await h.login();
    const r = await h.call('PUT', `enderecos/${id}`, {
      token,
      body: address(await cityId('SP', '3550308'), { id }),
    });
    expectApiError(r, status);
    expect(r.text).not.toContain('Atlântica');
    // Read again with the owner's token, since the first client's list could not show a change to
    // this row.
    const bia = (await h.call('GET', 'enderecos', { token: await h.login(SECOND) })).body[0];
    expect(bia).toMatchObject({ titulo: 'Apartamento', logradouro: 'Avenida Atlântica' });
  });
});

describe('cartoes-de-credito', () => {
  it('lists her cards with the first six and last four digits only', async () => {
    const r = await h.call('GET', 'cartoes-de-credito', { token: await h.login() });
    expect(r.status).toBe(200);
    // An exact comparison, so a full number or a security code added to the answer would fail
    // here.
    expect(r.body).toEqual([
      {
        id: 1,
        primeiros6: '555566',
        ultimos4: '8884',
        mesDeExpiracao: '08',
        anoDeExpiracao: '2031',
        portador: 'ANA P SOUZA',
        aniversario: '15/03/1990',
        ddd: '11',
        telefone: '987654321',
        cpf: withCheckDigits('529982247'),
      },
    ]);
    const bia = await h.call('GET', 'cartoes-de-credito', { token: await h.login(SECOND) });
    expect(bia.body.map((c: Json) => c.ultimos4)).toEqual(['1111']);
  });

  // 13 and 19 digits are the ends of the accepted range; 12 and 20 are refused further down.
  it.each([
    ['16 digits', '4012888888881881'],
    ['13 digits', '4000056789012'],
    ['19 digits', '6011000990139424123'],
  ])(
    'registers a card of %s, keeping neither the whole number nor the security code',
    async (_name, numero) => {
      const token = await h.login();
      // The four-digit code '7373' is easy to search for afterwards, and month '3' has to come
      // back padded as '03'.
      const r = await h.call('POST', 'cartoes-de-credito', {
        token,
        body: card({ numero, cvc: '7373', mesDeExpiracao: '3' }),
      });
      expect(r.status).toBe(201);
      expect(r.body).toMatchObject({
        primeiros6: numero.slice(0, 6),
        ultimos4: numero.slice(-4),
        mesDeExpiracao: '03',
      });
      const list = (await h.call('GET', 'cartoes-de-credito', { token })).body;
      // The new card is listed ahead of the seeded one.
      expect(list[0].id).toBe(r.body.id);
      // The same checks run over the list, the direct answer and the raw table rows, so a value
      // that is stored but not shown is found as well.
      for (const text of [
        JSON.stringify(list),
        r.text,
        JSON.stringify((await h.call('GET', '/__test__/db/cartoes')).body),
      ]) {
        expect(text).not.toContain(numero);
        // The hidden middle must not appear on its own either: '888888' for the 16-digit number,
        // '678' for the 13-digit one.
        expect(text).not.toContain(numero.slice(6, -4));
        expect(text).not.toContain('7373');
        expect(text).not.toMatch(/"(numero|cvc)"/);
      }
      // The request log records bodies too, so the number and the code have to be masked there as
      // well.
      const logged = (await h.call('GET', '/__test__/requests?method=POST&path=/cartoes-de-credito')).body
        .requests[0];
      expect(logged.body).toMatchObject({ numero: '[oculto]', cvc: '[oculto]' });
    },
  );

  // One bad field per row on a valid card. The CPF row fails because 529982247 takes the check
  // digits 25, not 00.
  it.each([
    ['a number of 12 digits', { numero: '401288888888' }],
    ['a number of 20 digits', { numero: '40128888888818810000' }],
    ['a number with letters', { numero: '4012888888881abc' }],
    ['a security code of 2 digits', { cvc: '73' }],
    ['no security code', { cvc: '' }],
    ['month 13', { mesDeExpiracao: '13' }],
    ['a two-digit year', { anoDeExpiracao: '29' }],
    ['an expiry in the past', { mesDeExpiracao: '01', anoDeExpiracao: '2020' }],
    ['a holder CPF with wrong check digits', { cpf: '52998224700' }],
    ['no holder name', { portador: '' }],
    ['no holder birth date', { aniversario: '' }],
    ['a phone of 7 digits', { telefone: '9876543' }],
  ])('refuses %s', async (_name, over) => {
    const token = await h.login();
    expectApiError(await h.call('POST', 'cartoes-de-credito', { token, body: card(over) }), 400);
    expect((await h.call('GET', 'cartoes-de-credito', { token })).body).toHaveLength(1);
  });

  // As a JSON number the code 012 would arrive as 12, with its zero lost. Card numbers have a
  // similar problem: 19 digits exceed what a JavaScript number holds exactly. Both are therefore
  // accepted only as text.
  it('takes a security code with a leading zero as sent, and refuses one sent as a JSON number', async () => {
    const token = await h.login();
    expect((await h.call('POST', 'cartoes-de-credito', { token, body: card({ cvc: '012' }) })).status).toBe(
      201,
    );
    const asNumber = await h.call('POST', 'cartoes-de-credito', { token, body: card({ cvc: 12 }) });
    expect(expectApiError(asNumber, 400)).toBe('Código de segurança deve ser enviado como texto.');
    const numberAsNumber = await h.call('POST', 'cartoes-de-credito', {
      token,
      body: card({ numero: 4012888888881881 }),
    });
    expect(expectApiError(numberAsNumber, 400)).toBe('Número do cartão deve ser enviado como texto.');
    // The seeded card plus the one with code '012'; neither numeric attempt was stored.
    expect((await h.call('GET', 'cartoes-de-credito', { token })).body).toHaveLength(2);
  });

  it('edits her card with PUT: the masked number keeps the digits, a new number replaces them', async () => {
    const token = await h.login();
    const listed = (await h.call('GET', 'cartoes-de-credito', { token })).body[0];
    // Gives '555566*******8884'. The server has to recognise this form as "number unchanged" and
    // not as a bad number.
    const masked = `${listed.primeiros6}*******${listed.ultimos4}`;
    // With the masked number an empty security code is accepted, although a POST refuses it.
    const edited = await h.call('PUT', `cartoes-de-credito/${listed.id}`, {
      token,
      body: card({ numero: masked, cvc: '', portador: 'ANA PAULA SOUZA', mesDeExpiracao: '12' }),
    });
    expect(edited.status).toBe(200);
    // Starting from the listed card, only holder, month and year may differ; the first six and
    // last four digits have to survive the edit.
    expect(edited.body).toEqual({
      ...listed,
      portador: 'ANA PAULA SOUZA',
      mesDeExpiracao: '12',
      anoDeExpiracao: card().anoDeExpiracao,
    });
    // A full number replaces the digits under the same id: '4000056789012' yields 400005 and 9012.
    const renumbered = await h.call('PUT', `cartoes-de-credito/${listed.id}`, {
      token,
      body: card({ numero: '4000056789012', cvc: '0421' }),
    });
    expect(renumbered.body).toMatchObject({ id: listed.id, primeiros6: '400005', ultimos4: '9012' });
    expect(renumbered.text).not.toContain('0421');
    const list = (await h.call('GET', 'cartoes-de-credito', { token })).body;
    expect(list).toHaveLength(1);
    expect(list[0]).toEqual(renumbered.body);
  });

  // Card 2 is another client's, hence 404. In the third row card 1 is her own, but the mask shows
  // digits that are not that card's, so it cannot mean "unchanged" and gets 400.
  it.each([
    ["another client's card", 2, {}, 404],
    ['an unknown card', 999, {}, 404],
    ['a masked number of another card', 1, { numero: '411111*******1111', cvc: '' }, 400],
    ['a bad expiry', 1, { mesDeExpiracao: '13' }, 400],
  ])('refuses to edit %s and changes nothing', async (_name, id, over, status) => {
    const token = await h.login();
    // Compares the raw table, which covers other clients' rows too; her own list would miss a
    // change to those.
    const before = (await h.call('GET', '/__test__/db/cartoes')).body;
    const r = await h.call('PUT', `cartoes-de-credito/${id}`, { token, body: card(over) });
    expectApiError(r, status);
    expect(r.text).not.toContain('BEATRIZ');
    expect((await h.call('GET', '/__test__/db/cartoes')).body).toEqual(before);
  });

  // The bodies are valid and card 1 exists, so the missing token is the only reason for these
  // refusals.
  it('asks for a token', async () => {
    expectApiError(await h.call('GET', 'cartoes-de-credito'), 401);
    expectApiError(await h.call('POST', 'cartoes-de-credito', { body: card() }), 401);
    expectApiError(await h.call('PUT', 'cartoes-de-credito/1', { body: card() }), 401);
  });
});
