import type { Store } from '../store.ts';

export interface AddressFields {
  titulo: string;
  cep: string;
  logradouro: string;
  bairro: string;
  numero: string;
  complemento: string;
  cidadeId: number;
}

export interface AddressRow extends Omit<AddressFields, 'cidadeId'> {
  id: number;
  cliente_id: number;
  cidade_id: number;
  tipo: string;
  principal: number;
}

export const addresses = {
  /** Her first address becomes her main one. */
  insert(store: Store, clientId: number, a: AddressFields): AddressRow {
    return store.returning<AddressRow>(
      `INSERT INTO enderecos (cliente_id, titulo, cep, logradouro, bairro, numero, complemento, cidade_id, tipo, principal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'OUTRO',
               NOT EXISTS (SELECT 1 FROM enderecos WHERE cliente_id = ? AND principal = 1))
       RETURNING *`,
      [clientId, a.titulo, a.cep, a.logradouro, a.bairro, a.numero, a.complemento, a.cidadeId, clientId],
    );
  },

  update(store: Store, id: number, a: AddressFields): AddressRow {
    return store.returning<AddressRow>(
      `UPDATE enderecos SET titulo = ?, cep = ?, logradouro = ?, bairro = ?, numero = ?, complemento = ?, cidade_id = ?
        WHERE id = ? RETURNING *`,
      [a.titulo, a.cep, a.logradouro, a.bairro, a.numero, a.complemento, a.cidadeId, id],
    );
  },

  byId(store: Store, id: number): AddressRow | undefined {
    return store.get<AddressRow>('SELECT * FROM enderecos WHERE id = ?', [id]);
  },

  /** Main first. */
  of(store: Store, clientId: number): AddressRow[] {
    return store.all<AddressRow>('SELECT * FROM enderecos WHERE cliente_id = ? ORDER BY principal DESC, id', [
      clientId,
    ]);
  },

  count(store: Store, clientId: number): number {
    return (
      store.get<{ n: number }>('SELECT COUNT(*) AS n FROM enderecos WHERE cliente_id = ?', [clientId])?.n ?? 0
    );
  },
};
