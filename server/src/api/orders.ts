import type { FastifyInstance } from 'fastify';
import { requireClient, type Ctx } from '../context.ts';
import { orderView, type OrderRow, type ServiceRow } from '../db/views.ts';
import { formatDateTime, fromLocal, parseDateTime, type LocalDateTime } from '../lib/datetime.ts';
import { badRequest, notFound } from '../lib/errors.ts';
import { asBody, Checker, label, pathId, type Body } from '../lib/validate.ts';

export const STATUSES = ['PENDENTE', 'AGENDADA', 'REALIZADA', 'CANCELADA'] as const;
const LEVELS = ['SENIOR', 'ELITE'];

// Sort fields of the page query, mapped to fixed column names (input never reaches the SQL text).
const ORDER_BY: Record<string, string> = {
  id: 'id',
  dataHoraMarcado: 'instante',
  status: 'status',
  valor: 'valor_centavos',
  tipoDeProfissional: 'tipo_de_profissional',
};

function wholeNumber(raw: unknown, fallback: number, name: string, min: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < min || n > max)
    throw badRequest(`Parâmetro ${name} inválido: use um número de ${min} a ${max}.`);
  return n;
}

interface OrderInput {
  service: ServiceRow;
  enderecoId: number;
  cartaoId: number;
  tipo: string;
  /** "DD/MM/YYYY HH:mm:ss" as stored. */
  when: string;
  instant: number;
  valorCentavos: number;
}

/** Reads and checks an order body; the address and card must be hers. */
function readOrder(ctx: Ctx, clientId: number, body: Body): OrderInput {
  const check = new Checker(body);
  const servicoId = check.id('servicoId', label('o serviço', 'Serviço'));
  const enderecoId = check.id('enderecoId', label('o endereço', 'Endereço'));
  const cartaoId = check.id('cartaoDeCreditoId', label('o cartão de crédito', 'Cartão de crédito'));
  const tipo = check.text('tipoDeProfissional', label('o tipo de profissional', 'Tipo de profissional'), {
    required: true,
  });
  if (tipo !== '' && !LEVELS.includes(tipo))
    check.fail('Tipo de profissional inválido: use SENIOR ou ELITE.');
  const whenRaw = check.text('dataHoraMarcado', label('a data e a hora', 'Data e hora'), { required: true });
  let local: LocalDateTime | null = null;
  if (whenRaw !== '') {
    local = parseDateTime(whenRaw);
    if (!local) check.fail('Data e hora inválidas: use DD/MM/AAAA HH:mm:ss.');
    else if (fromLocal(local) <= Date.now()) check.fail('A data e a hora do serviço já passaram.');
  }
  const service =
    servicoId === null
      ? undefined
      : ctx.store.get<ServiceRow>('SELECT * FROM servicos WHERE id = ?', [servicoId]);
  if (servicoId !== null && !service) check.fail('Serviço não encontrado.');
  // Another client's address or card is answered as unknown.
  if (
    enderecoId !== null &&
    !ctx.store.get('SELECT id FROM enderecos WHERE id = ? AND cliente_id = ?', [enderecoId, clientId])
  )
    check.fail('Endereço não encontrado.');
  if (
    cartaoId !== null &&
    !ctx.store.get('SELECT id FROM cartoes WHERE id = ? AND cliente_id = ?', [cartaoId, clientId])
  )
    check.fail('Cartão de crédito não encontrado.');
  check.done();
  const s = service as ServiceRow;
  const at = local as LocalDateTime;
  return {
    service: s,
    enderecoId: enderecoId as number,
    cartaoId: cartaoId as number,
    tipo,
    when: formatDateTime(at),
    instant: fromLocal(at),
    valorCentavos: tipo === 'ELITE' ? s.valor_elite_centavos : s.valor_senior_centavos,
  };
}

