/*
 * Checks what the API does with a record that is sent twice. A repeat is refused with 400 as a
 * twin and parallel copies leave one row, but a repeat whose first reply was lost gets 201 with
 * the id of the row already stored. The tests share the server behind h and count rows through its
 * table dump. To lose a reply, storeAndLose arms a fault, sends with post, and returns once the
 * server has no open connection, so that the repeat comes after the server has noticed the loss.
 */
import http from 'node:http';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ratings } from '../src/db/tables/ratings.ts';
import { LOST_REPLY_MS } from '../src/lib/lost-replies.ts';
import {
  address,
  expectApiError,
  type Json,
  NEW_CLIENT,
  type Reply,
  spDateTime,
  useServer,
} from './helpers.ts';

const h = useServer();

// Row counts, the outbox length and the registration limit are compared as exact numbers, so a
// test must not inherit what an earlier one sent.
beforeEach(() => h.reset());

const ADDRESS_TWIN = 'Você já tem um endereço igual a este cadastrado.';
const RATING_TWIN = 'Você acabou de enviar uma avaliação igual a esta para este pedido.';
const ORDER_TWIN = 'Você já tem um pedido igual aguardando confirmação.';

const rating = (orderId: number, over: Record<string, unknown> = {}) => ({
  id: null,
  solicitacaoDeServicoId: orderId,
  titulo: 'Ótimo serviço',
  mensagem: 'Muito caprichosa e pontual.',
  nota: 5,
  ...over,
});

/**
 * Finds a finished order of the token's client that has no rating yet. It asks for 100 lines so
 * that one page is enough, and throws if no such order is listed, because find then gives
 * undefined.
 */
async function unratedOrder(token: string): Promise<number> {
  const page = await h.call('GET', 'solicitacoes-de-servico/page?linesPerPage=100&status=REALIZADA', {
    token,
  });
  return page.body.content.find((o: Json) => !o.avaliada).id;
}

/**
 * These are raw rows with the database's column names, such as solicitacao_id, where the API's
 * JSON says solicitacaoDeServicoId.
 */
const stored = async (table: string) => (await h.call('GET', `/__test__/db/${table}`)).body as Json[];

/**
 * A POST on a connection of its own, closed after its reply: the server's open connections then tell
 * when it has seen every close.
 */
function post(path: string, token: string, body: unknown, signal?: AbortSignal): Promise<Reply> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // With agent set to false the request gets a throw-away agent instead of the shared one, so no
    // pooled connection lingers and openConnections can fall to zero.
    const req = http.request(
      `${h.server.urls.api}/${path}`,
      {
        method: 'POST',
        agent: false,
        signal,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      },
      (res) => {
        // The utf8 encoding makes the stream hold back an accented letter that is split between
        // two chunks, so joining the chunks as strings does not garble it.
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const headers = new Headers();
          // Node gives a few headers, such as set-cookie, as arrays; those are left out of the
          // copy.
          for (const [name, value] of Object.entries(res.headers))
            if (typeof value === 'string') headers.set(name, value);
          // An empty body stays an empty string, since JSON.parse would throw on it.
          resolve({
            status: res.statusCode ?? 0,
            headers,
            text,
            body: text === '' ? text : JSON.parse(text),
          });
        });
      },
    );
    // A connection dropped before its reply and an abort through the signal both end here, and
    // storeAndLose relies on that rejection.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * This counts the sockets of the whole API server, not just those opened by post, so a wait for
 * zero ends only when no other client keeps one alive.
 */
const openConnections = () =>
  new Promise<number>((resolve, reject) =>
    h.server.apps.api.server.getConnections((err, n) => (err ? reject(err) : resolve(n))),
  );

