import type { FastifyInstance } from 'fastify';
import { requireClient, type Ctx } from '../context.ts';
import { cardView, type CardRow } from '../db/views.ts';
import { isValidCpf } from '../lib/cpf.ts';
import { toLocal } from '../lib/datetime.ts';
import { notFound } from '../lib/errors.ts';
import { asBody, Checker, label, pathId, type Body } from '../lib/validate.ts';

interface CardInput {
  primeiros6: string;
  ultimos4: string;
  mes: string;
  ano: string;
  portador: string;
  aniversario: string;
  ddd: string;
  telefone: string;
  cpf: string;
}

/** A listed card comes back with its number masked as the list serves it: first six, seven asterisks, last four. */
const MASKED = /^(\d{6})\*{7}(\d{4})$/;

/**
 * Reads a card body. `existing` is the stored card of an edit: its masked number stands for the digits kept,
 * and the security code, which is never kept, may then be left out.
 */
function readCard(body: Body, existing: CardRow | null): CardInput {
  const check = new Checker(body);
  const numberLabel = label('o número do cartão', 'Número do cartão');
  const cvcLabel = label('o código de segurança', 'Código de segurança');
  // Digits as text only: a JSON number drops a leading zero ("012") and rounds long card numbers.
  if (typeof body.numero === 'number') check.fail('Número do cartão deve ser enviado como texto.');
  if (typeof body.cvc === 'number') check.fail('Código de segurança deve ser enviado como texto.');
  const numero =
    typeof body.numero === 'number'
      ? ''
      : check.text('numero', numberLabel, { required: true }).replace(/\s+/g, '');
  let primeiros6 = numero.slice(0, 6);
  let ultimos4 = numero.slice(-4);
  const masked = MASKED.exec(numero);
  if (existing && masked) {
    if (masked[1] !== existing.primeiros6 || masked[2] !== existing.ultimos4)
      check.fail('Número do cartão deve ter de 13 a 19 dígitos.');
    primeiros6 = existing.primeiros6;
    ultimos4 = existing.ultimos4;
  } else if (numero !== '' && !/^\d{13,19}$/.test(numero))
    check.fail('Número do cartão deve ter de 13 a 19 dígitos.');
  const cvc =
    typeof body.cvc === 'number' ? '' : check.text('cvc', cvcLabel, { required: existing === null });
  if (cvc !== '' && !/^\d{3,4}$/.test(cvc)) check.fail('Código de segurança deve ter 3 ou 4 dígitos.');
  const mesRaw = check.text('mesDeExpiracao', label('o mês de validade', 'Mês de validade'), {
    required: true,
  });
  const anoRaw = check.text('anoDeExpiracao', label('o ano de validade', 'Ano de validade'), {
    required: true,
  });
  const mes = Number(mesRaw);
  const ano = Number(anoRaw);
  if (mesRaw !== '' && (!/^\d{1,2}$/.test(mesRaw) || mes < 1 || mes > 12))
    check.fail('Mês de validade inválido.');
  else if (anoRaw !== '' && !/^\d{4}$/.test(anoRaw)) check.fail('Ano de validade inválido.');
  else if (mesRaw !== '' && anoRaw !== '') {
    const now = toLocal(Date.now());
    if (ano * 12 + mes < now.year * 12 + now.month) check.fail('Cartão vencido.');
  }
  const portador = check.text('portador', label('o nome do titular', 'Nome do titular'), {
    required: true,
    max: 65,
  });
  const aniversario = check.text(
    'aniversario',
    label('a data de nascimento do titular', 'Data de nascimento do titular'),
    { required: true, max: 40 },
  );
  const ddd = check.digits('ddd', label('o DDD', 'DDD'), [2], true);
  const telefone = check.digits('telefone', label('o telefone', 'Telefone'), [8, 9], true);
  const cpf = check.digits('cpf', label('o CPF do titular', 'CPF do titular'), [11], true);
  if (cpf !== '' && !isValidCpf(cpf)) check.fail('CPF do titular inválido.');
  check.done();
  return {
    primeiros6,
    ultimos4,
    mes: String(mes).padStart(2, '0'),
    ano: anoRaw,
    portador,
    aniversario,
    ddd,
    telefone,
    cpf,
  };
}

export function cardRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/cartoes-de-credito', async (request) => {
    const { client } = requireClient(ctx, request);
    // Newest first: the app selects the first card of the list.
    return ctx.store
      .all<CardRow>('SELECT * FROM cartoes WHERE cliente_id = ? ORDER BY id DESC', [client.id])
      .map(cardView);
  });

  app.post('/cartoes-de-credito', async (request, reply) => {
    const { client } = requireClient(ctx, request);
    const c = readCard(asBody(request.body), null);
    const id = ctx.store.run(
      `INSERT INTO cartoes (cliente_id, primeiros6, ultimos4, mes_de_expiracao, ano_de_expiracao, portador, aniversario, ddd, telefone, cpf, criado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        client.id,
        c.primeiros6,
        c.ultimos4,
        c.mes,
        c.ano,
        c.portador,
        c.aniversario,
        c.ddd,
        c.telefone,
        c.cpf,
        new Date().toISOString(),
      ],
    ).id;
    const row = ctx.store.get<CardRow>('SELECT * FROM cartoes WHERE id = ?', [id]) as CardRow;
    return reply.code(201).header('location', `/api/cartoes-de-credito/${id}`).send(cardView(row));
  });

  app.put<{ Params: { id: string } }>('/cartoes-de-credito/:id', async (request) => {
    const { client } = requireClient(ctx, request);
    const id = pathId(request.params.id, 'cartão');
    const existing = ctx.store.get<CardRow>('SELECT * FROM cartoes WHERE id = ?', [id]);
    if (!existing || existing.cliente_id !== client.id) throw notFound('Cartão de crédito não encontrado.');
    const c = readCard(asBody(request.body), existing);
    ctx.store.run(
      `UPDATE cartoes SET primeiros6 = ?, ultimos4 = ?, mes_de_expiracao = ?, ano_de_expiracao = ?, portador = ?,
         aniversario = ?, ddd = ?, telefone = ?, cpf = ? WHERE id = ?`,
      [c.primeiros6, c.ultimos4, c.mes, c.ano, c.portador, c.aniversario, c.ddd, c.telefone, c.cpf, id],
    );
    return cardView(ctx.store.get<CardRow>('SELECT * FROM cartoes WHERE id = ?', [id]) as CardRow);
  });
}
