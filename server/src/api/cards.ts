import type { FastifyInstance } from 'fastify';
import { requireClient, type Ctx } from '../context.ts';
import { cardView, type CardRow } from '../db/views.ts';
import { isValidCpf } from '../lib/cpf.ts';
import { toLocal } from '../lib/datetime.ts';
import { asBody, Checker, label } from '../lib/validate.ts';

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
    const check = new Checker(asBody(request.body));
    const numero = check
      .text('numero', label('o número do cartão', 'Número do cartão'), { required: true })
      .replace(/\s+/g, '');
    if (numero !== '' && !/^\d{13,19}$/.test(numero))
      check.fail('Número do cartão deve ter de 13 a 19 dígitos.');
    const cvc = check.text('cvc', label('o código de segurança', 'Código de segurança'), { required: true });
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

    const id = ctx.store.run(
      `INSERT INTO cartoes (cliente_id, primeiros6, ultimos4, mes_de_expiracao, ano_de_expiracao, portador, aniversario, ddd, telefone, cpf, criado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        client.id,
        numero.slice(0, 6),
        numero.slice(-4),
        String(mes).padStart(2, '0'),
        anoRaw,
        portador,
        aniversario,
        ddd,
        telefone,
        cpf,
        new Date().toISOString(),
      ],
    ).id;
    const row = ctx.store.get<CardRow>('SELECT * FROM cartoes WHERE id = ?', [id]) as CardRow;
    return reply.code(201).header('location', `/api/cartoes-de-credito/${id}`).send(cardView(row));
  });
}
