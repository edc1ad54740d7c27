/*
 * Holds the queries on the reference data that orders and addresses point to: categories with
 * their services, professionals, and states with their cities. Each insertion returns the new id,
 * which the caller needs for the rows below it, so a category goes in before its services and a
 * state before its cities. City reads share one SELECT that adds the state's name and uf to each
 * row.
 */
import type { Store } from '../store.ts';

/**
 * Prices are whole centavos, one for each level of professional, and ativo is a flag of 0 or 1.
 */
export interface ServiceRow {
  id: number;
  categoria_id: number;
  nome: string;
  descricao: string;
  duracao: number;
  valor_senior_centavos: number;
  valor_elite_centavos: number;
  ativo: number;
}

/**
 * A city with its state joined in; estado_nome and uf come from estados, not from a column of
 * cidades.
 */
export interface CityRow {
  id: number;
  nome: string;
  codigo_ibge: string;
  estado_id: number;
  estado_nome: string;
  uf: string;
}

export interface StateRow {
  id: number;
  nome: string;
  uf: string;
}

export interface ProfessionalRow {
  id: number;
  nome: string;
  cpf: string;
  data_de_aniversario: string;
  ddd: string;
  celular: string;
}

/**
 * Ends after the join so that each caller can add its own WHERE. The state's nome is renamed
 * because both tables have that column, and one would overwrite the other in the row object. The
 * inner join loses no city, since estado_id is required and references estados.
 */
const CITY_SELECT = `SELECT c.id, c.nome, c.codigo_ibge, c.estado_id, e.nome AS estado_nome, e.uf
  FROM cidades c JOIN estados e ON e.id = c.estado_id`;

/** Categories, services, professionals, states and cities: written by the seed only. */
export const catalog = {
  insertCategory(store: Store, nome: string): number {
    return store.run('INSERT INTO categorias (nome) VALUES (?)', [nome]).id;
  },

  insertService(
    store: Store,
    s: {
      categoriaId: number;
      nome: string;
      descricao: string;
      duracao: number;
      senior: number;
      elite: number;
    },
  ): number {
    // The prices must come in centavos already, as nothing is converted here. A new service starts
    // with ativo 1, and its category must exist or the foreign key makes this throw.
    return store.run(
      `INSERT INTO servicos (categoria_id, nome, descricao, duracao, valor_senior_centavos, valor_elite_centavos, ativo)
       VALUES (?, ?, ?, ?, ?, ?, 1)`,
      [s.categoriaId, s.nome, s.descricao, s.duracao, s.senior, s.elite],
    ).id;
  },

  insertProfessional(
    store: Store,
    p: { nome: string; cpf: string; nasc: string; ddd: string; celular: string },
  ): number {
    return store.run(
      'INSERT INTO profissionais (nome, cpf, data_de_aniversario, ddd, celular) VALUES (?, ?, ?, ?, ?)',
      [p.nome, p.cpf, p.nasc, p.ddd, p.celular],
    ).id;
  },

  insertState(store: Store, nome: string, uf: string): number {
    // Throws on a uf already stored, since the column is UNIQUE.
    return store.run('INSERT INTO estados (nome, uf) VALUES (?, ?)', [nome, uf]).id;
  },

  insertCity(store: Store, stateId: number, nome: string, ibge: string): number {
    return store.run('INSERT INTO cidades (estado_id, nome, codigo_ibge) VALUES (?, ?, ?)', [
      stateId,
      nome,
      ibge,
    ]).id;
  },

  categories(store: Store): { id: number; nome: string }[] {
    return store.all<{ id: number; nome: string }>('SELECT id, nome FROM categorias ORDER BY id');
  },

  categoryExists(store: Store, id: number): boolean {
    return store.get('SELECT id FROM categorias WHERE id = ?', [id]) !== undefined;
  },

  // Leaves ativo untested, so inactive services are in the list too; the flag is there in each row
  // for the caller to read.
  servicesOf(store: Store, categoryId: number): ServiceRow[] {
    return store.all<ServiceRow>('SELECT * FROM servicos WHERE categoria_id = ? ORDER BY id', [categoryId]);
  },

  service(store: Store, id: number): ServiceRow | undefined {
    return store.get<ServiceRow>('SELECT * FROM servicos WHERE id = ?', [id]);
  },

  professional(store: Store, id: number): ProfessionalRow | undefined {
    return store.get<ProfessionalRow>('SELECT * FROM profissionais WHERE id = ?', [id]);
  },

  professionals(store: Store): ProfessionalRow[] {
    return store.all<ProfessionalRow>('SELECT * FROM profissionais ORDER BY nome');
  },

  // No order is asked for, so callers shouldn't rely on the one they get; the same holds for
  // citiesOf.
  states(store: Store): StateRow[] {
    return store.all<StateRow>('SELECT id, nome, uf FROM estados');
  },

  stateByUf(store: Store, uf: string): StateRow | undefined {
    return store.get<StateRow>('SELECT id, nome, uf FROM estados WHERE uf = ?', [uf]);
  },

  citiesOf(store: Store, stateId: number): CityRow[] {
    return store.all<CityRow>(`${CITY_SELECT} WHERE c.estado_id = ?`, [stateId]);
  },

  city(store: Store, id: number): CityRow | undefined {
    return store.get<CityRow>(`${CITY_SELECT} WHERE c.id = ?`, [id]);
  },

  // codigo_ibge is UNIQUE, so at most one city matches; an unknown code gives undefined.
  cityByIbge(store: Store, ibge: string): CityRow | undefined {
    return store.get<CityRow>(`${CITY_SELECT} WHERE c.codigo_ibge = ?`, [ibge]);
  },
};
