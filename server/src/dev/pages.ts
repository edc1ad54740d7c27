/*
 * Serves the development tools: an outbox of the e-mails the server recorded, as a page and as
 * JSON, and a console where a developer plays the back office for orders. An onRequest hook runs
 * ahead of the handlers and turns away other machines and foreign form posts. The order actions
 * first load the order, then check its status, then write through the orders table, and finally
 * answer with a redirect or JSON depending on the request's content type. No state is kept here;
 * each request reads the store again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { catalog } from '../db/tables/catalog.ts';
import { emails } from '../db/tables/emails.ts';
import { orders, type OrderRow } from '../db/tables/orders.ts';
import { ApiError, badRequest, forbidden, notFound } from '../lib/errors.ts';
import { pathId, queryText } from '../lib/validate.ts';
import { esc, page } from './html.ts';

/**
 * The last entry is the IPv4 loopback as a socket listening on IPv6 reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * URL.hostname keeps the brackets around an IPv6 address, unlike the socket addresses above.
 */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

function isOwnOrigin(origin: string, port: number | undefined): boolean {
  try {
    const url = new URL(origin);
    return LOOPBACK_NAMES.has(url.hostname) && Number(url.port) === port;
  } catch {
    return false;
  }
}

const NAV =
  '<nav><a href="/dev/outbox">Caixa de saída</a><a href="/dev/console">Console de pedidos</a></nav>';

/**
 * The order must match the cells array in the console, which finds its labels by index; the empty
 * row's colspan of 7 depends on the length.
 */
const COLUMNS = ['Pedido', 'Cliente', 'Serviço', 'Data e hora', 'Status', 'Profissional', 'Ações'];

/**
 * The fixed time zone keeps the output independent of the server's own: 02:00 UTC on 1 January
 * shows as 23:00 on 31 December.
 */
const when = (iso: string): string =>
  new Date(iso).toLocaleString('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    dateStyle: 'short',
    timeStyle: 'medium',
  });

/**
 * Matches by substring, because the header may carry a charset after the type. A request without
 * the header counts as a form post.
 */
function wantsJson(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').includes('application/json');
}

/** A form post goes back to the console; a JSON post gets the order. */
function done(ctx: Ctx, request: FastifyRequest, reply: FastifyReply, orderId: number) {
  if (wantsJson(request)) {
    const order = orders.byId(ctx.store, orderId);
    return order && { id: order.id, status: order.status, profissional_id: order.profissional_id };
  }
  // With 303 the browser follows with a GET, so reloading the console does not repeat the action.
  return reply.redirect('/dev/console', 303);
}

/**
 * Throws instead of returning undefined, so the handlers can use the result without a check of
 * their own.
 */
function findOrder(ctx: Ctx, raw: string): OrderRow {
  const order = orders.byId(ctx.store, pathId(raw, 'pedido'));
  if (!order) throw notFound('Pedido não encontrado.');
  return order;
}

