import { parseDay } from '../../lib/datetime.ts';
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

const holderKey = (name: string): string => name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR');

/** "DD/MM/YYYY" and "YYYY-MM-DD" of one day give one key; any other text stays itself. */
function dateKey(text: string): string {
  const d = parseDay(text, true);
  return d ? `${d.year}-${d.month}-${d.day}` : text;
}

const fieldsOf = (r: CardRow): CardFields => ({
  primeiros6: r.primeiros6,
  ultimos4: r.ultimos4,
  mes: r.mes_de_expiracao,
  ano: r.ano_de_expiracao,
  portador: r.portador,
  aniversario: r.aniversario,
  ddd: r.ddd,
  telefone: r.telefone,
  cpf: r.cpf,
});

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

  /**
   * Another card of hers with every stored field the same, other than `exceptId`: the holder's name without
   * case and with its blanks as one, the birth date as a date.
   */
  twin(store: Store, clientId: number, c: CardFields, exceptId: number | null): boolean {
    const key = (f: CardFields): string =>
      JSON.stringify(stored({ ...f, portador: holderKey(f.portador), aniversario: dateKey(f.aniversario) }));
    const wanted = key(c);
    return cards.of(store, clientId).some((r) => r.id !== exceptId && key(fieldsOf(r)) === wanted);
  },

  count(store: Store, clientId: number): number {
    return (
      store.get<{ n: number }>('SELECT COUNT(*) AS n FROM cartoes WHERE cliente_id = ?', [clientId])?.n ?? 0
    );
  },
};
