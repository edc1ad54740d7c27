/*
 * Lists, adds and edits a client's credit cards, keeping only the first six and last four digits
 * of the number. The schema checks the form of each field; readCard then applies the rules a
 * pattern can't express and builds the fields to store. An edit passes the stored card along,
 * because the masked number that the list served may come back unchanged. Neither the full number
 * nor the security code gets past readCard, so comparing twins and building views rely on the
 * reduced fields.
 */
import { cards, type CardFields, type CardRow } from '../db/tables/cards.ts';
import { cardShape, cardView } from '../db/views.ts';
import { isValidCpf } from '../lib/cpf.ts';
import { readBirthDate, toLocal } from '../lib/datetime.ts';
import { validationError } from '../lib/errors.ts';
import { digits, recordId, route, shape, text, type RouteOf, type ValuesOf } from '../lib/schema.ts';
import { Checker, label } from '../lib/validate.ts';
import { clientOf, hers, type RouteModule } from './scopes.ts';

/**
 * Checked before an insert only: a client who has reached it can still edit her cards.
 */
export const MAX_CARDS = 20;

/**
 * Blanks may stand around any digit, so "1234 5678 9012 3456" passes as typed. The quantifier
 * counts digits, not characters.
 */
const DIGITS = '(\\s*\\d\\s*){13,19}';
/** A listed card comes back with its number masked as the list serves it: first six, seven asterisks, last four. */
const MASKED = /^(\d{6})\*{7}(\d{4})$/;
const NUMBER_MESSAGE = 'Número do cartão deve ter de 13 a 19 dígitos.';

// Digits as text only: a JSON number drops a leading zero ("012") and rounds long card numbers.
function cardFields(edit: boolean) {
  // An edit differs in two places: the number may also come masked, and the security code may be
  // missing. Everything else is required again, so an edit replaces the whole card.
  return {
    numero: text(label('o número do cartão', 'Número do cartão'), {
      required: true,
      pattern: { regex: edit ? `^(${DIGITS}|\\d{6}\\*{7}\\d{4})$` : `^${DIGITS}$`, message: NUMBER_MESSAGE },
      textOnly: { message: 'Número do cartão deve ser enviado como texto.' },
    }),
    // The security code is never kept, so an edit may leave it out.
    cvc: text(label('o código de segurança', 'Código de segurança'), {
      required: !edit,
      pattern: { regex: '^\\d{3,4}$', message: 'Código de segurança deve ter 3 ou 4 dígitos.' },
      textOnly: { message: 'Código de segurança deve ser enviado como texto.' },
    }),
    mesDeExpiracao: text(label('o mês de validade', 'Mês de validade'), {
      required: true,
      pattern: { regex: '^(0?[1-9]|1[0-2])$', message: 'Mês de validade inválido.' },
    }),
    anoDeExpiracao: text(label('o ano de validade', 'Ano de validade'), {
      required: true,
      pattern: { regex: '^\\d{4}$', message: 'Ano de validade inválido.' },
    }),
    portador: text(label('o nome do titular', 'Nome do titular'), { required: true, max: 65 }),
    aniversario: text(label('a data de nascimento do titular', 'Data de nascimento do titular'), {
      required: true,
      max: 40,
    }),
    ddd: digits(label('o DDD', 'DDD'), [2], true),
    telefone: digits(label('o telefone', 'Telefone'), [8, 9], true),
    cpf: digits(label('o CPF do titular', 'CPF do titular'), [11], true),
  };
}
/**
 * Creating and editing share this type, since `edit` changes patterns and required flags but not
 * the field names.
 */
type CardBody = ValuesOf<ReturnType<typeof cardFields>>;
const cardList = route({ reply: shape.list(cardShape) });
const newCard = route({ body: cardFields(false), reply: cardShape, status: 201 });
const editedCard = route({ body: cardFields(true), params: { id: recordId('cartão') }, reply: cardShape });