describe('an address sent again', () => {
  it('is stored once, sent one after the other or side by side', async () => {
    const token = await h.login();
    const before = (await stored('enderecos')).length;
    const send = () => h.call('POST', 'enderecos', { token, body: address(1) });
    expect((await send()).status).toBe(201);
    expect(expectApiError(await send(), 400)).toBe(ADDRESS_TWIN);
    const side = await Promise.all(
      Array.from({ length: 5 }, () =>
        h.call('POST', 'enderecos', { token, body: address(1, { titulo: 'Trabalho 2' }) }),
      ),
    );
    // Which of the five wins is not fixed, so the statuses are sorted before the comparison.
    expect(side.map((r) => r.status).sort()).toEqual([201, 400, 400, 400, 400]);
    // One new row comes from the pair sent in turn and one from the five sent together, whose
    // title differs from the first.
    expect(await stored('enderecos')).toHaveLength(before + 2);
  });

  // Each row changes the spelling but not the meaning. The upper-case title includes Ã, so a case
  // folding limited to ASCII letters would miss that twin.
  it.each([
    ['blanks around the texts', { titulo: '  Casa da mãe ', logradouro: 'Praia de Botafogo  ' }],
    ['other cases', { titulo: 'CASA DA MÃE', bairro: 'botafogo' }],
    ['the CEP with its hyphen', { cep: '22250-040' }],
  ])('counts an address with %s as the same', async (_name, over) => {
    const token = await h.login();
    expect((await h.call('POST', 'enderecos', { token, body: address(1) })).status).toBe(201);
    const twin = await h.call('POST', 'enderecos', { token, body: address(1, over) });
    expect(expectApiError(twin, 400)).toBe(ADDRESS_TWIN);
  });

  it('takes an address that differs in one field, an unchanged edit, and refuses an edit into a twin', async () => {
    const token = await h.login();
    const first = await h.call('POST', 'enderecos', { token, body: address(1) });
    expect(first.status).toBe(201);
    const other = await h.call('POST', 'enderecos', { token, body: address(1, { numero: '301' }) });
    expect(other.status).toBe(201);
    expect((await h.call('POST', 'enderecos', { token, body: address(2) })).status).toBe(201);
    // The edit leaves the address equal to its own stored row, so the search for twins has to
    // leave out the row being edited.
    const unchanged = await h.call('PUT', `enderecos/${first.body.id}`, { token, body: address(1) });
    expect(unchanged.status).toBe(200);
    // This row differs from the first by its numero alone, so the edit would make the two equal.
    const into = await h.call('PUT', `enderecos/${other.body.id}`, { token, body: address(1) });
    expect(expectApiError(into, 400)).toBe(ADDRESS_TWIN);
    // Another client's same address is hers alone.
    const bia = await h.login({ email: 'beatriz@exemplo.com.br', password: 'senha123' });
    expect((await h.call('POST', 'enderecos', { token: bia, body: address(1) })).status).toBe(201);
  });
});

describe('a rating sent again', () => {
  it('is stored once, sent one after the other or side by side', async () => {
    const token = await h.login();
    const orderId = await unratedOrder(token);
    const send = (over: Record<string, unknown> = {}) =>
      h.call('POST', 'avaliacao-sobre-profissional', { token, body: rating(orderId, over) });
    expect((await send()).status).toBe(201);
    expect(expectApiError(await send(), 400)).toBe(RATING_TWIN);
    // Nota 3 differs from the stored 5, so one of these gets through and the other four are twins
    // of it.
    const side = await Promise.all(Array.from({ length: 5 }, () => send({ nota: 3 })));
    expect(side.map((r) => r.status).sort()).toEqual([201, 400, 400, 400, 400]);
    const mine = (await stored('avaliacoes')).filter((a) => a.solicitacao_id === orderId);
    expect(mine.map((a) => a.nota)).toEqual([5, 3]);
  });

  it('takes the same words again after a few minutes, and a rating that differs at once', async () => {
    const token = await h.login();
    const orderId = await unratedOrder(token);
    const send = (over: Record<string, unknown> = {}) =>
      h.call('POST', 'avaliacao-sobre-profissional', { token, body: rating(orderId, over) });
    // The row is written straight into the table so that its time can lie 6 × 60,000 ms back,
    // beyond the span in which equal words count as a repeat.
    ratings.insert(h.server.ctx.store, {
      orderId,
      titulo: 'Ótimo serviço',
      mensagem: 'Muito caprichosa e pontual.',
      nota: 5,
      at: new Date(Date.now() - 6 * 60_000).toISOString(),
    });
    expect((await send()).status).toBe(201);
    expect((await send({ mensagem: 'Muito caprichosa e pontual!' })).status).toBe(201);
    // Only her last rating counts: going back to the first words is a new rating.
    expect((await send()).status).toBe(201);
  });
});

