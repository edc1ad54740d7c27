/*
 * Turns database rows into the JSON replies of the API. Each shape is declared once as a runtime
 * schema, and ShapeOf derives from it the type its view must return, so a field added to one side
 * fails to compile until the other has it. The larger views are built from the smaller ones: an
 * order holds a service, an address and perhaps a professional, and an address holds a city with
 * its state. On the way, cents become reais and SQLite's 0/1 columns become booleans.
 */
import { shape, type ShapeOf } from '../lib/schema.ts';
import { roles, type AccountRow } from './tables/accounts.ts';
import type { AddressRow } from './tables/addresses.ts';
import type { CardRow } from './tables/cards.ts';
import type { CityRow, ProfessionalRow, ServiceRow } from './tables/catalog.ts';
import type { ClientRow } from './tables/clients.ts';
import type { OrderDetail } from './tables/orders.ts';

// The reply shapes, as the app reads them: each view writes exactly the fields of its shape.

const { integer, number, text, flag, orNull, list, object } = shape;

/**
 * The e-mail and the name occur twice, at the top and inside usuario, because the reply merges a
 * client row with its account row.
 */
export const clientShape = object({
  id: integer,
  nome: text,
  sexo: text,
  cpf: text,
  email: text,
  dataDeAniversario: text,
  ddd: text,
  celular: text,
  usuario: object({ id: integer, email: text, status: text, perfis: list(text), nome: text }),
});

export const stateShape = object({ id: integer, nome: text, uf: text });

export const cityShape = object({ id: integer, nome: text, estado: stateShape, codigoIbge: text });

/**
 * The three city fields are null together, when the address has no known city.
 */
export const addressShape = object({
  id: integer,
  titulo: text,
  cep: text,
  logradouro: text,
  bairro: text,
  numero: text,
  complemento: text,
  tipo: text,
  principal: flag,
  cidade: orNull(cityShape),
  cidadeId: orNull(text),
  estadoId: orNull(text),
});

export const serviceShape = object({
  id: integer,
  nome: text,
  descricao: text,
  duracao: integer,
  valorElite: number,
  valorSenior: number,
  ativo: flag,
  categoriaDeServicoId: integer,
});

export const categoryShape = object({ id: integer, nome: text });

export const cardShape = object({
  id: integer,
  primeiros6: text,
  ultimos4: text,
  mesDeExpiracao: text,
  anoDeExpiracao: text,
  portador: text,
  aniversario: text,
  ddd: text,
  telefone: text,
  cpf: text,
});

export const professionalShape = object({
  id: integer,
  cpf: text,
  nome: text,
  dataDeAniversario: text,
  ddd: text,
  celular: text,
});

/**
 * Nests the full service and address instead of their ids; the card is given by id alone.
 */
export const orderShape = object({
  id: integer,
  servico: serviceShape,
  endereco: addressShape,
  profissional: orNull(professionalShape),
  tipoDeProfissional: text,
  status: text,
  dataHoraMarcado: text,
  valor: number,
  cartaoDeCreditoId: integer,
  avaliada: flag,
});

/**
 * Divides without rounding, so 12990 becomes 129.9; padding to two decimals is left to whoever
 * displays it.
 */
export const reais = (cents: number): number => cents / 100;

/**
 * Both e-mail fields come from the account, while the two names come from different rows and may
 * differ. The caller must pass the account that belongs to this client, since the rows are not
 * compared here.
 */
export function clientView(client: ClientRow, account: AccountRow): ShapeOf<typeof clientShape> {
  return {
    id: client.id,
    nome: client.nome,
    sexo: client.sexo,
    cpf: client.cpf,
    email: account.email,
    dataDeAniversario: client.data_de_aniversario,
    ddd: client.ddd,
    celular: client.celular,
    usuario: {
      id: account.id,
      email: account.email,
      status: account.status,
      perfis: roles(account),
      nome: account.nome,
    },
  };
}

export function cityView(city: CityRow): ShapeOf<typeof cityShape> {
  return {
    id: city.id,
    nome: city.nome,
    estado: { id: city.estado_id, nome: city.estado_nome, uf: city.uf },
    codigoIbge: city.codigo_ibge,
  };
}

/**
 * An undefined city is a normal case and yields null for cidade, cidadeId and estadoId.
 */
export function addressView(address: AddressRow, city: CityRow | undefined): ShapeOf<typeof addressShape> {
  return {
    id: address.id,
    titulo: address.titulo,
    cep: address.cep,
    logradouro: address.logradouro,
    bairro: address.bairro,
    numero: address.numero,
    complemento: address.complemento,
    tipo: address.tipo,
    principal: address.principal === 1,
    cidade: city ? cityView(city) : null,
    // The app's one-line address appends these two as they come: the city's name and its state's code.
    cidadeId: city ? city.nome : null,
    estadoId: city ? city.uf : null,
  };
}

/**
 * Both price levels are sent. What a particular order costs is in orderView's valor, not here.
 */
export function serviceView(service: ServiceRow): ShapeOf<typeof serviceShape> {
  return {
    id: service.id,
    nome: service.nome,
    descricao: service.descricao,
    duracao: service.duracao,
    valorElite: reais(service.valor_elite_centavos),
    valorSenior: reais(service.valor_senior_centavos),
    ativo: service.ativo === 1,
    categoriaDeServicoId: service.categoria_id,
  };
}

export function cardView(card: CardRow): ShapeOf<typeof cardShape> {
  // Only the first six and last four digits exist here; the security code is never kept.
  return {
    id: card.id,
    primeiros6: card.primeiros6,
    ultimos4: card.ultimos4,
    mesDeExpiracao: card.mes_de_expiracao,
    anoDeExpiracao: card.ano_de_expiracao,
    portador: card.portador,
    aniversario: card.aniversario,
    ddd: card.ddd,
    telefone: card.telefone,
    cpf: card.cpf,
  };
}

/**
 * Expects the CPF as eleven bare digits, because the slices go by position: 12345678900 becomes
 * ***.456.789-**. Stored punctuation would shift the visible part.
 */
export function professionalView(p: ProfessionalRow): ShapeOf<typeof professionalShape> {
  return {
    id: p.id,
    // A client sees her professional's name; the document is shown only in part.
    cpf: `***.${p.cpf.slice(3, 6)}.${p.cpf.slice(6, 9)}-**`,
    nome: p.nome,
    dataDeAniversario: p.data_de_aniversario,
    ddd: p.ddd,
    celular: p.celular,
  };
}

/**
 * Valor is read from the order's own row and not from the nested service, so the two prices can
 * differ. Without a professional, profissional is null.
 */
export function orderView(d: OrderDetail): ShapeOf<typeof orderShape> {
  return {
    id: d.order.id,
    servico: serviceView(d.service),
    endereco: addressView(d.address, d.city),
    profissional: d.professional ? professionalView(d.professional) : null,
    tipoDeProfissional: d.order.tipo_de_profissional,
    status: d.order.status,
    dataHoraMarcado: d.order.data_hora_marcado,
    valor: reais(d.order.valor_centavos),
    cartaoDeCreditoId: d.order.cartao_id,
    avaliada: d.rated,
  };
}
