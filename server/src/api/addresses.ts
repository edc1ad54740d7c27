import type { FastifyInstance } from 'fastify';
import { requireClient, type Ctx } from '../context.ts';
import { addressView, CITY_SELECT, cityView, findCity, type AddressRow, type CityRow } from '../db/views.ts';
import { notFound } from '../lib/errors.ts';
import { asBody, Checker, label, pathId, type Body } from '../lib/validate.ts';

const byName = new Intl.Collator('pt-BR');

interface AddressInput {
  titulo: string;
  cep: string;
  logradouro: string;
  bairro: string;
  numero: string;
  complemento: string;
  cidadeId: number;
}

function readAddress(ctx: Ctx, body: Body): AddressInput {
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
  if (cidadeId !== null && !findCity(ctx.store, cidadeId)) check.fail('Cidade não encontrada.');
  check.done();
  return { titulo, cep, logradouro, bairro, numero, complemento, cidadeId: cidadeId as number };
}

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/enderecos', async (request) => {
    const { client } = requireClient(ctx, request);
    return ctx.store
      .all<AddressRow>('SELECT * FROM enderecos WHERE cliente_id = ? ORDER BY principal DESC, id', [
        client.id,
      ])
      .map((a) => addressView(ctx.store, a));
  });

  app.post('/enderecos', async (request, reply) => {
    const { client } = requireClient(ctx, request);
    const a = readAddress(ctx, asBody(request.body));
    const hasMain = ctx.store.get('SELECT id FROM enderecos WHERE cliente_id = ? AND principal = 1', [
      client.id,
    ]);
    const id = ctx.store.run(
      `INSERT INTO enderecos (cliente_id, titulo, cep, logradouro, bairro, numero, complemento, cidade_id, tipo, principal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'OUTRO', ?)`,
      [
        client.id,
        a.titulo,
        a.cep,
        a.logradouro,
        a.bairro,
        a.numero,
        a.complemento,
        a.cidadeId,
        hasMain ? 0 : 1,
      ],
    ).id;
    const row = ctx.store.get<AddressRow>('SELECT * FROM enderecos WHERE id = ?', [id]) as AddressRow;
    return reply.code(201).header('location', `/api/enderecos/${id}`).send(addressView(ctx.store, row));
  });

  app.put<{ Params: { id: string } }>('/enderecos/:id', async (request) => {
    const { client } = requireClient(ctx, request);
    const id = pathId(request.params.id, 'endereço');
    const existing = ctx.store.get<AddressRow>('SELECT * FROM enderecos WHERE id = ?', [id]);
    if (!existing) throw notFound('Endereço não encontrado.');
    // Another client's address is answered as unknown: a 403 would end the app's session.
    if (existing.cliente_id !== client.id) throw notFound('Endereço não encontrado.');
    const a = readAddress(ctx, asBody(request.body));
    ctx.store.run(
      `UPDATE enderecos SET titulo = ?, cep = ?, logradouro = ?, bairro = ?, numero = ?, complemento = ?, cidade_id = ? WHERE id = ?`,
      [a.titulo, a.cep, a.logradouro, a.bairro, a.numero, a.complemento, a.cidadeId, id],
    );
    return addressView(
      ctx.store,
      ctx.store.get<AddressRow>('SELECT * FROM enderecos WHERE id = ?', [id]) as AddressRow,
    );
  });

  app.get('/estados', async () =>
    ctx.store
      .all<{ id: number; nome: string; uf: string }>('SELECT id, nome, uf FROM estados')
      .sort((a, b) => byName.compare(a.nome, b.nome)),
  );

  app.get<{ Params: { uf: string } }>('/estados/:uf/cidades', async (request) => {
    const uf = request.params.uf.toUpperCase();
    const state = ctx.store.get<{ id: number }>('SELECT id FROM estados WHERE uf = ?', [uf]);
    if (!state) throw notFound('Estado não encontrado.');
    return ctx.store
      .all<CityRow>(`${CITY_SELECT} WHERE c.estado_id = ?`, [state.id])
      .sort((a, b) => byName.compare(a.nome, b.nome))
      .map(cityView);
  });
}
