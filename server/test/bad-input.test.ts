/*
 * Sends deliberately bad requests to the API and checks that each gets a clear refusal and leaves
 * the watched table unchanged. One table of routes supplies a body the route accepts; the tests
 * spoil one thing in it at a time, so the refusal can be traced to that one change. A token is
 * fetched where the route needs it, and the table is read through the test API before and after
 * the request. Further groups cover the query string of the paged order list and the ids in a
 * path. All tests share one server, whose data is reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  address,
  card,
  DEMO,
  expectApiError,
  NEW_CLIENT,
  spDateTime,
  useServer,
  type Json,
} from './helpers.ts';

const h = useServer();

// Paths and bodies below use fixed ids such as clientes/1, which hold only for the reset data.
// Some tests also change that data: the accepted change-password body replaces the demo password,
// which the login case uses later.
beforeEach(() => h.reset());

type Method = 'POST' | 'PUT';

/**
 * One route, the body it accepts and the ways to spoil that body. The messages are compared as
 * whole strings, so a reworded server text must be changed here too.
 */
interface RouteCase {
  method: Method;
  path: string;
  /** A body the route takes. */
  good: () => Promise<Record<string, unknown>> | Record<string, unknown>;
  /** The table whose rows must not change when the body is refused. */
  table: string;
  /**
   * True when send must log in first, so that the refusal comes from the body and not from a
   * lacking token.
   */
  token: boolean;
  /**
   * The field is deleted from the good body, so it has to be one that the good body contains and
   * the route requires.
   */
  missing: [field: string, message: string];
  /**
   * The value replaces the field's good one while all the other fields stay valid.
   */
  wrongType: [field: string, value: unknown, message: string];
  /**
   * The length is one more than the limit named in the message, such as 101 for a maximum of 100.
   * Without this entry the test for long fields ends early for the route.
   */
  tooLong?: [field: string, length: number, message: string];
}

/**
 * Looks the city id up at run time, so the address bodies depend on no fixed number, only on SP
 * having at least one city.
 */
const cidadeId = async (): Promise<number> => (await h.call('GET', 'estados/SP/cidades')).body[0].id;

/**
 * The good bodies are functions because some need the running server or a date relative to today.
 * They run inside each test, after the reset, and not while the table is being built.
 */
