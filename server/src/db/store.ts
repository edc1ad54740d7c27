/*
 * Keeps the server's data in one SQLite database, in a file or in memory. Opening it first settles
 * whether an existing file has the current layout, then creates tables where needed and hands back
 * a Store around the open connection. The query methods take SQL text with its values, prepare
 * each distinct text once and reuse the statement. Calls are synchronous, so a result is ready on
 * return, and several can be grouped in a transaction.
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';

/**
 * Stored in the file's user_version by open, which deletes a file that has another number. Raise
 * it when SCHEMA changes, or files made before keep their former tables; a raise also discards
 * their rows.
 */
const SCHEMA_VERSION = 4;

/**
 * Has no IF NOT EXISTS, so it must run on an empty database. The references declare no cascade:
 * with foreign keys on, a row still pointed to can't be deleted, so children go first. The partial
 * index on clientes.cpf lets many clients have an empty cpf while a filled one stays unique.
 */
const SCHEMA = `
CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  senha_hash TEXT NOT NULL,
  senha_salt TEXT NOT NULL,
  -- A requested new password works beside the old one until it is first used.
  senha_provisoria_hash TEXT,
  senha_provisoria_salt TEXT,
  status TEXT NOT NULL,
  perfis TEXT NOT NULL,
  criado_em TEXT NOT NULL
);
CREATE TABLE sessoes (
  id TEXT PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  criada_em TEXT NOT NULL,
  encerrada_em TEXT
);
CREATE INDEX sessoes_usuario ON sessoes(usuario_id);
CREATE TABLE clientes (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL UNIQUE REFERENCES usuarios(id),
  nome TEXT NOT NULL,
  sexo TEXT NOT NULL,
  cpf TEXT NOT NULL DEFAULT '',
  data_de_aniversario TEXT NOT NULL,
  ddd TEXT NOT NULL DEFAULT '',
  celular TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX clientes_cpf ON clientes(cpf) WHERE cpf <> '';
CREATE TABLE profissionais (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  cpf TEXT NOT NULL,
  data_de_aniversario TEXT NOT NULL,
  ddd TEXT NOT NULL,
  celular TEXT NOT NULL
);
CREATE TABLE categorias (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL
);
CREATE TABLE servicos (
  id INTEGER PRIMARY KEY,
  categoria_id INTEGER NOT NULL REFERENCES categorias(id),
  nome TEXT NOT NULL,
  descricao TEXT NOT NULL,
  duracao INTEGER NOT NULL,
  valor_senior_centavos INTEGER NOT NULL,
  valor_elite_centavos INTEGER NOT NULL,
  ativo INTEGER NOT NULL
);
CREATE TABLE estados (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  uf TEXT NOT NULL UNIQUE
);
CREATE TABLE cidades (
  id INTEGER PRIMARY KEY,
  estado_id INTEGER NOT NULL REFERENCES estados(id),
  nome TEXT NOT NULL,
  codigo_ibge TEXT NOT NULL UNIQUE
);
CREATE TABLE enderecos (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes(id),
  titulo TEXT NOT NULL,
  cep TEXT NOT NULL,
  logradouro TEXT NOT NULL,
  bairro TEXT NOT NULL,
  numero TEXT NOT NULL,
  complemento TEXT NOT NULL,
  cidade_id INTEGER NOT NULL REFERENCES cidades(id),
  tipo TEXT NOT NULL,
  principal INTEGER NOT NULL
);
CREATE TABLE cartoes (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes(id),
  primeiros6 TEXT NOT NULL,
  ultimos4 TEXT NOT NULL,
  mes_de_expiracao TEXT NOT NULL,
  ano_de_expiracao TEXT NOT NULL,
  portador TEXT NOT NULL,
  aniversario TEXT NOT NULL,
  ddd TEXT NOT NULL,
  telefone TEXT NOT NULL,
  cpf TEXT NOT NULL,
  criado_em TEXT NOT NULL
);
CREATE TABLE solicitacoes (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes(id),
  servico_id INTEGER NOT NULL REFERENCES servicos(id),
  endereco_id INTEGER NOT NULL REFERENCES enderecos(id),
  cartao_id INTEGER NOT NULL REFERENCES cartoes(id),
  profissional_id INTEGER REFERENCES profissionais(id),
  tipo_de_profissional TEXT NOT NULL,
  status TEXT NOT NULL,
  data_hora_marcado TEXT NOT NULL,
  instante INTEGER NOT NULL,
  valor_centavos INTEGER NOT NULL,
  criado_em TEXT NOT NULL,
  motivo_cancelamento TEXT,
  cancelado_em TEXT
);
CREATE TABLE avaliacoes (
  id INTEGER PRIMARY KEY,
  solicitacao_id INTEGER NOT NULL REFERENCES solicitacoes(id),
  titulo TEXT NOT NULL,
  mensagem TEXT NOT NULL,
  nota INTEGER NOT NULL,
  criado_em TEXT NOT NULL
);
CREATE INDEX solicitacoes_cliente ON solicitacoes(cliente_id, status, instante);
CREATE INDEX avaliacoes_solicitacao ON avaliacoes(solicitacao_id);
CREATE TABLE emails (
  id INTEGER PRIMARY KEY,
  para TEXT NOT NULL,
  assunto TEXT NOT NULL,
  texto TEXT NOT NULL,
  senha_provisoria TEXT,
  enviado_em TEXT NOT NULL
);
`;