describe('registrations of one e-mail or one CPF side by side', () => {
  // The e-mail case ignores the index and sends ten equal bodies. The CPF case builds the e-mails
  // paralela0 to paralela9 around one CPF, so the CPF alone can clash.
  it.each([
    ['e-mail', (_i: number) => NEW_CLIENT, 'E-mail já cadastrado.'],
    [
      'CPF',
      (i: number) => ({ ...NEW_CLIENT, email: `paralela${i}@exemplo.com.br`, cpf: '11144477735' }),
      'CPF já cadastrado.',
    ],
  ])('takes one of ten of one %s and refuses the rest as a duplicate', async (_name, body, message) => {
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) => h.call('POST', 'clientes', { body: body(i) })),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    for (const r of replies.filter((x) => x.status !== 201)) expect(expectApiError(r, 400)).toBe(message);
    expect((await stored('clientes')).filter((c) => c.nome === NEW_CLIENT.nome)).toHaveLength(1);
    // One message for ten requests shows that the refused registrations send no mail.
    expect((await h.call('GET', '/dev/outbox.json')).body).toHaveLength(1);
  });

  it('counts none of the refused ones toward the limit of registrations', async () => {
    const same = await Promise.all(
      Array.from({ length: 10 }, () => h.call('POST', 'clientes', { body: NEW_CLIENT })),
    );
    // The one accepted here plus nineteen below make twenty. Had the nine refusals counted too,
    // the loop would run into 429 at its eleventh request.
    expect(same.filter((r) => r.status === 201)).toHaveLength(1);
    // Nineteen more make the twenty of the hour; the next one is over it.
    for (let i = 0; i < 19; i++) {
      const r = await h.call('POST', 'clientes', {
        body: { ...NEW_CLIENT, email: `outra${i}@exemplo.com.br` },
      });
      expect(r.status).toBe(201);
    }
    const over = await h.call('POST', 'clientes', { body: { ...NEW_CLIENT, email: 'mais@exemplo.com.br' } });
    expectApiError(over, 429);
  });
});

