/*
 * Stores the service orders and reads them back, alone, in pages or as a full list. Detailed reads
 * join the service, address, city and professional into one flat row, which is then split into
 * nested objects. A page first picks its ids in sorted order and joins just those rows. An order's
 * status is changed by separate updates that don't look at the former status, so a caller must
 * check that the step is allowed.
 */
import type { Store } from '../store.ts';
import type { AddressRow } from './addresses.ts';
import type { CityRow, ProfessionalRow, ServiceRow } from './catalog.ts';

/**
 * The constant tuple gives both the run-time list and the Status type, so a new status is added
 * here once.
 */
export const STATUSES = ['PENDENTE', 'AGENDADA', 'REALIZADA', 'CANCELADA'] as const;
export type Status = (typeof STATUSES)[number];

/**
 * The SELECT * queries also return criado_em and cancelado_em, which this type doesn't declare.
 */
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

export interface OrderFields {
  servicoId: number;
  enderecoId: number;
  cartaoId: number;
  tipo: string;
  /** "DD/MM/YYYY HH:mm:ss" in São Paulo time, and its instant. */
  when: string;
  /**
   * Sorting and pendingTwin use this number, not the text, so both must be set for the same
   * moment.
   */
  instant: number;
  /**
   * Whole centavos, so 8990 means R$ 89,90.
   */
  valorCentavos: number;
}

/** An order with its service, address (and city), professional and whether it has been rated. */
export interface OrderDetail {
  order: OrderRow;
  service: ServiceRow;
  address: AddressRow;
  city: CityRow;
  professional: ProfessionalRow | null;
  rated: boolean;
}

// Sort fields of the page query, mapped to fixed column names (input never reaches the SQL text).
export const ORDER_BY = new Map<string, string>([
  ['id', 's.id'],
  ['dataHoraMarcado', 's.instante'],
  ['status', 's.status'],
  ['valor', 's.valor_centavos'],
  ['tipoDeProfissional', 's.tipo_de_profissional'],
]);

// One row per order with everything its reply shows, so that a page costs one query.
const DETAIL_SELECT = `
SELECT s.id, s.cliente_id, s.servico_id, s.endereco_id, s.cartao_id, s.profissional_id, s.tipo_de_profissional,
       s.status, s.data_hora_marcado, s.instante, s.valor_centavos, s.motivo_cancelamento,
       v.categoria_id AS v_categoria_id, v.nome AS v_nome, v.descricao AS v_descricao, v.duracao AS v_duracao,
       v.valor_senior_centavos AS v_senior, v.valor_elite_centavos AS v_elite, v.ativo AS v_ativo,
       e.titulo AS e_titulo, e.cep AS e_cep, e.logradouro AS e_logradouro, e.bairro AS e_bairro,
       e.numero AS e_numero, e.complemento AS e_complemento, e.cidade_id AS e_cidade_id, e.tipo AS e_tipo,
       e.principal AS e_principal,
       c.nome AS c_nome, c.codigo_ibge AS c_ibge, c.estado_id AS c_estado_id, st.nome AS c_estado_nome, st.uf AS c_uf,
       p.nome AS p_nome, p.cpf AS p_cpf, p.data_de_aniversario AS p_nasc, p.ddd AS p_ddd, p.celular AS p_celular,
       EXISTS (SELECT 1 FROM avaliacoes a WHERE a.solicitacao_id = s.id) AS avaliada`;
/**
 * Kept apart from DETAIL_SELECT so that page can add its total column between the two. The inner
 * joins drop no order, because those references are required; the professional may still be NULL
 * and needs the LEFT JOIN.
 */
const DETAIL_FROM = `
  FROM solicitacoes s
  JOIN servicos v ON v.id = s.servico_id
  JOIN enderecos e ON e.id = s.endereco_id
  JOIN cidades c ON c.id = e.cidade_id
  JOIN estados st ON st.id = c.estado_id
  LEFT JOIN profissionais p ON p.id = s.profissional_id`;