/** The rules beyond the schema. `existing` is the stored card of an edit: its masked number keeps its digits. */
function readCard(b: CardBody, existing: CardRow | null): CardFields {
  // Failures are noted as they are found, and done() comes after the last rule, so one bad field
  // does not hide the others.
  const check = new Checker();
  // Blanks go before the slices, or they would count as digits: "1234 5678 9012 3456" yields
  // 123456 and 3456.
  const numero = b.numero.replace(/\s+/g, '');
  let primeiros6 = numero.slice(0, 6);
  let ultimos4 = numero.slice(-4);
  const masked = MASKED.exec(numero);
  // On a new card the schema has already refused asterisks, so a masked number belongs to an edit.
  // It must match the card being edited; otherwise the visible digits of one card could be saved
  // over another.
  if (existing && masked) {
    if (masked[1] !== existing.primeiros6 || masked[2] !== existing.ultimos4) check.fail(NUMBER_MESSAGE);
    primeiros6 = existing.primeiros6;
    ultimos4 = existing.ultimos4;
  }
  const mes = Number(b.mesDeExpiracao);
  const now = toLocal(Date.now());
  // Compares months counted from year zero, and a card is good through its last month. In July
  // 2030 the right side is 2030 * 12 + 7 = 24367: a card for 06/2030 gives 24366 and is refused,
  // one for 07/2030 gives 24367 and passes.
  if (Number(b.anoDeExpiracao) * 12 + mes < now.year * 12 + now.month) check.fail('Cartão vencido.');
  // The app sends the birth wheel's value; a date typed by hand comes as DD/MM/AAAA.
  const born = readBirthDate(b.aniversario, true);
  // The reader reports a problem as one of two words: a text that isn't a date gets the format
  // hint, a date out of range does not.
  if (born === 'format') check.fail('Data de nascimento do titular inválida: use DD/MM/AAAA.');
  else if (born === 'range') check.fail('Data de nascimento do titular inválida.');
  if (!isValidCpf(b.cpf)) check.fail('CPF do titular inválido.');
  check.done();
  // The month is padded so that "3" and "03" store alike and are recognised as the same card. The
  // security code is left out on purpose, and of the number only the two slices remain.
  return {
    primeiros6,
    ultimos4,
    mes: String(mes).padStart(2, '0'),
    ano: b.anoDeExpiracao,
    portador: b.portador,
    aniversario: b.aniversario,
    ddd: b.ddd,
    telefone: b.telefone,
    cpf: b.cpf,
  };
}

const TWIN_MESSAGE = 'Você já tem um cartão igual a este cadastrado.';

export const cardRoutes: RouteModule = ({ client }, ctx) => {
  client.get<RouteOf<typeof cardList>>('/cartoes-de-credito', cardList, async (request) =>
    cards.of(ctx.store, clientOf(request).id).map(cardView),
  );

  client.post<RouteOf<typeof newCard>>('/cartoes-de-credito', newCard, async (request, reply) => {
    const me = clientOf(request);
    const fields = readCard(request.body, null);
    // The limit is tested before the twin, so a client with 20 cards gets this message even when
    // she sends one of them again.
    if (cards.count(ctx.store, me.id) >= MAX_CARDS)
      throw validationError([`Você já tem ${MAX_CARDS} cartões, o máximo permitido.`]);
    // A card sent again after a lost reply is not a second card.
    if (cards.twin(ctx.store, me.id, fields, null)) throw validationError([TWIN_MESSAGE]);
    // Nothing is awaited between the count, the twin search and this insert, so two parallel
    // requests in this process can't both pass the checks and store the same card.
    const row = cards.insert(ctx.store, me.id, fields);
    return reply.code(201).header('location', `/api/cartoes-de-credito/${row.id}`).send(cardView(row));
  });

  client.put<RouteOf<typeof editedCard>>('/cartoes-de-credito/:id', editedCard, async (request) => {
    const { id } = request.params;
    const me = clientOf(request);
    // The stored row is needed further on: readCard holds a masked number against its digits.
    const existing = hers(cards.byId(ctx.store, id), me, 'Cartão de crédito não encontrado.');
    const fields = readCard(request.body, existing);
    // Passing the card's own id keeps it out of the search, so saving it unchanged is not refused.
    if (cards.twin(ctx.store, me.id, fields, id)) throw validationError([TWIN_MESSAGE]);
    return cardView(cards.update(ctx.store, id, fields));
  });
};
