import { orders } from '../db/tables/orders.ts';
import { ratings } from '../db/tables/ratings.ts';
import { badRequest } from '../lib/errors.ts';
import { asBody, Checker, label } from '../lib/validate.ts';
import { clientOf, hers, type RouteModule } from './scopes.ts';

export const ratingRoutes: RouteModule = ({ client }, ctx) => {
  client.post('/avaliacao-sobre-profissional', async (request, reply) => {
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
    const order = hers(orders.byId(ctx.store, orderId ?? 0), clientOf(request), 'Pedido não encontrado.');
    if (order.status !== 'REALIZADA') throw badRequest('Somente pedidos realizados podem ser avaliados.');
    // Every rating made in the app is a new one, also for an order rated before.
    const r = ratings.insert(ctx.store, { orderId: order.id, titulo, mensagem, nota: Number(nota) });
    return reply.code(201).send({
      id: r.id,
      solicitacaoDeServicoId: order.id,
      titulo,
      mensagem,
      nota: r.nota,
      data: r.criado_em,
    });
  });
};