const ROUTES: RouteCase[] = [
  {
    method: 'POST',
    path: 'clientes',
    good: () => ({ ...NEW_CLIENT, email: 'nova@exemplo.com.br' }),
    table: 'clientes',
    token: false,
    missing: ['nome', 'Informe o nome.'],
    wrongType: ['email', { a: 1 }, 'E-mail deve ser um texto.'],
    tooLong: ['nome', 101, 'Nome deve ter no máximo 100 caracteres.'],
  },
  {
    method: 'PUT',
    path: 'clientes/1',
    good: () => ({ nome: 'Ana Paula Souza', ddd: '11', celular: '987654321' }),
    table: 'clientes',
    token: true,
    missing: ['celular', 'Informe o celular.'],
    wrongType: ['nome', ['Ana'], 'Nome deve ser um texto.'],
    tooLong: ['nome', 101, 'Nome deve ter no máximo 100 caracteres.'],
  },
  {
    method: 'PUT',
    path: 'clientes/atualiza-dados-obrigatorios/1',
    good: () => ({ cpf: '52998224725', ddd: '11', celular: '987654321' }),
    table: 'clientes',
    token: true,
    missing: ['cpf', 'Informe o CPF.'],
    wrongType: ['ddd', true, 'DDD deve ser um texto.'],
  },
  {
    method: 'POST',
    path: 'enderecos',
    good: async () => address(await cidadeId(), { titulo: 'Academia', cep: '01310-100' }),
    table: 'enderecos',
    token: true,
    missing: ['bairro', 'Informe o bairro.'],
    wrongType: ['cidadeId', 'São Paulo', 'Cidade é inválido.'],
    tooLong: ['titulo', 21, 'Nome do endereço deve ter no máximo 20 caracteres.'],
  },
  {
    method: 'PUT',
    path: 'enderecos/1',
    good: async () => address(await cidadeId(), { id: 1, titulo: 'Casa' }),
    table: 'enderecos',
    token: true,
    missing: ['cep', 'Informe o CEP.'],
    wrongType: ['numero', { n: 1 }, 'Número deve ser um texto.'],
    tooLong: ['logradouro', 201, 'Endereço deve ter no máximo 200 caracteres.'],
  },
  {
    method: 'POST',
    path: 'cartoes-de-credito',
    // The leading zero is the reason the code must travel as text: as a number, '012' would become
    // 12, which is the wrong type tried below.
    good: () => card({ cvc: '012' }),
    table: 'cartoes',
    token: true,
    missing: ['portador', 'Informe o nome do titular.'],
    wrongType: ['cvc', 12, 'Código de segurança deve ser enviado como texto.'],
    tooLong: ['portador', 66, 'Nome do titular deve ter no máximo 65 caracteres.'],
  },
  {
    method: 'PUT',
    path: 'cartoes-de-credito/1',
    // An edit may send the number masked and the cvc empty; the test for unknown fields expects
    // this body to succeed.
    good: () => card({ numero: '555566*******8884', cvc: '', mesDeExpiracao: '08', anoDeExpiracao: '2031' }),
    table: 'cartoes',
    token: true,
    missing: ['numero', 'Informe o número do cartão.'],
    wrongType: ['numero', 5555666677778884, 'Número do cartão deve ser enviado como texto.'],
  },
  {
    method: 'POST',
    path: 'solicitacoes-de-servico',
    // The date is counted from today, five days ahead at 15:00, so the body doesn't expire as a
    // fixed date would.
    good: () => ({
      servicoId: 3,
      dataHoraMarcado: spDateTime(5, 15, 0),
      enderecoId: 1,
      tipoDeProfissional: 'SENIOR',
      cartaoDeCreditoId: 1,
    }),
    table: 'solicitacoes',
    token: true,
    missing: ['dataHoraMarcado', 'Informe a data e a hora.'],
    wrongType: ['servicoId', 'três', 'Serviço é inválido.'],
  },
  {
    method: 'PUT',
    path: 'solicitacoes-de-servico/1',
    good: () => ({
      id: 1,
      servicoId: 4,
      dataHoraMarcado: spDateTime(6, 11, 0),
      enderecoId: 2,
      tipoDeProfissional: 'ELITE',
      cartaoDeCreditoId: 1,
    }),
    table: 'solicitacoes',
    token: true,
    missing: ['tipoDeProfissional', 'Informe o tipo de profissional.'],
    wrongType: ['enderecoId', 1.5, 'Endereço é inválido.'],
  },
  {
    method: 'POST',
    path: 'solicitacoes-de-servico/cancelamento-cliente',
    good: () => ({ solicitacaoDeServicoId: 1, motivo: 'Não vou estar em casa.' }),
    table: 'solicitacoes',
    token: true,
    missing: ['motivo', 'Informe o motivo do cancelamento.'],
    wrongType: ['solicitacaoDeServicoId', { id: 1 }, 'Pedido é inválido.'],
    tooLong: ['motivo', 1001, 'Motivo do cancelamento deve ter no máximo 1000 caracteres.'],
  },
  {
    method: 'POST',
    path: 'avaliacao-sobre-profissional',
    // A rating needs an order that is already done, so the body takes the first REALIZADA one. It
    // logs in for itself because it is built before send fetches a token.
    good: async () => {
      const token = await h.login();
      const done = (await h.call('GET', 'solicitacoes-de-servico/page?status=REALIZADA', { token })).body;
      return {
        id: null,
        solicitacaoDeServicoId: done.content[0].id,
        titulo: 'Ótimo',
        mensagem: 'Muito boa.',
        nota: 5,
      };
    },
    table: 'avaliacoes',
    token: true,
    missing: ['nota', 'Informe a nota.'],
    wrongType: ['nota', '5', 'A nota deve ser um número inteiro de 1 a 5.'],
    tooLong: ['titulo', 51, 'Título deve ter no máximo 50 caracteres.'],
  },
  {
    method: 'POST',
    path: 'auth/change-password',
    good: () => ({ email: DEMO.email, senhaAtual: DEMO.password, novaSenha: 'nova12345' }),
    table: 'usuarios',
    token: true,
    missing: ['senhaAtual', 'Informe a senha atual.'],
    wrongType: ['novaSenha', { senha: 'x' }, 'Nova senha deve ser um texto.'],
    tooLong: ['novaSenha', 21, 'Nova senha deve ter no máximo 20 caracteres.'],
  },
  {
    method: 'POST',
    path: 'auth/forgot',
    // The watched table is emails, so a refused request must not leave a message behind.
    good: () => ({ email: DEMO.email }),
    table: 'emails',
    token: false,
    missing: ['email', 'Informe o e-mail.'],
    wrongType: ['email', ['a@b.c'], 'E-mail deve ser um texto.'],
  },
  {
    method: 'POST',
    path: 'login',
    good: () => ({ email: DEMO.email, senha: DEMO.password }),
    table: 'usuarios',
    token: false,
    missing: ['senha', 'Informe a senha.'],
    wrongType: ['email', false, 'E-mail deve ser um texto.'],
  },
];