/** A client who confirms again after a lost reply must not be charged twice. */
function refuseDuplicate(ctx: Ctx, clientId: number, o: OrderInput, exceptId: number | null): void {
  const twin = ctx.store.get(
    `SELECT id FROM solicitacoes
      WHERE cliente_id = ? AND servico_id = ? AND endereco_id = ? AND instante = ? AND status = 'PENDENTE' AND id <> ?`,
    [clientId, o.service.id, o.enderecoId, o.instant, exceptId ?? 0],
  );
  if (twin) throw badRequest('Você já tem um pedido igual aguardando confirmação.');
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/solicitacoes-de-servico', async (request, reply) => {
    const { client } = requireClient(ctx, request);
    const o = readOrder(ctx, client.id, asBody(request.body));
    refuseDuplicate(ctx, client.id, o, null);
    const id = ctx.store.run(
      `INSERT INTO solicitacoes (cliente_id, servico_id, endereco_id, cartao_id, profissional_id, tipo_de_profissional, status,
         data_hora_marcado, instante, valor_centavos, criado_em)
       VALUES (?, ?, ?, ?, NULL, ?, 'PENDENTE', ?, ?, ?, ?)`,
      [
        client.id,
        o.service.id,
        o.enderecoId,
        o.cartaoId,
        o.tipo,
        o.when,
        o.instant,
        o.valorCentavos,
        new Date().toISOString(),
      ],
    ).id;
    const row = ctx.store.get<OrderRow>('SELECT * FROM solicitacoes WHERE id = ?', [id]) as OrderRow;
    return reply
      .code(201)
      .header('location', `/api/solicitacoes-de-servico/${id}`)
      .send(orderView(ctx.store, row));
  });

  app.put<{ Params: { id: string } }>('/solicitacoes-de-servico/:id', async (request) => {
    const { client } = requireClient(ctx, request);
    const id = pathId(request.params.id, 'pedido');
    const existing = ctx.store.get<OrderRow>('SELECT * FROM solicitacoes WHERE id = ?', [id]);
    if (!existing || existing.cliente_id !== client.id) throw notFound('Pedido não encontrado.');
    if (existing.status !== 'PENDENTE') throw badRequest('Somente pedidos pendentes podem ser alterados.');
    const o = readOrder(ctx, client.id, asBody(request.body));
    refuseDuplicate(ctx, client.id, o, id);
    ctx.store.run(
      `UPDATE solicitacoes SET servico_id = ?, endereco_id = ?, cartao_id = ?, tipo_de_profissional = ?,
         data_hora_marcado = ?, instante = ?, valor_centavos = ? WHERE id = ?`,
      [o.service.id, o.enderecoId, o.cartaoId, o.tipo, o.when, o.instant, o.valorCentavos, id],
    );
    return orderView(
      ctx.store,
      ctx.store.get<OrderRow>('SELECT * FROM solicitacoes WHERE id = ?', [id]) as OrderRow,
    );
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/solicitacoes-de-servico/page',
    async (request) => {
      const { client } = requireClient(ctx, request);
      const q = request.query;
      const page = wholeNumber(q.page, 0, 'page', 0, 1_000_000);
      const size = wholeNumber(q.linesPerPage, 10, 'linesPerPage', 1, 100);
      const direction = (q.direction ?? 'ASC').toUpperCase();
      if (direction !== 'ASC' && direction !== 'DESC')
        throw badRequest('Parâmetro direction inválido: use ASC ou DESC.');
      const orderByKey = q.orderBy === undefined || q.orderBy === '' ? 'dataHoraMarcado' : q.orderBy;
      const column = ORDER_BY[orderByKey];
      if (!column) throw badRequest(`Parâmetro orderBy inválido: use ${Object.keys(ORDER_BY).join(', ')}.`);
      const wanted =
        q.status === undefined || q.status === ''
          ? [...STATUSES]
          : q.status.split(',').map((s) => s.trim().toUpperCase());
      const unknown = wanted.filter((s) => !(STATUSES as readonly string[]).includes(s));
      if (unknown.length > 0)
        throw badRequest(`Status inválido: ${unknown.join(', ')}. Use ${STATUSES.join(', ')}.`);

      const rows = ctx.store
        .all<OrderRow>('SELECT * FROM solicitacoes WHERE cliente_id = ?', [client.id])
        .filter((o) => wanted.includes(o.status));
      const sign = direction === 'ASC' ? 1 : -1;
      const key = (o: OrderRow): string | number =>
        (o as unknown as Record<string, string | number>)[column] as string | number;
      rows.sort((a, b) => {
        const ka = key(a);
        const kb = key(b);
        if (ka !== kb) return (ka < kb ? -1 : 1) * sign;
        return (a.id - b.id) * sign;
      });
      const totalElements = rows.length;
      const totalPages = Math.ceil(totalElements / size);
      const content = rows.slice(page * size, page * size + size).map((o) => orderView(ctx.store, o));
      return {
        content,
        totalElements,
        totalPages,
        number: page,
        size,
        numberOfElements: content.length,
        first: page === 0,
        last: page >= totalPages - 1,
        empty: content.length === 0,
        sort: { orderBy: orderByKey, direction },
      };
    },
  );

  app.post('/solicitacoes-de-servico/cancelamento-cliente', async (request, reply) => {
    const { client } = requireClient(ctx, request);
    const check = new Checker(asBody(request.body));
    const orderId = check.id('solicitacaoDeServicoId', label('o pedido', 'Pedido'));
    // Blanks count: the reason is kept exactly as typed.
    const reason = check.text('motivo', label('o motivo do cancelamento', 'Motivo do cancelamento'), {
      required: true,
      min: 5,
      max: 1000,
      trim: false,
    });
    check.done();
    const order = ctx.store.get<OrderRow>('SELECT * FROM solicitacoes WHERE id = ?', [orderId]);
    if (!order) throw notFound('Pedido não encontrado.');
    if (order.cliente_id !== client.id) throw notFound('Pedido não encontrado.');
    if (order.status !== 'PENDENTE' && order.status !== 'AGENDADA') {
      throw badRequest('Somente pedidos pendentes ou agendados podem ser cancelados.');
    }
    ctx.store.run(
      `UPDATE solicitacoes SET status = 'CANCELADA', motivo_cancelamento = ?, cancelado_em = ? WHERE id = ?`,
      [reason, new Date().toISOString(), order.id],
    );
    return reply.code(204).send();
  });
}