/**
 * The prefixes keep columns of the same name apart, as nome exists in five of the joined tables.
 * The p_ columns are null until a professional is assigned, and total is set by page alone.
 */
interface DetailRow extends OrderRow {
  v_categoria_id: number;
  v_nome: string;
  v_descricao: string;
  v_duracao: number;
  v_senior: number;
  v_elite: number;
  v_ativo: number;
  e_titulo: string;
  e_cep: string;
  e_logradouro: string;
  e_bairro: string;
  e_numero: string;
  e_complemento: string;
  e_cidade_id: number;
  e_tipo: string;
  e_principal: number;
  c_nome: string;
  c_ibge: string;
  c_estado_id: number;
  c_estado_nome: string;
  c_uf: string;
  p_nome: string | null;
  p_cpf: string | null;
  p_nasc: string | null;
  p_ddd: string | null;
  p_celular: string | null;
  avaliada: number;
  total?: number;
}

/**
 * Ids that the order already has aren't selected twice: the service, address and professional take
 * theirs from the order's references, and the address takes the order's cliente_id. The
 * professional is decided by profissional_id; the ?? '' fallbacks serve the nullable types, since
 * the foreign key ensures that an assigned professional exists.
 */
function detail(r: DetailRow): OrderDetail {
  return {
    order: {
      id: r.id,
      cliente_id: r.cliente_id,
      servico_id: r.servico_id,
      endereco_id: r.endereco_id,
      cartao_id: r.cartao_id,
      profissional_id: r.profissional_id,
      tipo_de_profissional: r.tipo_de_profissional,
      status: r.status,
      data_hora_marcado: r.data_hora_marcado,
      instante: r.instante,
      valor_centavos: r.valor_centavos,
      motivo_cancelamento: r.motivo_cancelamento,
    },
    service: {
      id: r.servico_id,
      categoria_id: r.v_categoria_id,
      nome: r.v_nome,
      descricao: r.v_descricao,
      duracao: r.v_duracao,
      valor_senior_centavos: r.v_senior,
      valor_elite_centavos: r.v_elite,
      ativo: r.v_ativo,
    },
    address: {
      id: r.endereco_id,
      cliente_id: r.cliente_id,
      titulo: r.e_titulo,
      cep: r.e_cep,
      logradouro: r.e_logradouro,
      bairro: r.e_bairro,
      numero: r.e_numero,
      complemento: r.e_complemento,
      cidade_id: r.e_cidade_id,
      tipo: r.e_tipo,
      principal: r.e_principal,
    },
    city: {
      id: r.e_cidade_id,
      nome: r.c_nome,
      codigo_ibge: r.c_ibge,
      estado_id: r.c_estado_id,
      estado_nome: r.c_estado_nome,
      uf: r.c_uf,
    },
    professional:
      r.profissional_id === null
        ? null
        : {
            id: r.profissional_id,
            nome: r.p_nome ?? '',
            cpf: r.p_cpf ?? '',
            data_de_aniversario: r.p_nasc ?? '',
            ddd: r.p_ddd ?? '',
            celular: r.p_celular ?? '',
          },
    rated: r.avaliada === 1,
  };
}

export interface PageQuery {
  clientId: number;
  /**
   * An empty list matches nothing, giving an empty page with a total of 0.
   */
  statuses: readonly Status[];
  /** A key of ORDER_BY. */
  orderBy: string;
  /**
   * Goes into the SQL text as it stands, so it must be one of these two words at run time too, not
   * just by type.
   */
  direction: 'ASC' | 'DESC';
  /**
   * Counted from zero: page 2 with size 10 skips 20 rows and shows the 21st to the 30th.
   */
  page: number;
  size: number;
}

