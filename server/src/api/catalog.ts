import { catalog } from '../db/tables/catalog.ts';
import { serviceView } from '../db/views.ts';
import { notFound } from '../lib/errors.ts';
import { idParams, route } from '../lib/schema.ts';
import { pathId } from '../lib/validate.ts';
import type { RouteModule } from './scopes.ts';

const categoryRoute = route({ params: idParams('categoria') });

export const catalogRoutes: RouteModule = ({ open }, ctx) => {
  open.get('/categorias-de-servico', async () => catalog.categories(ctx.store));

  open.get<{ Params: { id: string } }>('/servicos/por-categoria/:id', categoryRoute, async (request) => {
    const id = pathId(request.params.id, 'categoria');
    if (!catalog.categoryExists(ctx.store, id)) throw notFound('Categoria não encontrada.');
    return catalog.servicesOf(ctx.store, id).map(serviceView);
  });
};