describe('a record whose reply was lost, sent again', () => {
  // Each kind brings what the shared steps need: where to send, which table to count, and the
  // refusal expected for a plain twin. The body is a function of the token because a rating needs
  // an order of that very client.
  const kinds: {
    name: string;
    path: string;
    table: string;
    refusal: string;
    body: (token: string) => Promise<Record<string, unknown>>;
    /** What the reply shows of what was sent. */
    shown: (sent: Json) => Json;
  }[] = [
    {
      name: 'an address',
      path: 'enderecos',
      table: 'enderecos',
      refusal: ADDRESS_TWIN,
      body: async () => address(1),
      shown: ({ titulo, cep, logradouro, numero }) => ({ titulo, cep, logradouro, numero }),
    },
    {
      name: 'an order',
      path: 'solicitacoes-de-servico',
      table: 'solicitacoes',
      refusal: ORDER_TWIN,
      body: async () => ({
        servicoId: 1,
        dataHoraMarcado: spDateTime(3),
        enderecoId: 1,
        tipoDeProfissional: 'SENIOR',
        cartaoDeCreditoId: 1,
      }),
      // The reply nests the service and the address as objects and adds the status PENDENTE, which
      // was not part of the request.
      shown: (o) => ({
        servico: { id: o.servicoId },
        endereco: { id: o.enderecoId },
        dataHoraMarcado: o.dataHoraMarcado,
        status: 'PENDENTE',
      }),
    },
    {
      name: 'a rating',
      path: 'avaliacao-sobre-profissional',
      table: 'avaliacoes',
      refusal: RATING_TWIN,
      body: async (token) => rating(await unratedOrder(token)),
      shown: ({ solicitacaoDeServicoId, titulo, mensagem, nota }) => ({
        solicitacaoDeServicoId,
        titulo,
        mensagem,
        nota,
      }),
    },
  ];

  /** Sends it so that the record is stored and its reply never reaches her: dropped, or given up on. */
  async function storeAndLose(kind: (typeof kinds)[number], token: string, body: unknown, giveUp: boolean) {
    const before = (await stored(kind.table)).length;
    // Both faults act after the route has stored the record. The drop cuts the connection at once,
    // while the delay of 10 s leaves time for the client to give up first.
    const loss = giveUp ? { delayMs: 10_000 } : { drop: true };
    await h.call('POST', '/__test__/faults', {
      body: { method: 'POST', path: `/${kind.path}`, after: true, ...loss },
    });
    const quit = new AbortController();
    // The promise is not awaited yet, because the wait for the row has to run while the request is
    // still open.
    const sent = post(kind.path, token, body, quit.signal);
    if (giveUp) {
      // The abort waits until the row is visible; an earlier one could cut the request off before
      // anything was stored.
      await expect.poll(async () => (await stored(kind.table)).length, { interval: 20 }).toBe(before + 1);
      quit.abort();
    }
    await expect(sent).rejects.toThrow();
    // The client's rejection does not prove that the server has seen the close. A repeat sent too
    // early could be treated as the twin of a delivered record.
    await expect.poll(openConnections, { interval: 10 }).toBe(0);
    const rows = await stored(kind.table);
    expect(rows).toHaveLength(before + 1);
    return rows.at(-1) as Json;
  }

  describe.each(kinds)('$name', (kind) => {
    it.each([
      ['dropped on the way', false],
      ['given up on while it was late', true],
    ])('is answered as the first once its reply was %s, and stored once', async (_how, giveUp) => {
      const token = await h.login();
      // The body is built once and sent again as it is. Asking anew after the first rating could
      // pick another order, and the repeat would not be a twin.
      const body = await kind.body(token);
      const first = await storeAndLose(kind, token, body, giveUp);

      const twin = await post(kind.path, token, body);
      expect(twin.status).toBe(201);
      expect(twin.body).toMatchObject({ ...kind.shown(body), id: first.id });
      if (kind.name !== 'a rating')
        expect(twin.headers.get('location')).toBe(`/api/${kind.path}/${first.id}`);
      // Answered now: the next one is refused as ever.
      expect(expectApiError(await post(kind.path, token, body), 400)).toBe(kind.refusal);
      // Filtering from the first id upwards catches the first row and any later copy, so a length
      // of one rules out a second insert.
      expect((await stored(kind.table)).filter((r) => r.id >= first.id)).toHaveLength(1);
    });

    it('is refused as a twin once the first reply was delivered', async () => {
      const token = await h.login();
      const body = await kind.body(token);
      const before = (await stored(kind.table)).length;
      expect((await post(kind.path, token, body)).status).toBe(201);
      expect(expectApiError(await post(kind.path, token, body), 400)).toBe(kind.refusal);
      expect(await stored(kind.table)).toHaveLength(before + 1);
    });
  });

  it('is refused as a twin once its mark has been kept too long', async () => {
    // Inside this test the name address means the first entry of kinds and hides the imported
    // helper.
    const [address] = kinds;
    const token = await h.login();
    const body = await address!.body(token);
    await storeAndLose(address!, token, body, false);
    // The clock is moved one second past the limit. The mock reaches the server because it runs in
    // the test's own process.
    const later = Date.now() + LOST_REPLY_MS + 1000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect(expectApiError(await post(address!.path, token, body), 400)).toBe(ADDRESS_TWIN);
    } finally {
      // Without the restore in finally, a failed expectation would leave the clock frozen for the
      // tests that follow.
      vi.restoreAllMocks();
    }
  });
});
