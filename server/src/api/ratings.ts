import { orders } from '../db/tables/orders.ts';
import { ratings, type RatingRow } from '../db/tables/ratings.ts';
import { badRequest, validationError } from '../lib/errors.ts';
import { storeOnce } from '../lib/lost-replies.ts';
import { id, route, shape, text, whole, type RouteOf, type ValuesOf } from '../lib/schema.ts';
import { label } from '../lib/validate.ts';
import { clientOf, hers, type RouteModule } from './scopes.ts';

// A rating is always a new one: its `id`, null as the app sends it, is not read.
const ratingFields = {
  solicitacaoDeServicoId: id(label('o pedido', 'Pedido')),
  titulo: text(label('o título', 'Título'), { required: true, min: 5, max: 50 }),
  mensagem: text(label('a mensagem', 'Mensagem'), { required: true, min: 5, max: 500 }),
  nota: whole(label('a nota', 'Nota'), 1, 5, 'A nota deve ser um número inteiro de 1 a 5.'),
};
type RatingBody = ValuesOf<typeof ratingFields>;
const ratingShape = shape.object({
  id: shape.integer,
  solicitacaoDeServicoId: shape.integer,
  titulo: shape.text,
  mensagem: shape.text,
  nota: shape.integer,
  data: shape.text,
});
const ratingRoute = route({ body: ratingFields, reply: ratingShape, status: 201 });

/** She may rate an order again and again, but not without end. */
export const MAX_RATINGS_PER_ORDER = 20;

/** A rating the same as her last one of the order, this soon after it, is that one sent again. */
export const RATING_TWIN_MINUTES = 5;

function isResent(
  last: RatingRow | undefined,
  r: Omit<RatingBody, 'solicitacaoDeServicoId'>,
  nowMs: number,
): boolean {
  return (
    last !== undefined &&
    last.titulo === r.titulo &&
    last.mensagem === r.mensagem &&
    last.nota === r.nota &&
    nowMs - Date.parse(last.criado_em) < RATING_TWIN_MINUTES * 60_000
  );
}

const ratingView = (r: RatingRow) => ({
  id: r.id,
  solicitacaoDeServicoId: r.solicitacao_id,
  titulo: r.titulo,
  mensagem: r.mensagem,
  nota: r.nota,
  data: r.criado_em,
});

export const ratingRoutes: RouteModule = ({ client }, ctx) => {
  client.post<RouteOf<typeof ratingRoute>>(
    '/avaliacao-sobre-profissional',
    ratingRoute,
    async (request, reply) => {
      const { solicitacaoDeServicoId: orderId, titulo, mensagem, nota } = request.body;
      const me = clientOf(request);
      const order = hers(orders.byId(ctx.store, orderId), me, 'Pedido não encontrado.');
      if (order.status !== 'REALIZADA') throw badRequest('Somente pedidos realizados podem ser avaliados.');
      const last = ratings.lastOf(ctx.store, order.id);
      // A reply lost after storing, then the same rating again: not a second one.
      return storeOnce(ctx.lostReplies, reply, {
        clientId: me.id,
        kind: 'rating',
        twin: isResent(last, request.body, Date.now()) ? last : undefined,
        refusal: 'Você acabou de enviar uma avaliação igual a esta para este pedido.',
        store: () => {
          if (ratings.countOf(ctx.store, order.id) >= MAX_RATINGS_PER_ORDER)
            throw validationError([
              `Este pedido já tem ${MAX_RATINGS_PER_ORDER} avaliações, o máximo permitido.`,
            ]);
          // Every rating made in the app is a new one, also for an order rated before.
          return ratings.insert(ctx.store, { orderId: order.id, titulo, mensagem, nota });
        },
        send: (r) => reply.code(201).send(ratingView(r)),
      });
    },
  );
};
