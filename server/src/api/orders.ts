/*
 * Places, edits, lists and cancels a client's service orders. Creating and editing share
 * readOrder, which turns a checked body into storable fields: it applies the booking rules,
 * confirms that the address and card are hers, and takes the price from the catalogue. Those
 * fields then serve to look for an identical pending order before anything is written. Replies to
 * a write are read back from the store through view, so they show the order with its joined
 * details. Only a pending order can be edited, while a pending or scheduled one can be cancelled.
 */
import type { Ctx } from '../context.ts';
import { addresses } from '../db/tables/addresses.ts';
import { cards } from '../db/tables/cards.ts';
import { catalog } from '../db/tables/catalog.ts';
import { ORDER_BY, orders, STATUSES, type OrderFields, type Status } from '../db/tables/orders.ts';
import { orderShape, orderView } from '../db/views.ts';
import {
  formatDate,
  formatDateTime,
  fromLocal,
  parseDateTime,
  toLocal,
  type LocalDateTime,
} from '../lib/datetime.ts';
import { badRequest, notFound, validationError } from '../lib/errors.ts';
import { storeOnce } from '../lib/lost-replies.ts';
import {
  count,
  id,
  param,
  recordId,
  route,
  shape,
  text,
  type RouteOf,
  type ValuesOf,
} from '../lib/schema.ts';
import { Checker, label } from '../lib/validate.ts';
import { clientOf, hers, hersOrNone, type RouteModule } from './scopes.ts';

/**
 * Used twice: when the text doesn't fit the pattern, and when it fits but names no real date or
 * time.
 */
const DATE_TIME_MESSAGE = 'Data e hora inválidas: use DD/MM/AAAA HH:mm:ss.';

/** The booking rules of the schedule screen, and a horizon it doesn't need but a real back end keeps. */
export const BOOKING = { leadMinutes: 150, firstHour: 7, lastHour: 21, horizonDays: 365 };
/** Far more orders awaiting confirmation than anyone places; it stops a script from piling them up. */
export const MAX_PENDING_ORDERS = 100;

const MINUTE = 60_000;
const pad = (n: number): string => String(n).padStart(2, '0');

/** The earliest bookable time as the schedule screen words it: the lead time on, moved into the opening hours. */
export function earliestText(nowMs: number): string {
  // Asked at 03:00, the lead time leads to 05:30 and the text says 07:00 that day; at 14:10 it
  // says 16:40; at 19:00 it reaches 21:30 and moves to 07:00 the next day.
  const m = toLocal(nowMs + BOOKING.leadMinutes * MINUTE);
  if (m.hour < BOOKING.firstHour) return `${formatDate(m)} às 07:00`;
  // 21:00 itself is still open, 21:01 is not.
  if (m.hour > BOOKING.lastHour || (m.hour === BOOKING.lastHour && m.minute > 0)) {
    // Steps from noon to noon. Should a clock change make a day an hour shorter or longer, 24
    // hours from noon still land on the next date, which they might not from 23:30.
    const next = toLocal(fromLocal({ ...m, hour: 12, minute: 0, second: 0 }) + 24 * 60 * MINUTE);
    return `${formatDate(next)} às 07:00`;
  }
  return `${formatDate(m)} às ${pad(m.hour)}:${pad(m.minute)}`;
}

/** What the schedule screen refuses, refused here too; only hours and minutes count, as on the screen. */
function bookingProblem(local: LocalDateTime, nowMs = Date.now()): string | null {
  // The seconds are dropped, so 10:00:45 is judged as 10:00:00.
  const instant = fromLocal({ ...local, second: 0 });
  // The first rule that fails is the one reported: a time in the past is called past, not merely
  // too soon.
  if (instant < nowMs) return 'A data e a hora do serviço já passaram.';
  if (instant <= nowMs + BOOKING.leadMinutes * MINUTE)
    return `O horário mínimo deve ser a partir de ${earliestText(nowMs)}`;
  // The opening hours are judged on the local clock fields, not on the instant, so the server's
  // own time zone plays no part in this comparison.
  const { hour, minute } = local;
  if (hour < BOOKING.firstHour || hour > BOOKING.lastHour || (hour === BOOKING.lastHour && minute > 0))
    return 'O horário deve ser entre 07:00 e 21:00';
  // The limit is 365 times 24 hours from now, to the millisecond, not the same date next year.
  if (instant > nowMs + BOOKING.horizonDays * 24 * 60 * MINUTE)
    return 'A data do serviço deve estar dentro dos próximos 12 meses.';
  return null;
}

// `id`, sent when an order is edited, is not read: the path names the order.
const orderFields = {
  servicoId: id(label('o serviço', 'Serviço')),
  enderecoId: id(label('o endereço', 'Endereço')),
  cartaoDeCreditoId: id(label('o cartão de crédito', 'Cartão de crédito')),
  tipoDeProfissional: text(label('o tipo de profissional', 'Tipo de profissional'), {
    required: true,
    pattern: { regex: '^(SENIOR|ELITE)$', message: 'Tipo de profissional inválido: use SENIOR ou ELITE.' },
  }),
  dataHoraMarcado: text(label('a data e a hora', 'Data e hora'), {
    required: true,
    pattern: { regex: '^\\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}:\\d{2}$', message: DATE_TIME_MESSAGE },
  }),
};
/**
 * Taken from the schema, so a field added there reaches readOrder with its type.
 */