/** Registered in a scope of its own: the guard holds for every route of it, however its path is spelled. */
export function devRoutes(app: FastifyInstance, ctx: Ctx, reset: () => Promise<void>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
      throw forbidden('Disponível somente nesta máquina.');
    // The outbox shows provisional passwords: no browser or proxy keeps a copy.
    reply.header('cache-control', 'no-store');
    // Refuse form posts made by pages of other sites.
    const origin = request.headers.origin;
    // Browsers send Origin with cross-site posts. A POST without the header is let through, which
    // covers command-line clients.
    if (request.method === 'POST' && origin !== undefined && !isOwnOrigin(origin, request.socket.localPort)) {
      throw forbidden('Origem não permitida.');
    }
  });

  // Fastify parses JSON and plain text by itself but not form bodies; without this parser the
  // console's buttons would be answered with 415.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, doneParsing) => {
      // When a field is repeated, the last value wins.
      doneParsing(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  // Trims and lowercases the address before the lookup; without one, undefined is passed on.
  const mails = (to?: string) => emails.list(ctx.store, to?.trim().toLowerCase());

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/dev/outbox.json',
    async (request) =>
      mails(queryText(request.query, 'to')).map((m) => ({
        id: m.id,
        to: m.para,
        subject: m.assunto,
        text: m.texto,
        password: m.senha_provisoria,
        sentAt: m.enviado_em,
      })),
  );

  app.get('/dev/outbox', async (_request, reply) => {
    const list = mails();
    const body =
      list.length === 0
        ? '<p class="empty">Nenhum e-mail enviado ainda. Cadastre-se no app ou peça uma nova senha para ver a mensagem aqui.</p>'
        : list
            .map(
              (m) => `<article class="card">
  <div class="meta">${esc(when(m.enviado_em))} · para <strong>${esc(m.para)}</strong></div>
  <h3 style="margin:6px 0 0">${esc(m.assunto)}</h3>
  <pre>${esc(m.texto)}</pre>
</article>`,
            )
            .join('\n');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Caixa de saída',
          'E-mails que o servidor de desenvolvimento "enviou", do mais novo ao mais antigo.',
          body,
          NAV,
        ),
      );
  });

  app.get('/dev/console', async (_request, reply) => {
    const professionals = catalog.professionals(ctx.store);
    const list = orders.consoleList(ctx.store);
    // Built once and reused in every row, so the select does not preselect the professional
    // already assigned.
    const options = professionals.map((p) => `<option value="${p.id}">${esc(p.nome)}</option>`).join('');
    const rows = list
      .map((o) => {
        const actions: string[] = [];
        // These conditions mirror the status checks in the two POST routes below; change them
        // together, or the console offers a button that the server refuses.
        if (o.status === 'PENDENTE' || o.status === 'AGENDADA') {
          actions.push(
            `<form method="post" action="/dev/orders/${o.id}/agendar"><select name="profissionalId" aria-label="Profissional">${options}</select><button type="submit">${o.status === 'PENDENTE' ? 'Agendar' : 'Trocar profissional'}</button></form>`,
          );
        }
        if (o.status === 'AGENDADA') {
          actions.push(
            `<form method="post" action="/dev/orders/${o.id}/realizar"><button type="submit">Marcar como realizada</button></form>`,
          );
        }
        // The cells are raw HTML, so stored text is escaped here, at the point of use. The price
        // is formatted by hand: 8990 cents become "89,90".
        const cells = [
          `#${o.id}`,
          esc(o.cliente),
          `${esc(o.servico)}<div class="meta">${esc(o.tipo_de_profissional)} · R$ ${(o.valor_centavos / 100).toFixed(2).replace('.', ',')}</div>`,
          esc(o.data_hora_marcado),
          `<span class="badge ${esc(o.status)}">${esc(o.status)}</span>${o.avaliada ? '<div class="meta">avaliada</div>' : ''}${o.motivo_cancelamento ? `<div class="meta">Motivo: ${esc(o.motivo_cancelamento)}</div>` : ''}`,
          esc(o.profissional ?? '—'),
          actions.join('<br>') || '<span class="meta">—</span>',
        ];
        // Each cell carries its column's name, which a phone shows beside it.
        return `<tr>
${cells.map((cell, i) => `  <td data-label="${COLUMNS[i]}"><div>${cell}</div></td>`).join('\n')}
</tr>`;
      })
      .join('\n');
    const body = `<table class="rows">
<thead><tr>${COLUMNS.map((name) => `<th>${name}</th>`).join('')}</tr></thead>
<tbody>${rows || '<tr><td colspan="7" class="empty">Nenhum pedido.</td></tr>'}</tbody>
</table>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Console de pedidos',
          'Faça o papel da central: atribua uma profissional (AGENDADA) e marque o serviço como realizado (REALIZADA).',
          body,
          NAV,
        ),
      );
  });

  // Back to the seed: `npm run reset` sends this while the server runs.
  app.post('/dev/reset', async (request, reply) => {
    // Awaited, so the reply goes out after the reset has finished and a failed reset is reported
    // as an error.
    await reset();
    return wantsJson(request) ? { reset: true } : reply.redirect('/dev/console', 303);
  });

  app.post<{ Params: { id: string } }>('/dev/orders/:id/agendar', async (request, reply) => {
    const order = findOrder(ctx, request.params.id);
    // A scheduled order is accepted as well, which is how its professional gets replaced.
    if (order.status !== 'PENDENTE' && order.status !== 'AGENDADA')
      throw badRequest('Somente pedidos pendentes ou agendados podem receber uma profissional.');
    // A post without a body leaves request.body unset; the fallbacks turn that into an empty id
    // for pathId to judge.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const professionalId = pathId(String(body.profissionalId ?? ''), 'profissional');
    if (!catalog.professional(ctx.store, professionalId))
      throw new ApiError(400, 'Profissional não encontrada.');
    orders.assign(ctx.store, order.id, professionalId);
    return done(ctx, request, reply, order.id);
  });

  app.post<{ Params: { id: string } }>('/dev/orders/:id/realizar', async (request, reply) => {
    const order = findOrder(ctx, request.params.id);
    // A pending order cannot skip ahead: it has to be given a professional first.
    if (order.status !== 'AGENDADA')
      throw badRequest('Somente pedidos agendados podem ser marcados como realizados.');
    orders.carriedOut(ctx.store, order.id);
    return done(ctx, request, reply, order.id);
  });
}
