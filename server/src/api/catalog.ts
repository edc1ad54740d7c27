import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { serviceView, type ServiceRow } from '../db/views.ts';
import { notFound } from '../lib/errors.ts';
import { pathId } from '../lib/validate.ts';

export function catalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/categorias-de-servico', async () =>
    ctx.store.all<{ id: number; nome: string }>('SELECT id, nome FROM categorias ORDER BY id'),
  );

  app.get<{ Params: { id: string } }>('/servicos/por-categoria/:id', async (request) => {
    const id = pathId(request.params.id, 'categoria');
    if (!ctx.store.get('SELECT id FROM categorias WHERE id = ?', [id]))
      throw notFound('Categoria não encontrada.');
    return ctx.store
      .all<ServiceRow>('SELECT * FROM servicos WHERE categoria_id = ? ORDER BY id', [id])
      .map(serviceView);
  });
}