/** The pieces of a page's query; `chosen` picks the page's ids, walking one of the page indexes of store.ts. */
export function pageParts(q: PageQuery): { chosen: string; where: string; order: string } {
  // An unknown key falls back to the appointment's instant.
  const column = ORDER_BY.get(q.orderBy) ?? 's.instante';
  // One placeholder per status, so three statuses give '?, ?, ?' and the values must be bound in
  // the same number.
  const statuses = q.statuses.map(() => '?').join(', ');
  const where = `s.cliente_id = ? AND s.status IN (${statuses})`;
  // The id breaks ties, so orders with equal values keep a fixed sequence and don't repeat or
  // vanish between pages. It runs in the same direction as the column, which lets one index be
  // walked forwards or backwards.
  const order = `${column} ${q.direction}, s.id ${q.direction}`;
  return {
    chosen: `SELECT s.id FROM solicitacoes s WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
    where,
    order,
  };
}

export const orders = {
  // extra allows an order to be written directly in a later state, with its professional,
  // cancellation reason and creation time; without it the order is pending and unassigned.
  insert(
    store: Store,
    clientId: number,
    o: OrderFields,
    extra: { status?: Status; professionalId?: number | null; reason?: string | null; at?: string } = {},
  ): OrderRow {
    // Serves as criado_em and, if a reason is given, also as cancelado_em. The cancellation time
    // follows the reason, not the status.
    const at = extra.at ?? new Date().toISOString();
    return store.returning<OrderRow>(
      `INSERT INTO solicitacoes (cliente_id, servico_id, endereco_id, cartao_id, profissional_id, tipo_de_profissional, status,
         data_hora_marcado, instante, valor_centavos, criado_em, motivo_cancelamento, cancelado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      [
        clientId,
        o.servicoId,
        o.enderecoId,
        o.cartaoId,
        extra.professionalId ?? null,
        o.tipo,
        extra.status ?? 'PENDENTE',
        o.when,
        o.instant,
        o.valorCentavos,
        at,
        extra.reason ?? null,
        extra.reason ? at : null,
      ],
    );
  },

  // Leaves the status, professional and creation time alone. An id that matches no row changes
  // nothing and raises no error.
  update(store: Store, id: number, o: OrderFields): void {
    store.run(
      `UPDATE solicitacoes SET servico_id = ?, endereco_id = ?, cartao_id = ?, tipo_de_profissional = ?,
         data_hora_marcado = ?, instante = ?, valor_centavos = ? WHERE id = ?`,
      [o.servicoId, o.enderecoId, o.cartaoId, o.tipo, o.when, o.instant, o.valorCentavos, id],
    );
  },

  byId(store: Store, id: number): OrderRow | undefined {
    return store.get<OrderRow>('SELECT * FROM solicitacoes WHERE id = ?', [id]);
  },

  detail(store: Store, id: number): OrderDetail | undefined {
    const row = store.get<DetailRow>(`${DETAIL_SELECT} ${DETAIL_FROM} WHERE s.id = ?`, [id]);
    // The bare name detail is the function above, not this method; an unknown id passes through as
    // undefined.
    return row && detail(row);
  },

  /** A pending order of hers for the same service, address and instant, other than `exceptId`. */
  pendingTwin(
    store: Store,
    clientId: number,
    o: OrderFields,
    exceptId: number | null,
  ): Pick<OrderRow, 'id'> | undefined {
    // With no order to leave out, 0 is bound instead of null, because id <> NULL is true for no
    // row and would hide every twin; generated ids start at 1. Card, price and type of
    // professional aren't compared.
    return store.get<Pick<OrderRow, 'id'>>(
      `SELECT id FROM solicitacoes
        WHERE cliente_id = ? AND servico_id = ? AND endereco_id = ? AND instante = ? AND status = 'PENDENTE' AND id <> ?`,
      [clientId, o.servicoId, o.enderecoId, o.instant, exceptId ?? 0],
    );
  },

  /**
   * One page in one query: the page's ids are picked from the narrow index first, then only those ten rows
   * are joined, and the total is counted beside them; the cost follows the page, not her whole history.
   */
  page(store: Store, q: PageQuery): { rows: OrderDetail[]; total: number } {
    const { chosen, where, order } = pageParts(q);
    // Values are bound in the order of the text: first the chosen ids, then the count. For client
    // 7, two statuses, page 2 and size 10 that is 7, both statuses, 10, 20, 7, both statuses. The
    // final ORDER BY is needed again because a join doesn't keep the order of chosen.
    const rows = store.all<DetailRow>(
      `WITH chosen AS (${chosen})
       ${DETAIL_SELECT}, (SELECT COUNT(*) FROM solicitacoes s WHERE ${where}) AS total
       ${DETAIL_FROM} JOIN chosen ON chosen.id = s.id
       ORDER BY ${order}`,
      [q.clientId, ...q.statuses, q.size, q.page * q.size, q.clientId, ...q.statuses],
    );
    // Each row carries the same total, so the first one is enough. A page past the end has no row
    // to read it from and needs its own count: with 12 orders, page 5 of size 10 gives no rows and
    // a total of 12.
    const total =
      rows[0]?.total ??
      store.get<{ n: number }>(`SELECT COUNT(*) AS n FROM solicitacoes s WHERE ${where}`, [
        q.clientId,
        ...q.statuses,
      ])?.n ??
      0;
    return { rows: rows.map(detail), total };
  },

  // Keeps the assigned professional. A second call replaces both the reason and the time of the
  // first.
  cancel(store: Store, id: number, reason: string): void {
    store.run(
      `UPDATE solicitacoes SET status = 'CANCELADA', motivo_cancelamento = ?, cancelado_em = ? WHERE id = ?`,
      [reason, new Date().toISOString(), id],
    );
  },

  // Sets both columns in one statement, so the order isn't seen as scheduled without its
  // professional. Throws if the professional doesn't exist.
  assign(store: Store, id: number, professionalId: number): void {
    store.run(`UPDATE solicitacoes SET status = 'AGENDADA', profissional_id = ? WHERE id = ?`, [
      professionalId,
      id,
    ]);
  },

  carriedOut(store: Store, id: number): void {
    store.run(`UPDATE solicitacoes SET status = 'REALIZADA' WHERE id = ?`, [id]);
  },

  // Ratings go first because they reference the orders; the other way round, a rated order would
  // make the deletion throw. Each statement commits by itself unless the caller wraps the call in
  // store.transaction.
  removeAllOf(store: Store, clientId: number): void {
    store.run(
      'DELETE FROM avaliacoes WHERE solicitacao_id IN (SELECT id FROM solicitacoes WHERE cliente_id = ?)',
      [clientId],
    );
    store.run('DELETE FROM solicitacoes WHERE cliente_id = ?', [clientId]);
  },

  /** Every order, newest first, with the names the dev console shows. */
  consoleList(
    store: Store,
  ): (OrderRow & { cliente: string; servico: string; profissional: string | null; avaliada: number })[] {
    // The LEFT JOIN keeps orders that have no professional yet, with profissional null. There is
    // no limit, so the cost grows with the table.
    return store.all(
      `SELECT s.*, c.nome AS cliente, v.nome AS servico, p.nome AS profissional,
              EXISTS (SELECT 1 FROM avaliacoes a WHERE a.solicitacao_id = s.id) AS avaliada
         FROM solicitacoes s
         JOIN clientes c ON c.id = s.cliente_id
         JOIN servicos v ON v.id = s.servico_id
         LEFT JOIN profissionais p ON p.id = s.profissional_id
        ORDER BY s.id DESC`,
    );
  },

  // COUNT returns a row even when nothing matches, so the fallback to 0 just satisfies the type of
  // get.
  countPending(store: Store, clientId: number): number {
    return (
      store.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM solicitacoes WHERE cliente_id = ? AND status = 'PENDENTE'",
        [clientId],
      )?.n ?? 0
    );
  },

  // Counts the client's orders in every status, cancelled ones included.
  countOf(store: Store, clientId: number): number {
    return (
      store.get<{ n: number }>('SELECT COUNT(*) AS n FROM solicitacoes WHERE cliente_id = ?', [clientId])
        ?.n ?? 0
    );
  },
};
