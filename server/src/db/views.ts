import type { Store } from './store.ts';

export interface AccountRow {
  id: number;
  email: string;
  nome: string;
  senha_hash: string;
  senha_salt: string;
  status: string;
  perfis: string;
}

export interface ClientRow {
  id: number;
  usuario_id: number;
  nome: string;
  sexo: string;
  cpf: string;
  data_de_aniversario: string;
  ddd: string;
  celular: string;
}

export interface CityRow {
  id: number;
  nome: string;
  codigo_ibge: string;
  estado_id: number;
  estado_nome: string;
  uf: string;
}

export interface AddressRow {
  id: number;
  cliente_id: number;
  titulo: string;
  cep: string;
  logradouro: string;
  bairro: string;
  numero: string;
  complemento: string;
  cidade_id: number;
  tipo: string;
  principal: number;
}

export interface ServiceRow {
  id: number;
  categoria_id: number;
  nome: string;
  descricao: string;
  duracao: number;
  valor_senior_centavos: number;
  valor_elite_centavos: number;
  ativo: number;
}

export interface CardRow {
  id: number;
  cliente_id: number;
  primeiros6: string;
  ultimos4: string;
  mes_de_expiracao: string;
  ano_de_expiracao: string;
  portador: string;
  aniversario: string;
  ddd: string;
  telefone: string;
  cpf: string;
}

export interface ProfessionalRow {
  id: number;
  nome: string;
  cpf: string;
  data_de_aniversario: string;
  ddd: string;
  celular: string;
}

export interface OrderRow {
  id: number;
  cliente_id: number;
  servico_id: number;
  endereco_id: number;
  cartao_id: number;
  profissional_id: number | null;
  tipo_de_profissional: string;
  status: string;
  data_hora_marcado: string;
  instante: number;
  valor_centavos: number;
  motivo_cancelamento: string | null;
}

export const reais = (cents: number): number => cents / 100;

export function perfis(account: AccountRow): string[] {
  return account.perfis === '' ? [] : account.perfis.split(',');
}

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
      perfis: perfis(account),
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

export const CITY_SELECT = `SELECT c.id, c.nome, c.codigo_ibge, c.estado_id, e.nome AS estado_nome, e.uf
  FROM cidades c JOIN estados e ON e.id = c.estado_id`;

export function findCity(store: Store, id: number): CityRow | undefined {
  return store.get<CityRow>(`${CITY_SELECT} WHERE c.id = ?`, [id]);
}

export function addressView(store: Store, address: AddressRow) {
  const city = findCity(store, address.cidade_id);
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

export function orderView(store: Store, order: OrderRow) {
  const service = store.get<ServiceRow>('SELECT * FROM servicos WHERE id = ?', [order.servico_id]);
  const address = store.get<AddressRow>('SELECT * FROM enderecos WHERE id = ?', [order.endereco_id]);
  const professional =
    order.profissional_id === null
      ? undefined
      : store.get<ProfessionalRow>('SELECT * FROM profissionais WHERE id = ?', [order.profissional_id]);
  const rated = store.get<{ id: number }>('SELECT id FROM avaliacoes WHERE solicitacao_id = ?', [order.id]);
  return {
    id: order.id,
    servico: service ? serviceView(service) : null,
    endereco: address ? addressView(store, address) : null,
    profissional: professional ? professionalView(professional) : null,
    tipoDeProfissional: order.tipo_de_profissional,
    status: order.status,
    dataHoraMarcado: order.data_hora_marcado,
    valor: reais(order.valor_centavos),
    cartaoDeCreditoId: order.cartao_id,
    avaliada: rated !== undefined,
  };
}
