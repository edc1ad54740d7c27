import type { Ctx } from '../context.ts';
import { addresses, type AddressFields } from '../db/tables/addresses.ts';
import { catalog } from '../db/tables/catalog.ts';
import { addressView, cityView } from '../db/views.ts';
import { notFound, validationError } from '../lib/errors.ts';
import { asBody, Checker, label, pathId, type Body } from '../lib/validate.ts';
import { clientOf, hers, type RouteModule } from './scopes.ts';

const byName = new Intl.Collator('pt-BR');

/** Far more than anyone keeps; it stops a script from filling the list (and its reply) without end. */
export const MAX_ADDRESSES = 50;

function readAddress(ctx: Ctx, body: Body): AddressFields {
  const check = new Checker(body);
  const titulo = check.text('titulo', label('o nome do endereço', 'Nome do endereço'), {
    required: true,
    max: 20,
  });
  const cep = check.text('cep', label('o CEP', 'CEP'), { required: true }).replace('-', '');
  if (cep !== '' && !/^\d{8}$/.test(cep)) check.fail('CEP deve ter 8 dígitos.');
  const logradouro = check.text('logradouro', label('o endereço', 'Endereço'), {
    required: true,
    min: 5,
    max: 200,
  });
  const numero = check.text('numero', label('o número', 'Número'), { required: true, max: 20 });
  const bairro = check.text('bairro', label('o bairro', 'Bairro'), { required: true, max: 100 });
  // The form puts no limit on the complement; the body size limit bounds it.
  const complemento = check.text('complemento', label('o complemento', 'Complemento'));
  const cidadeId = check.id('cidadeId', label('a cidade', 'Cidade'));
  if (cidadeId !== null && !catalog.city(ctx.store, cidadeId)) check.fail('Cidade não encontrada.');
  check.done();
  return { titulo, cep, logradouro, bairro, numero, complemento, cidadeId: cidadeId ?? 0 };
}

export const addressRoutes: RouteModule = ({ open, client }, ctx) => {
  const view = (row: Parameters<typeof addressView>[0]) =>
    addressView(row, catalog.city(ctx.store, row.cidade_id));

  client.get('/enderecos', async (request) => addresses.of(ctx.store, clientOf(request).id).map(view));

  client.post('/enderecos', async (request, reply) => {
    const me = clientOf(request);
    const fields = readAddress(ctx, asBody(request.body));
    if (addresses.count(ctx.store, me.id) >= MAX_ADDRESSES)
      throw validationError([`Você já tem ${MAX_ADDRESSES} endereços, o máximo permitido.`]);
    const row = addresses.insert(ctx.store, me.id, fields);
    return reply.code(201).header('location', `/api/enderecos/${row.id}`).send(view(row));
  });

  client.put<{ Params: { id: string } }>('/enderecos/:id', async (request) => {
    const id = pathId(request.params.id, 'endereço');
    hers(addresses.byId(ctx.store, id), clientOf(request), 'Endereço não encontrado.');
    return view(addresses.update(ctx.store, id, readAddress(ctx, asBody(request.body))));
  });

  open.get('/estados', async () => catalog.states(ctx.store).sort((a, b) => byName.compare(a.nome, b.nome)));

  open.get<{ Params: { uf: string } }>('/estados/:uf/cidades', async (request) => {
    const state = catalog.stateByUf(ctx.store, request.params.uf.toUpperCase());
    if (!state) throw notFound('Estado não encontrado.');
    return catalog
      .citiesOf(ctx.store, state.id)
      .sort((a, b) => byName.compare(a.nome, b.nome))
      .map(cityView);
  });
};
