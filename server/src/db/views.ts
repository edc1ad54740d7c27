import { roles, type AccountRow } from './tables/accounts.ts';
import type { AddressRow } from './tables/addresses.ts';
import type { CardRow } from './tables/cards.ts';
import type { CityRow, ProfessionalRow, ServiceRow } from './tables/catalog.ts';
import type { ClientRow } from './tables/clients.ts';
import type { OrderDetail } from './tables/orders.ts';

// The reply shapes, as the app reads them.

export const reais = (cents: number): number => cents / 100;

export function clientView(client: ClientRow, account: AccountRow) {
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

export function cityView(city: CityRow) {
  return {
    id: city.id,
    nome: city.nome,
    estado: { id: city.estado_id, nome: city.estado_nome, uf: city.uf },
    codigoIbge: city.codigo_ibge,
  };
}

export function addressView(address: AddressRow, city: CityRow | undefined) {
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

export function serviceView(service: ServiceRow) {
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

export function cardView(card: CardRow) {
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

export function professionalView(p: ProfessionalRow) {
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

export function orderView(d: OrderDetail) {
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