/**
 * One index per sort of her pages (ORDER_BY of tables/orders.ts), each walked in order without a sort, with the
 * status beside it for the filter: a page costs the same whichever order she asks for. Also made on opening
 * an older file, which then keeps its data.
 */
const PAGE_INDEXES = `
CREATE INDEX IF NOT EXISTS solicitacoes_pagina ON solicitacoes(cliente_id, instante, id, status);
CREATE INDEX IF NOT EXISTS solicitacoes_pagina_id ON solicitacoes(cliente_id, id, status);
CREATE INDEX IF NOT EXISTS solicitacoes_pagina_status ON solicitacoes(cliente_id, status, id);
CREATE INDEX IF NOT EXISTS solicitacoes_pagina_valor ON solicitacoes(cliente_id, valor_centavos, id, status);
CREATE INDEX IF NOT EXISTS solicitacoes_pagina_tipo ON solicitacoes(cliente_id, tipo_de_profissional, id, status);
`;

/**
 * An array fills ? placeholders in order; an object fills named ones by key.
 */
export type Params = Record<string, unknown> | unknown[];

/** The embedded database with a cache of prepared statements; every query binds its values as parameters. */
export class Store {
  readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();

  private constructor(db: Database.Database) {
    this.db = db;
  }

  /** Opens (or creates) the database; returns whether it was created empty. */
  static open(file: string): { store: Store; created: boolean } {
    if (file !== ':memory:' && fs.existsSync(file)) {
      const probe = new Database(file);
      const version = probe.pragma('user_version', { simple: true });
      probe.close();
      if (version !== SCHEMA_VERSION) {
        // An older layout of the stand-in's own data: start again from the seed.
        fs.rmSync(file, { force: true });
        // WAL mode keeps these two files beside the database; left behind, they would belong to a
        // file that is gone.
        for (const suffix of ['-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
      }
    }
    const db = new Database(file);
    // SQLite holds this setting per connection, so it is set on each opening.
    db.pragma('foreign_keys = ON');
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    // A new or in-memory database reports user_version 0, which differs from 4, so it gets the
    // tables; a kept file reports 4 and skips them.
    const created = db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION;
    if (created) {
      db.exec(SCHEMA);
      // Written after the tables: if creating them fails, the number stays 0 and the next opening
      // starts the file afresh.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }
    db.exec(PAGE_INDEXES);
    return { store: new Store(db), created };
  }

  /**
   * Statements stay cached for the Store's life under their exact SQL text, so values belong in
   * params; written into the text, each would add another entry.
   */
  private stmt(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  /**
   * Gives the first row, or undefined when none matches; T is a cast that nothing checks at run
   * time.
   */
  get<T>(sql: string, params: Params = []): T | undefined {
    return this.stmt(sql).get(params) as T | undefined;
  }

  all<T>(sql: string, params: Params = []): T[] {
    return this.stmt(sql).all(params) as T[];
  }

  /** The row of an INSERT or UPDATE ... RETURNING * that must find its row. */
  returning<T>(sql: string, params: Params = []): T {
    const row = this.stmt(sql).get(params) as T | undefined;
    if (row === undefined) throw new Error('the statement returned no row');
    return row;
  }

  /**
   * id is the last rowid inserted on this connection, so read it just after an INSERT; changes is
   * 0 when an UPDATE or DELETE matched no row.
   */
  run(sql: string, params: Params = []): { id: number; changes: number } {
    const r = this.stmt(sql).run(params);
    return { id: Number(r.lastInsertRowid), changes: r.changes };
  }

  /**
   * Commits when fn returns and rolls back when it throws, passing the error on. fn must be
   * synchronous, since work after an await would fall outside the transaction. A call inside
   * another becomes a savepoint.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  close(): void {
    this.db.close();
  }
}
