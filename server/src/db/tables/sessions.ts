import { randomUUID } from 'node:crypto';
import type { Store } from '../store.ts';

/** A login and the tokens renewed from it; a password change or a provisional login ends the others. */
export const sessions = {
  open(store: Store, accountId: number): string {
    const id = randomUUID();
    store.run('INSERT INTO sessoes (id, usuario_id, criada_em) VALUES (?, ?, ?)', [
      id,
      accountId,
      new Date().toISOString(),
    ]);
    return id;
  },

  isOpen(store: Store, id: string, accountId: number): boolean {
    return (
      store.get('SELECT id FROM sessoes WHERE id = ? AND usuario_id = ? AND encerrada_em IS NULL', [
        id,
        accountId,
      ]) !== undefined
    );
  },

  /** Copies the sessions of `from` whose account `to` has too (same id and e-mail). */
  carryOver(from: Store, to: Store): void {
    const rows = from.all<{
      id: string;
      usuario_id: number;
      email: string;
      criada_em: string;
      encerrada_em: string | null;
    }>('SELECT s.*, u.email FROM sessoes s JOIN usuarios u ON u.id = s.usuario_id');
    to.transaction(() => {
      for (const r of rows)
        if (to.get('SELECT id FROM usuarios WHERE id = ? AND email = ?', [r.usuario_id, r.email]))
          to.run('INSERT INTO sessoes (id, usuario_id, criada_em, encerrada_em) VALUES (?, ?, ?, ?)', [
            r.id,
            r.usuario_id,
            r.criada_em,
            r.encerrada_em,
          ]);
    });
  },

  /** Ends every open session of the account but `keep`. */
  endOthers(store: Store, accountId: number, keep: string | null): void {
    store.run(
      'UPDATE sessoes SET encerrada_em = ? WHERE usuario_id = ? AND encerrada_em IS NULL AND id <> ?',
      [new Date().toISOString(), accountId, keep ?? ''],
    );
  },
};
