/*
 * Stores the clients' addresses and finds duplicates among them. The database decides on insertion
 * which address is the main one, while duplicates are found in memory, by comparing a folded key
 * of each of the client's rows with that of the new fields.
 */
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

/** Text as a person reads it: no blanks around it, no case (accented letters included). */
export const fold = (text: string): string => text.trim().toLocaleLowerCase('pt-BR');

export const addresses = {
  /** Her first address becomes her main one. */
  insert(store: Store, clientId: number, a: AddressFields): AddressRow {
    // The client id is bound twice, first for the column and last for the subquery. NOT EXISTS
    // yields 1 while the client has no main address and 0 afterwards, so a first address gets
    // principal 1 and a second gets 0.
    return store.returning<AddressRow>(
      `INSERT INTO enderecos (cliente_id, titulo, cep, logradouro, bairro, numero, complemento, cidade_id, tipo, principal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'OUTRO',
               NOT EXISTS (SELECT 1 FROM enderecos WHERE cliente_id = ? AND principal = 1))
       RETURNING *`,
      [clientId, a.titulo, a.cep, a.logradouro, a.bairro, a.numero, a.complemento, a.cidadeId, clientId],
    );
  },

  // Keeps the owner, tipo and principal, so editing doesn't change which address is the main one.
  // Throws when no row has this id.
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

  /** Another address of hers with every stored field the same (text compared without case), other than `exceptId`. */
  twin(store: Store, clientId: number, a: AddressFields, exceptId: number | null): AddressRow | undefined {
    // A JSON array keeps the field borders: 'ab' and 'c' give another key than 'a' and 'bc', which
    // plain joining would mix up.
    const key = (r: AddressFields): string =>
      JSON.stringify([
        ...[r.titulo, r.cep, r.logradouro, r.bairro, r.numero, r.complemento].map(fold),
        r.cidadeId,
      ]);
    const wanted = key(a);
    // A row names its city cidade_id, so it is copied to cidadeId before the key is built. With
    // exceptId null no row is left out; when editing, pass the address's own id, or it would match
    // itself.
    return addresses
      .of(store, clientId)
      .find((r) => r.id !== exceptId && key({ ...r, cidadeId: r.cidade_id }) === wanted);
  },

  count(store: Store, clientId: number): number {
    return (
      store.get<{ n: number }>('SELECT COUNT(*) AS n FROM enderecos WHERE cliente_id = ?', [clientId])?.n ?? 0
    );
  },
};
