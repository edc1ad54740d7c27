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

  /** Ends every open session of the account but `keep`. */
  endOthers(store: Store, accountId: number, keep: string | null): void {
    store.run(
      'UPDATE sessoes SET encerrada_em = ? WHERE usuario_id = ? AND encerrada_em IS NULL AND id <> ?',
      [new Date().toISOString(), accountId, keep ?? ''],
    );
  },
};
