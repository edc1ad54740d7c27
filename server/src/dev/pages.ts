import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import type { OrderRow, ProfessionalRow } from '../db/views.ts';
import { ApiError, badRequest, forbidden, notFound } from '../lib/errors.ts';
import { pathId } from '../lib/validate.ts';
import { esc, page } from './html.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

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

interface MailRow {
  id: number;
  para: string;
  assunto: string;
  texto: string;
  senha_provisoria: string | null;
  enviado_em: string;
}

const when = (iso: string): string =>
  new Date(iso).toLocaleString('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    dateStyle: 'short',
    timeStyle: 'medium',
  });

function wantsJson(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').includes('application/json');
}

/** A form post goes back to the console; a JSON post gets the order. */
function done(ctx: Ctx, request: FastifyRequest, reply: FastifyReply, orderId: number) {
  if (wantsJson(request))
    return ctx.store.get<OrderRow>('SELECT id, status, profissional_id FROM solicitacoes WHERE id = ?', [
      orderId,
    ]);
  return reply.redirect('/dev/console', 303);
}

function findOrder(ctx: Ctx, raw: string): OrderRow {
  const order = ctx.store.get<OrderRow>('SELECT * FROM solicitacoes WHERE id = ?', [pathId(raw, 'pedido')]);
  if (!order) throw notFound('Pedido não encontrado.');
  return order;
}

export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/dev/')) return;
    if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
      throw forbidden('Disponível somente nesta máquina.');
    // Refuse form posts made by pages of other sites.
    const origin = request.headers.origin;
    if (request.method === 'POST' && origin !== undefined && !isOwnOrigin(origin, request.socket.localPort)) {
      throw forbidden('Origem não permitida.');
    }
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, doneParsing) => {
      doneParsing(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  const mails = (to?: string): MailRow[] =>
    to
      ? ctx.store.all<MailRow>('SELECT * FROM emails WHERE para = ? ORDER BY id DESC', [
          to.trim().toLowerCase(),
        ])
      : ctx.store.all<MailRow>('SELECT * FROM emails ORDER BY id DESC');

  app.get<{ Querystring: { to?: string } }>('/dev/outbox.json', async (request) =>
    mails(request.query.to).map((m) => ({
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
    const professionals = ctx.store.all<ProfessionalRow>('SELECT * FROM profissionais ORDER BY nome');
    const orders = ctx.store.all<
      OrderRow & { cliente: string; servico: string; profissional: string | null; avaliada: number }
    >(
      `SELECT s.*, c.nome AS cliente, v.nome AS servico, p.nome AS profissional,
              EXISTS (SELECT 1 FROM avaliacoes a WHERE a.solicitacao_id = s.id) AS avaliada
         FROM solicitacoes s
         JOIN clientes c ON c.id = s.cliente_id
         JOIN servicos v ON v.id = s.servico_id
         LEFT JOIN profissionais p ON p.id = s.profissional_id
        ORDER BY s.id DESC`,
    );
    const options = professionals.map((p) => `<option value="${p.id}">${esc(p.nome)}</option>`).join('');
    const rows = orders
      .map((o) => {
        const actions: string[] = [];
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
        return `<tr>
  <td>#${o.id}</td>
  <td>${esc(o.cliente)}</td>
  <td>${esc(o.servico)}<div class="meta">${esc(o.tipo_de_profissional)} · R$ ${(o.valor_centavos / 100).toFixed(2).replace('.', ',')}</div></td>
  <td>${esc(o.data_hora_marcado)}</td>
  <td><span class="badge ${esc(o.status)}">${esc(o.status)}</span>${o.avaliada ? '<div class="meta">avaliada</div>' : ''}${o.motivo_cancelamento ? `<div class="meta">Motivo: ${esc(o.motivo_cancelamento)}</div>` : ''}</td>
  <td>${esc(o.profissional ?? '—')}</td>
  <td>${actions.join('<br>') || '<span class="meta">—</span>'}</td>
</tr>`;
      })
      .join('\n');
    const body = `<table>
<thead><tr><th>Pedido</th><th>Cliente</th><th>Serviço</th><th>Data e hora</th><th>Status</th><th>Profissional</th><th>Ações</th></tr></thead>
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

  app.post<{ Params: { id: string } }>('/dev/orders/:id/agendar', async (request, reply) => {
    const order = findOrder(ctx, request.params.id);
    if (order.status !== 'PENDENTE' && order.status !== 'AGENDADA')
      throw badRequest('Somente pedidos pendentes ou agendados podem receber uma profissional.');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const professionalId = pathId(String(body.profissionalId ?? ''), 'profissional');
    if (!ctx.store.get('SELECT id FROM profissionais WHERE id = ?', [professionalId]))
      throw new ApiError(400, 'Profissional não encontrada.');
    ctx.store.run(`UPDATE solicitacoes SET status = 'AGENDADA', profissional_id = ? WHERE id = ?`, [
      professionalId,
      order.id,
    ]);
    return done(ctx, request, reply, order.id);
  });

  app.post<{ Params: { id: string } }>('/dev/orders/:id/realizar', async (request, reply) => {
    const order = findOrder(ctx, request.params.id);
    if (order.status !== 'AGENDADA')
      throw badRequest('Somente pedidos agendados podem ser marcados como realizados.');
    ctx.store.run(`UPDATE solicitacoes SET status = 'REALIZADA' WHERE id = ?`, [order.id]);
    return done(ctx, request, reply, order.id);
  });
}
