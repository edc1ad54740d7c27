/*
 * Appends order ratings to the avaliacoes table and reads them back through the Store the caller
 * passes in. Earlier rows stay in place, so an order may have several ratings, and the highest id
 * marks the newest.
 */
import type { Store } from '../store.ts';

export interface RatingRow {
  id: number;
  solicitacao_id: number;
  titulo: string;
  mensagem: string;
  nota: number;
  criado_em: string;
}

export const ratings = {
  /** Every rating is a new one, also for an order rated before. */
  insert(
    store: Store,
    r: { orderId: number; titulo: string; mensagem: string; nota: number; at?: string },
  ): RatingRow {
    // RETURNING * hands back the stored row, including the id the database gave it.
    return store.returning<RatingRow>(
      'INSERT INTO avaliacoes (solicitacao_id, titulo, mensagem, nota, criado_em) VALUES (?, ?, ?, ?, ?) RETURNING *',
      [r.orderId, r.titulo, r.mensagem, r.nota, r.at ?? new Date().toISOString()],
    );
  },

  /** The newest rating of the order. */
  lastOf(store: Store, orderId: number): RatingRow | undefined {
    return store.get<RatingRow>(
      'SELECT * FROM avaliacoes WHERE solicitacao_id = ? ORDER BY id DESC LIMIT 1',
      [orderId],
    );
  },

  countOf(store: Store, orderId: number): number {
    // COUNT(*) yields one row even without matches, so an unrated order gives 0.
    return (
      store.get<{ n: number }>('SELECT COUNT(*) AS n FROM avaliacoes WHERE solicitacao_id = ?', [orderId])
        ?.n ?? 0
    );
  },
};
