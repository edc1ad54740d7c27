/*
 * Serves a client's saved addresses, and the state and city lists an address is chosen from. The
 * address routes work on the client behind the request, while the two lists are open. Both writes
 * pass through readAddress, which checks the city and brings the postcode to one form, so that the
 * search for a twin compares like with like. A new address then goes through storeOnce, which is
 * handed the twin, the insert and the reply; an edit checks ownership and twins itself before it
 * updates.
 */
import type { Ctx } from '../context.ts';
import { addresses, type AddressFields } from '../db/tables/addresses.ts';
import { catalog } from '../db/tables/catalog.ts';
import { addressShape, addressView, cityShape, cityView, stateShape } from '../db/views.ts';
import { notFound, validationError } from '../lib/errors.ts';
import { storeOnce } from '../lib/lost-replies.ts';
import { id, param, recordId, route, shape, text, type RouteOf, type ValuesOf } from '../lib/schema.ts';
import { label } from '../lib/validate.ts';
import { clientOf, hers, type RouteModule } from './scopes.ts';

/**
 * Sorts accented names where a Brazilian reader expects them; a plain string comparison would put
 * "Águas" after "Z".
 */
const byName = new Intl.Collator('pt-BR');

/** Far more than anyone keeps; it stops a script from filling the list (and its reply) without end. */
export const MAX_ADDRESSES = 50;

/**
 * Shared by create and edit, so a PUT carries the whole address and not just the changed fields.
 */
const addressFields = {
  titulo: text(label('o nome do endereço', 'Nome do endereço'), { required: true, max: 20 }),
  cep: text(label('o CEP', 'CEP'), {
    required: true,
    pattern: { regex: '^\\d{5}-?\\d{3}$', message: 'CEP deve ter 8 dígitos.' },
  }),
  logradouro: text(label('o endereço', 'Endereço'), { required: true, min: 5, max: 200 }),
  numero: text(label('o número', 'Número'), { required: true, max: 20 }),
  bairro: text(label('o bairro', 'Bairro'), { required: true, max: 100 }),
  // The form puts no limit on the complement; every order reply repeats it, so it gets the street's.
  complemento: text(label('o complemento', 'Complemento'), { max: 200 }),
  cidadeId: id(label('a cidade', 'Cidade')),
};
type AddressBody = ValuesOf<typeof addressFields>;
const addressList = route({ reply: shape.list(addressShape) });
const newAddress = route({ body: addressFields, reply: addressShape, status: 201 });
const editedAddress = route({
  body: addressFields,
  params: { id: recordId('endereço') },
  reply: addressShape,
});
const stateList = route({ reply: shape.list(stateShape) });
const cityList = route({ params: { uf: param(label('a UF', 'UF')) }, reply: shape.list(cityShape) });

const TWIN_MESSAGE = 'Você já tem um endereço igual a este cadastrado.';

/**
 * Needs a body that has passed the schema: with at most one hyphen in the postcode, a single
 * replace is enough. "12345-678" and "12345678" both end up as "12345678", so the two spellings
 * can't be stored as different addresses.
 */
function readAddress(ctx: Ctx, b: AddressBody): AddressFields {
  if (!catalog.city(ctx.store, b.cidadeId)) throw validationError(['Cidade não encontrada.']);
  return { ...b, cep: b.cep.replace('-', '') };
}

export const addressRoutes: RouteModule = ({ open, client }, ctx) => {
  // Looks up the city for each row, since the row holds only its id.
  const view = (row: Parameters<typeof addressView>[0]) =>
    addressView(row, catalog.city(ctx.store, row.cidade_id));

  client.get<RouteOf<typeof addressList>>('/enderecos', addressList, async (request) =>
    addresses.of(ctx.store, clientOf(request).id).map(view),
  );

  client.post<RouteOf<typeof newAddress>>('/enderecos', newAddress, async (request, reply) => {
    const me = clientOf(request);
    const fields = readAddress(ctx, request.body);
    // An address sent again after a lost reply is not a second address.
    return storeOnce(ctx.lostReplies, reply, {
      clientId: me.id,
      kind: 'address',
      twin: addresses.twin(ctx.store, me.id, fields, null),
      refusal: TWIN_MESSAGE,
      // Counting and inserting sit in one callback with no await between them, so no other request
      // of this process can add an address in between. With 49 stored the insert goes ahead; with
      // 50 it is refused.
      store: () => {
        if (addresses.count(ctx.store, me.id) >= MAX_ADDRESSES)
          throw validationError([`Você já tem ${MAX_ADDRESSES} endereços, o máximo permitido.`]);
        return addresses.insert(ctx.store, me.id, fields);
      },
      // Receives the row to answer with, so the location and the body describe the same stored
      // address.
      send: (row) => reply.code(201).header('location', `/api/enderecos/${row.id}`).send(view(row)),
    });
  });

  client.put<RouteOf<typeof editedAddress>>('/enderecos/:id', editedAddress, async (request) => {
    const { id } = request.params;
    const me = clientOf(request);
    // Called for its check alone, and before the body's city is looked up: someone else's address
    // is refused whatever the body holds.
    hers(addresses.byId(ctx.store, id), me, 'Endereço não encontrado.');
    const fields = readAddress(ctx, request.body);
    // Saved unchanged, it is no twin of itself.
    if (addresses.twin(ctx.store, me.id, fields, id)) throw validationError([TWIN_MESSAGE]);
    // The view is built from the row that update returns, so the reply shows what was stored, with
    // the postcode already without its hyphen.
    return view(addresses.update(ctx.store, id, fields));
  });

  open.get<RouteOf<typeof stateList>>('/estados', stateList, async () =>
    catalog.states(ctx.store).sort((a, b) => byName.compare(a.nome, b.nome)),
  );

  open.get<RouteOf<typeof cityList>>('/estados/:uf/cidades', cityList, async (request) => {
    // Upper-cased so that /estados/sp/cidades and /estados/SP/cidades find the same state.
    const state = catalog.stateByUf(ctx.store, request.params.uf.toUpperCase());
    if (!state) throw notFound('Estado não encontrado.');
    return catalog
      .citiesOf(ctx.store, state.id)
      .sort((a, b) => byName.compare(a.nome, b.nome))
      .map(cityView);
  });
};
