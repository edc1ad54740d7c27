import type { Ctx } from '../context.ts';
import { catalog } from '../db/tables/catalog.ts';
import { ORDER_BY, orders, STATUSES, type OrderFields, type Status } from '../db/tables/orders.ts';
import { orderView } from '../db/views.ts';
import { formatDateTime, fromLocal, parseDateTime, type LocalDateTime } from '../lib/datetime.ts';
import { badRequest, notFound } from '../lib/errors.ts';
import { asBody, Checker, label, pathId, queryText, type Body } from '../lib/validate.ts';
import { clientOf, hers, type RouteModule } from './scopes.ts';

const LEVELS = ['SENIOR', 'ELITE'];

function wholeNumber(raw: unknown, fallback: number, name: string, min: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < min || n > max)
    throw badRequest(`Parâmetro ${name} inválido: use um número de ${min} a ${max}.`);
  return n;
}

/** Reads and checks an order body; the address and card must be hers. */
function readOrder(ctx: Ctx, clientId: number, body: Body): OrderFields {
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
  const service = servicoId === null ? undefined : catalog.service(ctx.store, servicoId);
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
  if (!service || !local || enderecoId === null || cartaoId === null) throw badRequest('Pedido inválido.');
  return {
    servicoId: service.id,
    enderecoId,
    cartaoId,
    tipo,
    when: formatDateTime(local),
    instant: fromLocal(local),
    valorCentavos: tipo === 'ELITE' ? service.valor_elite_centavos : service.valor_senior_centavos,
  };
}

/** A client who confirms again after a lost reply must not be charged twice. */
function refuseDuplicate(ctx: Ctx, clientId: number, o: OrderFields, exceptId: number | null): void {
  if (orders.pendingTwin(ctx.store, clientId, o, exceptId))
    throw badRequest('Você já tem um pedido igual aguardando confirmação.');
}

export const orderRoutes: RouteModule = ({ client }, ctx) => {
  const view = (id: number) => {
    const d = orders.detail(ctx.store, id);
    if (!d) throw notFound('Pedido não encontrado.');
    return orderView(d);
  };

  client.post('/solicitacoes-de-servico', async (request, reply) => {
    const me = clientOf(request);
    const fields = readOrder(ctx, me.id, asBody(request.body));
    refuseDuplicate(ctx, me.id, fields, null);
    const row = orders.insert(ctx.store, me.id, fields);
    return reply.code(201).header('location', `/api/solicitacoes-de-servico/${row.id}`).send(view(row.id));
  });

  client.put<{ Params: { id: string } }>('/solicitacoes-de-servico/:id', async (request) => {
    const me = clientOf(request);
    const id = pathId(request.params.id, 'pedido');
    const existing = hers(orders.byId(ctx.store, id), me, 'Pedido não encontrado.');
    if (existing.status !== 'PENDENTE') throw badRequest('Somente pedidos pendentes podem ser alterados.');
    const fields = readOrder(ctx, me.id, asBody(request.body));
    refuseDuplicate(ctx, me.id, fields, id);
    orders.update(ctx.store, id, fields);
    return view(id);
  });

  client.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/solicitacoes-de-servico/page',
    async (request) => {
      const me = clientOf(request);
      const q = request.query;
      const page = wholeNumber(queryText(q, 'page'), 0, 'page', 0, 1_000_000);
      const size = wholeNumber(queryText(q, 'linesPerPage'), 10, 'linesPerPage', 1, 100);
      const direction = (queryText(q, 'direction') ?? 'ASC').toUpperCase();
      if (direction !== 'ASC' && direction !== 'DESC')
        throw badRequest('Parâmetro direction inválido: use ASC ou DESC.');
      const orderByRaw = queryText(q, 'orderBy');
      const orderBy = orderByRaw === undefined || orderByRaw === '' ? 'dataHoraMarcado' : orderByRaw;
      if (!ORDER_BY.has(orderBy))
        throw badRequest(`Parâmetro orderBy inválido: use ${[...ORDER_BY.keys()].join(', ')}.`);
      const statusRaw = queryText(q, 'status');
      const wanted =
        statusRaw === undefined || statusRaw === ''
          ? [...STATUSES]
          : statusRaw.split(',').map((s) => s.trim().toUpperCase());
      const unknown = wanted.filter((s) => !(STATUSES as readonly string[]).includes(s));
      if (unknown.length > 0)
        throw badRequest(`Status inválido: ${unknown.join(', ')}. Use ${STATUSES.join(', ')}.`);
      const statuses = STATUSES.filter((s: Status) => wanted.includes(s));

      const { rows, total } = orders.page(ctx.store, {
        clientId: me.id,
        statuses,
        orderBy,
        direction,
        page,
        size,
      });
      const totalPages = Math.ceil(total / size);
      const content = rows.map(orderView);
      return {
        content,
        totalElements: total,
        totalPages,
        number: page,
        size,
        numberOfElements: content.length,
        first: page === 0,
        last: page >= totalPages - 1,
        empty: content.length === 0,
        sort: { orderBy, direction },
      };
    },
  );

  client.post('/solicitacoes-de-servico/cancelamento-cliente', async (request, reply) => {
    const me = clientOf(request);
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
    const order = hers(orders.byId(ctx.store, orderId ?? 0), me, 'Pedido não encontrado.');
    if (order.status !== 'PENDENTE' && order.status !== 'AGENDADA') {
      throw badRequest('Somente pedidos pendentes ou agendados podem ser cancelados.');
    }
    orders.cancel(ctx.store, order.id, reason);
    return reply.code(204).send();
  });
};