type OrderBody = ValuesOf<typeof orderFields>;
const newOrder = route({ body: orderFields, reply: orderShape, status: 201 });
const editedOrder = route({ body: orderFields, params: { id: recordId('pedido') }, reply: orderShape });

const cancelFields = {
  solicitacaoDeServicoId: id(label('o pedido', 'Pedido')),
  // Blanks count: the reason is kept exactly as typed.
  motivo: text(label('o motivo do cancelamento', 'Motivo do cancelamento'), {
    required: true,
    min: 5,
    max: 1000,
    trim: false,
  }),
};
const cancelRoute = route({ body: cancelFields });

/**
 * The pattern and its message are both built from these keys, so a new sort key is accepted
 * without a change here. The keys go into the pattern unescaped and must stay free of regex
 * characters.
 */
const sorts = [...ORDER_BY.keys()];
/**
 * The numbers given to count are the lowest value, the highest and the default: pages start at 0,
 * and a page holds 1 to 100 orders, 10 when nothing is said.
 */
const pageFields = {
  page: count(
    label('a página', 'page'),
    0,
    1_000_000,
    0,
    'Parâmetro page inválido: use um número de 0 a 1000000.',
  ),
  linesPerPage: count(
    label('o tamanho da página', 'linesPerPage'),
    1,
    100,
    10,
    'Parâmetro linesPerPage inválido: use um número de 1 a 100.',
  ),
  direction: param(label('a direção', 'direction'), {
    pattern: {
      regex: '^([Aa][Ss][Cc]|[Dd][Ee][Ss][Cc])$',
      message: 'Parâmetro direction inválido: use ASC ou DESC.',
    },
    fallback: 'ASC',
  }),
  orderBy: param(label('a ordem', 'orderBy'), {
    pattern: {
      regex: `^(${sorts.join('|')})$`,
      message: `Parâmetro orderBy inválido: use ${sorts.join(', ')}.`,
    },
    fallback: 'dataHoraMarcado',
  }),
  // A comma list, in any case: its check names the unknown ones.
  status: param(label('o status', 'status'), { fallback: '' }),
};
const pageShape = shape.object({
  content: shape.list(orderShape),
  totalElements: shape.integer,
  totalPages: shape.integer,
  number: shape.integer,
  size: shape.integer,
  numberOfElements: shape.integer,
  first: shape.flag,
  last: shape.flag,
  empty: shape.flag,
  sort: shape.object({ orderBy: shape.text, direction: shape.text }),
});
const pageRoute = route({ querystring: pageFields, reply: pageShape });

/** The statuses of a filter, all when it is empty; an unknown one is refused by name. */
function statusesOf(filter: string): Status[] {
  // A copy, so that the caller can't alter the shared list.
  if (filter === '') return [...STATUSES];
  // " pendente, Agendada" becomes PENDENTE and AGENDADA.
  const wanted = filter.split(',').map((s) => s.trim().toUpperCase());
  const unknown = wanted.filter((s) => !(STATUSES as readonly string[]).includes(s));
  if (unknown.length > 0)
    throw badRequest(`Status inválido: ${unknown.join(', ')}. Use ${STATUSES.join(', ')}.`);
  // Filters the known list and not the wanted one, so duplicates fall away and the order is fixed:
  // "AGENDADA,PENDENTE,AGENDADA" gives two statuses.
  return STATUSES.filter((s) => wanted.includes(s));
}

/** The rules beyond the schema: a real future date-time, a known service, her own address and card. */
function readOrder(ctx: Ctx, clientId: number, b: OrderBody): OrderFields {
  // The checks below run on after a failure, so a bad date and an unknown card can be reported
  // together.
  const check = new Checker();
  // The schema's pattern looks at digits only and would let 31/02/2030 pass; whether the date
  // exists is decided here.
  const local = parseDateTime(b.dataHoraMarcado);
  const problem = local ? bookingProblem(local) : DATE_TIME_MESSAGE;
  if (problem) check.fail(problem);
  const service = catalog.service(ctx.store, b.servicoId);
  if (!service) check.fail('Serviço não encontrado.');
  // Another client's address or card is answered as unknown.
  if (hersOrNone(addresses.byId(ctx.store, b.enderecoId), clientId) === null)
    check.fail('Endereço não encontrado.');
  if (hersOrNone(cards.byId(ctx.store, b.cartaoDeCreditoId), clientId) === null)
    check.fail('Cartão de crédito não encontrado.');
  check.done();
  // Both cases have been noted as failures above, so done() has dealt with them; this line lets
  // the type checker treat the two values as present.
  if (!service || !local) throw badRequest('Pedido inválido.');
  const tipo = b.tipoDeProfissional;
  // The price comes from the catalogue and not from the request, and it is worked out again on an
  // edit, so changing the service or the type of professional changes the price with it. Text and
  // instant come from the same local time, which keeps what is shown and what is compared in
  // agreement.
  return {
    servicoId: service.id,
    enderecoId: b.enderecoId,
    cartaoId: b.cartaoDeCreditoId,
    tipo,
    when: formatDateTime(local),
    instant: fromLocal(local),
    valorCentavos: tipo === 'ELITE' ? service.valor_elite_centavos : service.valor_senior_centavos,
  };
}

