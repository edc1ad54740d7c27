/*
 * Reads and writes the login accounts in usuarios. An account has a main password and, at times, a
 * provisional one, each kept as a hash with its own salt. Its roles are stored as one comma-joined
 * text, which is split again on reading.
 */
import type { PasswordHash } from '../../lib/passwords.ts';
import type { Store } from '../store.ts';

export interface AccountRow {
  id: number;
  email: string;
  nome: string;
  senha_hash: string;
  senha_salt: string;
  senha_provisoria_hash: string | null;
  senha_provisoria_salt: string | null;
  status: string;
  perfis: string;
}

export const ROLE_CLIENT = 'ROLE_CLIENTE';
export const ROLE_PROFESSIONAL = 'ROLE_PROFISSIONAL';

/**
 * Undoes the join done by insert, so a role name must contain no comma:
 * 'ROLE_CLIENTE,ROLE_PROFISSIONAL' gives two roles. No roles needs its own case, because split
 * would return one empty name instead of an empty list.
 */
export function roles(account: AccountRow): string[] {
  return account.perfis === '' ? [] : account.perfis.split(',');
}

export const accounts = {
  insert(
    store: Store,
    a: { email: string; nome: string; password: PasswordHash; roles: string[] },
  ): AccountRow {
    // Throws if the email is taken, as the column is UNIQUE. The provisional columns are left out
    // and so start as NULL.
    return store.returning<AccountRow>(
      `INSERT INTO usuarios (email, nome, senha_hash, senha_salt, status, perfis, criado_em)
       VALUES (?, ?, ?, ?, 'ATIVO', ?, ?) RETURNING *`,
      [a.email, a.nome, a.password.hash, a.password.salt, a.roles.join(','), new Date().toISOString()],
    );
  },

  byId(store: Store, id: number): AccountRow | undefined {
    return store.get<AccountRow>('SELECT * FROM usuarios WHERE id = ?', [id]);
  },

  byEmail(store: Store, email: string): AccountRow | undefined {
    return store.get<AccountRow>('SELECT * FROM usuarios WHERE email = ?', [email]);
  },

  // Changes usuarios alone; clientes has a nome of its own, which stays as it was.
  rename(store: Store, id: number, nome: string): void {
    store.run('UPDATE usuarios SET nome = ? WHERE id = ?', [nome, id]);
  },

  /** Sets the password and forgets any provisional one. */
  setPassword(store: Store, id: number, password: PasswordHash): void {
    store.run(
      `UPDATE usuarios SET senha_hash = ?, senha_salt = ?, senha_provisoria_hash = NULL, senha_provisoria_salt = NULL
        WHERE id = ?`,
      [password.hash, password.salt, id],
    );
  },

  // Leaves the main password in force. A second request overwrites the first, so just the latest
  // provisional password is kept.
  setProvisional(store: Store, id: number, password: PasswordHash): void {
    store.run('UPDATE usuarios SET senha_provisoria_hash = ?, senha_provisoria_salt = ? WHERE id = ?', [
      password.hash,
      password.salt,
      id,
    ]);
  },
};
