import type { Store } from '../store.ts';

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

/** Only the first six and last four digits are ever stored; the security code never. */
export interface CardFields {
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

/** The stored fields of a card, in the column order the statements below name them. */
function stored(c: CardFields): string[] {
  return [c.primeiros6, c.ultimos4, c.mes, c.ano, c.portador, c.aniversario, c.ddd, c.telefone, c.cpf];
}

export const cards = {
  insert(store: Store, clientId: number, c: CardFields): CardRow {
    return store.returning<CardRow>(
      `INSERT INTO cartoes (cliente_id, primeiros6, ultimos4, mes_de_expiracao, ano_de_expiracao, portador, aniversario, ddd, telefone, cpf, criado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      [clientId, ...stored(c), new Date().toISOString()],
    );
  },

  update(store: Store, id: number, c: CardFields): CardRow {
    return store.returning<CardRow>(
      `UPDATE cartoes SET primeiros6 = ?, ultimos4 = ?, mes_de_expiracao = ?, ano_de_expiracao = ?, portador = ?,
         aniversario = ?, ddd = ?, telefone = ?, cpf = ? WHERE id = ? RETURNING *`,
      [...stored(c), id],
    );
  },

  byId(store: Store, id: number): CardRow | undefined {
    return store.get<CardRow>('SELECT * FROM cartoes WHERE id = ?', [id]);
  },

  /** Newest first: the app selects the first card of the list. */
  of(store: Store, clientId: number): CardRow[] {
    return store.all<CardRow>('SELECT * FROM cartoes WHERE cliente_id = ? ORDER BY id DESC', [clientId]);
  },

  /** Another card of hers with every stored field the same, other than `exceptId`. */
  twin(store: Store, clientId: number, c: CardFields, exceptId: number | null): boolean {
    return (
      store.get(
        `SELECT id FROM cartoes WHERE cliente_id = ? AND primeiros6 = ? AND ultimos4 = ? AND mes_de_expiracao = ?
           AND ano_de_expiracao = ? AND portador = ? AND aniversario = ? AND ddd = ? AND telefone = ? AND cpf = ?
           AND id <> ?`,
        [clientId, ...stored(c), exceptId ?? 0],
      ) !== undefined
    );
  },

  count(store: Store, clientId: number): number {
    return (
      store.get<{ n: number }>('SELECT COUNT(*) AS n FROM cartoes WHERE cliente_id = ?', [clientId])?.n ?? 0
    );
  },
};
