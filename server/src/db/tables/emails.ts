/*
 * Records outgoing messages as rows in emails, so that they can be listed later, for one recipient
 * or for all.
 */
import type { Store } from '../store.ts';

export interface MailRow {
  id: number;
  para: string;
  assunto: string;
  texto: string;
  senha_provisoria: string | null;
  enviado_em: string;
}

export const emails = {
  insert(store: Store, m: { to: string; subject: string; text: string; password: string | null }): void {
    store.run(
      'INSERT INTO emails (para, assunto, texto, senha_provisoria, enviado_em) VALUES (?, ?, ?, ?, ?)',
      [m.to, m.subject, m.text, m.password, new Date().toISOString()],
    );
  },

  /** Newest first. */
  list(store: Store, to?: string): MailRow[] {
    // An empty address counts as none and lists every message; otherwise the recipient must match
    // exactly.
    return to
      ? store.all<MailRow>('SELECT * FROM emails WHERE para = ? ORDER BY id DESC', [to])
      : store.all<MailRow>('SELECT * FROM emails ORDER BY id DESC');
  },
};
