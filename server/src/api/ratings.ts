import type { FastifyInstance } from 'fastify';
import { requireClient, type Ctx } from '../context.ts';
import type { OrderRow } from '../db/views.ts';
import { badRequest, notFound } from '../lib/errors.ts';
import { asBody, Checker, label } from '../lib/validate.ts';

export function ratingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/avaliacao-sobre-profissional', async (request, reply) => {
    const { client } = requireClient(ctx, request);
    const body = asBody(request.body);
    const check = new Checker(body);
    const orderId = check.id('solicitacaoDeServicoId', label('o pedido', 'Pedido'));
    const titulo = check.text('titulo', label('o título', 'Título'), { required: true, min: 5, max: 50 });
    const mensagem = check.text('mensagem', label('a mensagem', 'Mensagem'), {
      required: true,
      min: 5,
      max: 500,
    });
    const nota = body.nota;
    if (nota === undefined || nota === null || nota === '') check.fail('Informe a nota.');
    else if (typeof nota !== 'number' || !Number.isInteger(nota) || nota < 1 || nota > 5)
      check.fail('A nota deve ser um número inteiro de 1 a 5.');
    check.done();
    const order = ctx.store.get<OrderRow>('SELECT * FROM solicitacoes WHERE id = ?', [orderId]);
    if (!order) throw notFound('Pedido não encontrado.');
    if (order.cliente_id !== client.id) throw notFound('Pedido não encontrado.');
    if (order.status !== 'REALIZADA') throw badRequest('Somente pedidos realizados podem ser avaliados.');
    // Every rating made in the app is a new one, also for an order rated before.
    const createdAt = new Date().toISOString();
    const id = ctx.store.run(
      'INSERT INTO avaliacoes (solicitacao_id, titulo, mensagem, nota, criado_em) VALUES (?, ?, ?, ?, ?)',
      [order.id, titulo, mensagem, nota, createdAt],
    ).id;
    return reply
      .code(201)
      .send({ id, solicitacaoDeServicoId: order.id, titulo, mensagem, nota, data: createdAt });
  });
}