/**
 * Logs in if the route needs it, then passes on either a body to encode or raw text with its own
 * headers. With neither, the request goes out without a body. The login runs after the test's
 * first reading of the table, so a login that changed a watched row would make the comparison
 * fail.
 */
async function send(r: RouteCase, opts: { body?: unknown; raw?: string; headers?: Record<string, string> }) {
  const token = r.token ? await h.login() : undefined;
  return h.call(r.method, r.path, { ...(token ? { token } : {}), ...opts });
}

/**
 * Returns the table's full content, so the comparison notices a changed value as well as an added
 * or removed row.
 */
const rows = async (table: string): Promise<Json> => (await h.call('GET', `/__test__/db/${table}`)).body;

describe.each(ROUTES)('$method $path', (r) => {
  // Leaves the key out altogether instead of setting it to null or undefined, and builds a new
  // object without touching the good one.
  const without = (body: Record<string, unknown>, field: string) =>
    Object.fromEntries(Object.entries(body).filter(([k]) => k !== field));

  // The second entry selects the branch below; "as const" keeps it a literal type, so a mistyped
  // comparison fails to compile.
  it.each([
    ['a missing field', 'missing'],
    ['a field of the wrong type', 'wrongType'],
    ['a field too long', 'tooLong'],
    ['a form body', 'form'],
    ['a body over the limit', 'large'],
    ['no body at all', 'none'],
  ] as const)('refuses %s with its error body and writes nothing', async (_name, kind) => {
    // The body comes before the first reading of the table, because building it may call the
    // server itself.
    const good = await r.good();
    const before = await rows(r.table);
    let reply;
    if (kind === 'missing') {
      reply = await send(r, { body: without(good, r.missing[0]) });
      expect(expectApiError(reply, 400)).toBe(r.missing[1]);
    } else if (kind === 'wrongType') {
      reply = await send(r, { body: { ...good, [r.wrongType[0]]: r.wrongType[1] } });
      expect(expectApiError(reply, 400)).toBe(r.wrongType[2]);
    } else if (kind === 'tooLong') {
      // Routes without a tooLong entry have nothing to send here, so the test ends before the
      // comparison.
      if (!r.tooLong) return;
      reply = await send(r, { body: { ...good, [r.tooLong[0]]: 'a'.repeat(r.tooLong[1]) } });
      expect(expectApiError(reply, 400)).toBe(r.tooLong[2]);
    } else if (kind === 'form') {
      // The form type alone must cause the refusal: 415 is expected, not a 400 about a field.
      reply = await send(r, {
        raw: 'nome=x',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      expectApiError(reply, 415);
    } else if (kind === 'large') {
      // The filler is 101 * 1024 = 103,424 characters. The other fields are valid and unknown ones
      // are ignored, so only the size can explain the 413.
      reply = await send(r, {
        raw: JSON.stringify({ ...good, extra: 'x'.repeat(101 * 1024) }),
        headers: { 'content-type': 'application/json' },
      });
      expectApiError(reply, 413);
    } else {
      reply = await send(r, {});
      expect(expectApiError(reply, 400)).toBe('O corpo da requisição deve ser um objeto JSON.');
    }
    // Reached after each refused request: a route that wrote first and validated later would fail
    // here even with the right error.
    expect(await rows(r.table)).toEqual(before);
  });

  // Extra fields, a nested one included, must not turn an accepted body into a refusal. This is
  // also the test that proves each good body is really accepted, on which the refusals above rest.
  it('ignores a field it does not know', async () => {
    const reply = await send(r, { body: { ...(await r.good()), campoNovo: 'qualquer', outro: { a: [1] } } });
    expect(reply.status).toBeLessThan(300);
  });
});

describe('GET solicitacoes-de-servico/page', () => {
  // A repeated parameter is refused instead of one value being picked. The name __proto__ is found
  // on ordinary JavaScript objects, so a plain lookup of the sort key would seem to succeed; only
  // the listed names may pass.
  it.each([
    ['page=1&page=2', 'Parâmetro page repetido: envie-o uma vez só.'],
    ['status=PENDENTE&status=AGENDADA', 'Parâmetro status repetido: envie-o uma vez só.'],
    ['page=dois', 'Parâmetro page inválido: use um número de 0 a 1000000.'],
    ['linesPerPage=101', 'Parâmetro linesPerPage inválido: use um número de 1 a 100.'],
    [
      'orderBy=__proto__',
      'Parâmetro orderBy inválido: use id, dataHoraMarcado, status, valor, tipoDeProfissional.',
    ],
  ])('refuses %s', async (query, message) => {
    const r = await h.call('GET', `solicitacoes-de-servico/page?${query}`, { token: await h.login() });
    expect(expectApiError(r, 400)).toBe(message);
  });

  // Lenient readings: 007 is page 7, and empty values fall back to size 10 and dataHoraMarcado.
  // Direction and status ignore case, and a space before a status is dropped. Only the listed
  // fields of the reply are compared.
  it.each([
    [
      'page=007&linesPerPage=&orderBy=',
      { number: 7, size: 10, sort: { orderBy: 'dataHoraMarcado', direction: 'ASC' } },
    ],
    [
      'direction=desc&orderBy=valor&status= agendada,Pendente',
      { sort: { orderBy: 'valor', direction: 'DESC' } },
    ],
  ])('reads %s as the app would mean it', async (query, expected) => {
    const r = await h.call('GET', `solicitacoes-de-servico/page?${query}`, { token: await h.login() });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject(expected);
  });

  // Values just outside each range, such as -1 and 1000001 for 0 to 1000000. In a mixed status
  // list only the unknown names are reported, in the order sent, and the valid PENDENTE is left
  // out of the complaint.
  it.each([
    ['page=-1', 'Parâmetro page inválido: use um número de 0 a 1000000.'],
    ['page=1000001', 'Parâmetro page inválido: use um número de 0 a 1000000.'],
    ['linesPerPage=0', 'Parâmetro linesPerPage inválido: use um número de 1 a 100.'],
    ['direction=up', 'Parâmetro direction inválido: use ASC ou DESC.'],
    ['status=PENDENTE,FEITA,X', 'Status inválido: FEITA, X. Use PENDENTE, AGENDADA, REALIZADA, CANCELADA.'],
  ])('refuses %s too', async (query, message) => {
    const r = await h.call('GET', `solicitacoes-de-servico/page?${query}`, { token: await h.login() });
    expect(expectApiError(r, 400)).toBe(message);
  });

  // The unknown "_" must neither fail the request nor alter the page. The count of 10 needs at
  // least ten matching orders in the reset data.
  it('ignores a parameter it does not know', async () => {
    const r = await h.call(
      'GET',
      'solicitacoes-de-servico/page?page=0&linesPerPage=10&direction=ASC&status=AGENDADA,PENDENTE&_=1',
      {
        token: await h.login(),
      },
    );
    expect(r.status).toBe(200);
    expect(r.body.numberOfElements).toBe(10);
  });
});

describe('record ids in the path', () => {
  // Number() would accept 1.5 and 1e3, and would round the 17-digit id, which is beyond the
  // largest exact integer. The path must therefore be checked as text or by range, not merely
  // converted.
  it.each(['abc', '0', '-1', '1.5', '99999999999999999', '1e3'])('refuses %s', async (id) => {
    const r = await h.call('GET', `servicos/por-categoria/${id}`);
    expect(expectApiError(r, 400)).toBe('Identificador de categoria inválido.');
  });

  // 0001 means category 1. 999 is well formed but matches no category, so it gets 404 where a
  // malformed id gets 400.
  it('reads leading zeros as the number, and an unknown one as unknown', async () => {
    expect((await h.call('GET', 'servicos/por-categoria/0001')).status).toBe(200);
    expectApiError(await h.call('GET', 'servicos/por-categoria/999'), 404);
  });
});