/** A client who confirms again after a lost reply must not be charged twice. */
const DUPLICATE_MESSAGE = 'Você já tem um pedido igual aguardando confirmação.';

export const orderRoutes: RouteModule = ({ client }, ctx) => {
  // Reads the order by id after it was written, since the view needs the joined detail and not the
  // bare row.
  const view = (id: number) => {
    const d = orders.detail(ctx.store, id);
    if (!d) throw notFound('Pedido não encontrado.');
    return orderView(d);
  };

  client.post<RouteOf<typeof newOrder>>('/solicitacoes-de-servico', newOrder, async (request, reply) => {
    const me = clientOf(request);
    // Comes before the twin search, which compares these finished fields and not the raw body.
    const fields = readOrder(ctx, me.id, request.body);
    return storeOnce(ctx.lostReplies, reply, {
      clientId: me.id,
      kind: 'order',
      twin: orders.pendingTwin(ctx.store, me.id, fields, null),
      refusal: DUPLICATE_MESSAGE,
      // Only a new order meets this limit: with 100 pending the next one is refused, while an edit
      // adds none and is not counted.
      store: () => {
        if (orders.countPending(ctx.store, me.id) >= MAX_PENDING_ORDERS)
          throw validationError([
            `Você já tem ${MAX_PENDING_ORDERS} pedidos aguardando confirmação, o máximo permitido.`,
          ]);
        return orders.insert(ctx.store, me.id, fields);
      },
      // Only the id of the row is used; the body is loaded afresh by view.
      send: (row) =>
        reply.code(201).header('location', `/api/solicitacoes-de-servico/${row.id}`).send(view(row.id)),
    });
  });

  client.put<RouteOf<typeof editedOrder>>('/solicitacoes-de-servico/:id', editedOrder, async (request) => {
    const me = clientOf(request);
    const { id } = request.params;
    // Ownership comes before status, so the reply about pending orders can't reveal that another
    // client's order exists.
    const existing = hers(orders.byId(ctx.store, id), me, 'Pedido não encontrado.');
    if (existing.status !== 'PENDENTE') throw badRequest('Somente pedidos pendentes podem ser alterados.');
    // The booking rules apply again in full: an edit that changes only the card is refused once
    // the unchanged time has come too close.
    const fields = readOrder(ctx, me.id, request.body);
    // Its own id is left out of the search, or an order saved unchanged would be its own
    // duplicate.
    if (orders.pendingTwin(ctx.store, me.id, fields, id)) throw badRequest(DUPLICATE_MESSAGE);
    orders.update(ctx.store, id, fields);
    return view(id);
  });

  client.get<RouteOf<typeof pageRoute>>('/solicitacoes-de-servico/page', pageRoute, async (request) => {
    const me = clientOf(request);
    const { page, linesPerPage: size, orderBy } = request.query;
    // The schema accepts any mix of cases; from here on there are just the two upper-case words,
    // which are also what the reply repeats.
    const direction = request.query.direction.toUpperCase() === 'DESC' ? 'DESC' : 'ASC';
    // Refuses an unknown status before the store is asked for anything.
    const statuses = statusesOf(request.query.status);
    // The client's id is part of the query, so the rows and the total count her orders alone.
    const { rows, total } = orders.page(ctx.store, {
      clientId: me.id,
      statuses,
      orderBy,
      direction,
      page,
      size,
    });
    // 41 orders at 10 a page make 5 pages; no orders make 0.
    const totalPages = Math.ceil(total / size);
    const content = rows.map(orderView);
    // With 5 pages, page 4 is the last. With none, the test is 0 >= -1, so page 0 is first, last
    // and empty at once. A page past the end is no error: it comes back empty and marked as last.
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
  });

  client.post<RouteOf<typeof cancelRoute>>(
    '/solicitacoes-de-servico/cancelamento-cliente',
    cancelRoute,
    async (request, reply) => {
      const me = clientOf(request);
      const { solicitacaoDeServicoId: orderId, motivo: reason } = request.body;
      const order = hers(orders.byId(ctx.store, orderId), me, 'Pedido não encontrado.');
      // Any other status is refused, which also means that an order already cancelled can't be
      // cancelled again with a new reason.
      if (order.status !== 'PENDENTE' && order.status !== 'AGENDADA') {
        throw badRequest('Somente pedidos pendentes ou agendados podem ser cancelados.');
      }
      orders.cancel(ctx.store, order.id, reason);
      return reply.code(204).send();
    },
  );
};
