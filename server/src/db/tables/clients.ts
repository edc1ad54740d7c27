/*
 * Reads and writes the client profiles in clientes, each tied to one account in usuarios. The
 * account must be inserted first, because the profile references its id. A profile can be found by
 * account, by cpf or by the account's email.
 */
import type { Store } from '../store.ts';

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

export const clients = {
  insert(
    store: Store,
    c: {
      usuarioId: number;
      nome: string;
      sexo: string;
      cpf: string;
      nasc: string;
      ddd: string;
      celular: string;
    },
  ): ClientRow {
    // Throws if the account already has a profile or if another client has the same non-empty cpf.
    return store.returning<ClientRow>(
      `INSERT INTO clientes (usuario_id, nome, sexo, cpf, data_de_aniversario, ddd, celular)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      [c.usuarioId, c.nome, c.sexo, c.cpf, c.nasc, c.ddd, c.celular],
    );
  },

  byAccount(store: Store, accountId: number): ClientRow | undefined {
    return store.get<ClientRow>('SELECT * FROM clientes WHERE usuario_id = ?', [accountId]);
  },

  byCpf(store: Store, cpf: string): ClientRow | undefined {
    return store.get<ClientRow>('SELECT * FROM clientes WHERE cpf = ?', [cpf]);
  },

  // The email is held in usuarios alone, hence the join; c.* keeps the account's columns out of
  // the result.
  byAccountEmail(store: Store, email: string): ClientRow | undefined {
    return store.get<ClientRow>(
      'SELECT c.* FROM clientes c JOIN usuarios u ON u.id = c.usuario_id WHERE u.email = ?',
      [email],
    );
  },

  // Leaves the cpf and the account's own nome as they are; accounts.rename changes the latter.
  updateProfile(store: Store, id: number, p: { nome: string; ddd: string; celular: string }): ClientRow {
    return store.returning<ClientRow>(
      'UPDATE clientes SET nome = ?, ddd = ?, celular = ? WHERE id = ? RETURNING *',
      [p.nome, p.ddd, p.celular, id],
    );
  },

  // A cpf that belongs to another client breaks the unique index and throws, leaving the row
  // unchanged.
  updateMandatory(store: Store, id: number, p: { cpf: string; ddd: string; celular: string }): ClientRow {
    return store.returning<ClientRow>(
      'UPDATE clientes SET cpf = ?, ddd = ?, celular = ? WHERE id = ? RETURNING *',
      [p.cpf, p.ddd, p.celular, id],
    );
  },
};
