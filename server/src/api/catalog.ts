/*
 * Serves the service categories and the services of one category, read from the store on each
 * request. Both routes are registered on the open scope and write nothing.
 */
import { catalog } from '../db/tables/catalog.ts';
import { categoryShape, serviceShape, serviceView } from '../db/views.ts';
import { notFound } from '../lib/errors.ts';
import { recordId, route, shape, type RouteOf } from '../lib/schema.ts';
import type { RouteModule } from './scopes.ts';

const categoryList = route({ reply: shape.list(categoryShape) });
const serviceList = route({ params: { id: recordId('categoria') }, reply: shape.list(serviceShape) });

export const catalogRoutes: RouteModule = ({ open }, ctx) => {
  open.get<RouteOf<typeof categoryList>>('/categorias-de-servico', categoryList, async () =>
    catalog.categories(ctx.store),
  );

  open.get<RouteOf<typeof serviceList>>('/servicos/por-categoria/:id', serviceList, async (request) => {
    const { id } = request.params;
    // Checked apart from the list, so an unknown category answers 404 and an empty list means a
    // known category without services.
    if (!catalog.categoryExists(ctx.store, id)) throw notFound('Categoria não encontrada.');
    return catalog.servicesOf(ctx.store, id).map(serviceView);
  });
};
