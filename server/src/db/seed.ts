/*
 * Fills the store with the catalogue, one account without the client role, and two clients with
 * addresses, cards and orders. Small helpers each insert one row and return its new id, and those
 * ids are threaded forward: account to client, client to address and card, and all of these to the
 * orders. The order of the steps matters, because addresses look up cities and orders look up
 * services that must already be there. Services and professionals are named by number, which holds
 * only when the database starts empty.
 */
import type { Config } from '../config.ts';
import { CATEGORIES, PROFESSIONALS } from '../data/catalog.ts';
import { STATES } from '../data/places.ts';
import { withCheckDigits } from '../lib/cpf.ts';
import { formatDateTime, fromLocal, localAt } from '../lib/datetime.ts';
import { seedHash } from '../lib/passwords.ts';
import type { Store } from './store.ts';
import { accounts, ROLE_CLIENT, ROLE_PROFESSIONAL } from './tables/accounts.ts';
import { addresses } from './tables/addresses.ts';
import { cards } from './tables/cards.ts';
import { catalog } from './tables/catalog.ts';
import { clients } from './tables/clients.ts';
import { orders } from './tables/orders.ts';
import { ratings } from './tables/ratings.ts';

/** CPFs of the seeded clients (valid check digits). */
export const SEED_CPFS = {
  demo: withCheckDigits('529982247'),
  second: withCheckDigits('168995350'),
};

function insertAccount(store: Store, email: string, nome: string, password: string, roles: string[]): number {
  // Takes the password as plain text and passes on only the result of seedHash, so callers must
  // not hash it beforehand.
  return accounts.insert(store, { email, nome, password: seedHash(password), roles }).id;
}

function insertClient(
  store: Store,
  accountId: number,
  c: { nome: string; cpf: string; nasc: string; ddd: string; celular: string },
): number {
  // The account id links the client to its login. The values in c are spread last, so a usuarioId
  // or sexo among them would win over the ones set here; its declared type has neither.
  return clients.insert(store, { usuarioId: accountId, sexo: 'Feminino', ...c }).id;
}

function cityId(store: Store, ibge: string): number {
  const row = catalog.cityByIbge(store, ibge);
  // Stops the seeding at once when a code is not among the inserted cities, and names the code,
  // instead of letting an address be stored with no city. A mistyped digit in an address seed ends
  // up here.
  if (!row) throw new Error(`seed: no city ${ibge}`);
  return row.id;
}

function insertAddress(
  store: Store,
  clientId: number,
  a: {
    titulo: string;
    cep: string;
    logradouro: string;
    numero: string;
    complemento: string;
    bairro: string;
    ibge: string;
  },
): number {
  // Splits off the IBGE code, because the address row refers to its city by database id; the rest
  // goes through unchanged.
  const { ibge, ...fields } = a;
  return addresses.insert(store, clientId, { ...fields, cidadeId: cityId(store, ibge) }).id;
}

function insertCard(
  store: Store,
  clientId: number,
  c: {
    number: string;
    mes: string;
    ano: string;
    portador: string;
    nasc: string;
    ddd: string;
    tel: string;
    cpf: string;
  },
): number {
  // Passes on the first six and last four digits instead of the whole number: a card ending in
  // 8884 that starts with 555566 yields exactly those two pieces. The number must be bare digits,
  // since spaces would be counted by slice.
  return cards.insert(store, clientId, {
    primeiros6: c.number.slice(0, 6),
    ultimos4: c.number.slice(-4),
    mes: c.mes,
    ano: c.ano,
    portador: c.portador,
    aniversario: c.nasc,
    ddd: c.ddd,
    telefone: c.tel,
    cpf: c.cpf,
  }).id;
}

/**
 * Compact form of an order for the lists below. The status is stated rather than derived from the
 * date, so whoever adds an entry must keep the two plausible: the carried-out orders here have
 * negative days, while cancelled ones occur on both sides.
 */
export interface OrderSeed {
  service: number;
  level: 'SENIOR' | 'ELITE';
  status: 'PENDENTE' | 'AGENDADA' | 'REALIZADA' | 'CANCELADA';
  /**
   * Offset in days from the seeding time: 2 lies ahead, -20 lies in the past. Hour and minute are
   * the local time on that day.
   */
  days: number;
  hour: number;
  minute: number;
  /**
   * Number of a professional by position in the catalogue list, starting at 1. Scheduled and
   * carried-out entries set it; pending and cancelled ones leave it out, and it is then stored as
   * null.
   */
  professional?: number;
  reason?: string;
}

export function insertOrder(
  store: Store,
  clientId: number,
  addressId: number,
  cardId: number,
  o: OrderSeed,
  nowMs: number,
): number {
  const service = catalog.service(store, o.service);
  // Catches a service number outside the catalogue, such as 31 when it holds 30, before a price is
  // read from it.
  if (!service) throw new Error(`seed: no service ${o.service}`);
  const when = localAt(o.days, o.hour, o.minute, nowMs);
  // The text date and the instant both come from the same local time, so they describe one moment.
  // The price is taken from the service row by level and handed over with the order: service 9 at
  // ELITE gets the elite price, seeded as 8500. The time given with the status is the seeding
  // time, even for an order dated weeks back.
  return orders.insert(
    store,
    clientId,
    {
      servicoId: o.service,
      enderecoId: addressId,
      cartaoId: cardId,
      tipo: o.level,
      when: formatDateTime(when),
      instant: fromLocal(when),
      valorCentavos: o.level === 'SENIOR' ? service.valor_senior_centavos : service.valor_elite_centavos,
    },
    {
      status: o.status,
      professionalId: o.professional ?? null,
      reason: o.reason ?? null,
      at: new Date(nowMs).toISOString(),
    },
  ).id;
}

/** Fills an empty database; dates of the seeded orders are set around `nowMs`. */
export function seed(store: Store, config: Config, nowMs = Date.now()): void {
  store.transaction(() => {
    for (const state of STATES) {
      const stateId = catalog.insertState(store, state.name, state.uf);
      // Each city needs the id its state has just received, so the two inserts cannot be split
      // into separate passes without keeping those ids.
      for (const [name, ibge] of state.cities) catalog.insertCity(store, stateId, name, ibge);
    }

    for (const category of CATEGORIES) {
      const categoriaId = catalog.insertCategory(store, category.nome);
      for (const s of category.services) catalog.insertService(store, { categoriaId, ...s });
    }

    for (const p of PROFESSIONALS) {
      // The returned ids are not kept; orders rely on the insertion order instead.
      catalog.insertProfessional(store, {
        nome: p.nome,
        cpf: withCheckDigits(p.cpfBase),
        nasc: p.dataDeAniversario,
        ddd: p.ddd,
        celular: p.celular,
      });
    }

    // The account without the client role comes first, so account ids and client ids differ.
    insertAccount(store, config.noRoleEmail, 'Rosana Profissional', config.noRolePassword, [
      ROLE_PROFESSIONAL,
    ]);

    // Second account on an empty database, while the client made from it is the first client. Code
    // that mixes up the two ids therefore fails visibly with this data.
    const anaAccount = insertAccount(store, config.demoEmail, 'Ana Paula Souza', config.demoPassword, [
      ROLE_CLIENT,
    ]);
    const ana = insertClient(store, anaAccount, {
      nome: 'Ana Paula Souza',
      cpf: SEED_CPFS.demo,
      nasc: '15/03/1990',
      ddd: '11',
      celular: '987654321',
    });
    const anaHome = insertAddress(store, ana, {
      titulo: 'Casa',
      cep: '01310100',
      logradouro: 'Avenida Paulista',
      numero: '900',
      complemento: 'Apto 151',
      bairro: 'Bela Vista',
      ibge: '3550308',
    });
    const anaWork = insertAddress(store, ana, {
      titulo: 'Trabalho',
      cep: '01001000',
      logradouro: 'Praça da Sé',
      numero: '111',
      complemento: 'Sala 4',
      bairro: 'Sé',
      ibge: '3550308',
    });
    const anaCard = insertCard(store, ana, {
      number: '5555666677778884',
      mes: '08',
      ano: '2031',
      portador: 'ANA P SOUZA',
      nasc: '15/03/1990',
      ddd: '11',
      tel: '987654321',
      cpf: SEED_CPFS.demo,
    });

    // Pairs each order with its address, since only the address varies: client and card are the
    // same for the whole list. Position counts, because the rating further down picks its order by
    // index.
    const anaOrders: [OrderSeed, number][] = [
      [{ service: 1, level: 'SENIOR', status: 'PENDENTE', days: 2, hour: 10, minute: 0 }, anaHome],
      [
        { service: 9, level: 'ELITE', status: 'AGENDADA', days: 1, hour: 15, minute: 30, professional: 1 },
        anaHome,
      ],
      [{ service: 14, level: 'SENIOR', status: 'PENDENTE', days: 4, hour: 9, minute: 0 }, anaWork],
      [
        { service: 5, level: 'SENIOR', status: 'AGENDADA', days: 3, hour: 18, minute: 0, professional: 2 },
        anaHome,
      ],
      [{ service: 23, level: 'ELITE', status: 'PENDENTE', days: 6, hour: 11, minute: 0 }, anaHome],
      [
        { service: 19, level: 'SENIOR', status: 'AGENDADA', days: 5, hour: 14, minute: 0, professional: 3 },
        anaWork,
      ],
      [{ service: 27, level: 'SENIOR', status: 'PENDENTE', days: 8, hour: 16, minute: 30 }, anaHome],
      [
        { service: 2, level: 'ELITE', status: 'AGENDADA', days: 7, hour: 10, minute: 30, professional: 1 },
        anaHome,
      ],
      [{ service: 11, level: 'SENIOR', status: 'PENDENTE', days: 10, hour: 13, minute: 0 }, anaWork],
      [
        { service: 7, level: 'SENIOR', status: 'AGENDADA', days: 9, hour: 19, minute: 0, professional: 4 },
        anaHome,
      ],
      [{ service: 30, level: 'ELITE', status: 'PENDENTE', days: 12, hour: 8, minute: 0 }, anaHome],
      [
        { service: 17, level: 'SENIOR', status: 'AGENDADA', days: 11, hour: 17, minute: 0, professional: 5 },
        anaHome,
      ],
      [
        { service: 3, level: 'SENIOR', status: 'REALIZADA', days: -20, hour: 10, minute: 0, professional: 2 },
        anaHome,
      ],
      [
        { service: 22, level: 'ELITE', status: 'REALIZADA', days: -10, hour: 15, minute: 0, professional: 3 },
        anaHome,
      ],
      [
        { service: 6, level: 'SENIOR', status: 'REALIZADA', days: -3, hour: 9, minute: 30, professional: 1 },
        anaWork,
      ],
      [
        {
          service: 12,
          level: 'SENIOR',
          status: 'CANCELADA',
          days: -5,
          hour: 11,
          minute: 0,
          reason: 'Precisei viajar a trabalho nesse dia.',
        },
        anaHome,
      ],
      [
        {
          service: 25,
          level: 'ELITE',
          status: 'CANCELADA',
          days: 15,
          hour: 14,
          minute: 0,
          reason: 'Mudei a data da festa.',
        },
        anaHome,
      ],
    ];
    // Later bookings, so that the default filter pages three times; two older carried-out ones and one more cancelled.
    for (let i = 0; i < 12; i++) {
      const scheduled = i % 2 === 1;
      // Varies the fields by arithmetic so that each run gives the same mix. For i = 5 this is
      // service 6 at SENIOR, scheduled 18 days ahead at 09:15 with professional 1, at the work
      // address. The factors 7 and 5 share no divisor with 30 and 12, so the twelve bookings have
      // twelve different services and start hours. The + 1 is needed because ids start at 1.
      anaOrders.push([
        {
          service: ((i * 7) % 30) + 1,
          level: i % 3 === 0 ? 'ELITE' : 'SENIOR',
          status: scheduled ? 'AGENDADA' : 'PENDENTE',
          days: 13 + i,
          hour: 8 + ((i * 5) % 12),
          minute: (i % 4) * 15,
          ...(scheduled ? { professional: (i % 5) + 1 } : {}),
        },
        i % 3 === 2 ? anaWork : anaHome,
      ]);
    }
    // Added at the end, so the positions of the earlier entries stay as they are.
    anaOrders.push(
      [
        { service: 8, level: 'SENIOR', status: 'REALIZADA', days: -30, hour: 16, minute: 0, professional: 5 },
        anaHome,
      ],
      [
        {
          service: 15,
          level: 'ELITE',
          status: 'REALIZADA',
          days: -45,
          hour: 10,
          minute: 30,
          professional: 2,
        },
        anaWork,
      ],
      [
        {
          service: 21,
          level: 'SENIOR',
          status: 'CANCELADA',
          days: -12,
          hour: 18,
          minute: 30,
          reason: 'Fiquei doente.',
        },
        anaHome,
      ],
    );
    // Inserts in list order and keeps the ids in the same positions. Index 12 is thus the
    // thirteenth entry, the carried-out nail extension of 20 days ago, which fits the text of the
    // rating. An entry inserted before it would move the rating to another order.
    const anaOrderIds = anaOrders.map(([o, address]) => insertOrder(store, ana, address, anaCard, o, nowMs));
    // One carried-out order is rated; the others are not.
    ratings.insert(store, {
      orderId: anaOrderIds[12] ?? 0,
      titulo: 'Unhas perfeitas',
      mensagem: 'A profissional foi pontual, caprichosa e muito simpática. Recomendo!',
      nota: 5,
      at: new Date(nowMs).toISOString(),
    });

    const biaAccount = insertAccount(
      store,
      config.secondEmail,
      'Beatriz Lima Santos',
      config.secondPassword,
      [ROLE_CLIENT],
    );
    // Has its own address, card and orders, so that one client's data can be told apart from the
    // other's.
    const bia = insertClient(store, biaAccount, {
      nome: 'Beatriz Lima Santos',
      cpf: SEED_CPFS.second,
      nasc: '22/07/1987',
      ddd: '21',
      celular: '998765432',
    });
    const biaHome = insertAddress(store, bia, {
      titulo: 'Apartamento',
      cep: '22021001',
      logradouro: 'Avenida Atlântica',
      numero: '1702',
      complemento: 'Apto 801',
      bairro: 'Copacabana',
      ibge: '3304557',
    });
    const biaCard = insertCard(store, bia, {
      number: '4111111111111111',
      mes: '03',
      ano: '2030',
      portador: 'BEATRIZ L SANTOS',
      nasc: '22/07/1987',
      ddd: '21',
      tel: '998765432',
      cpf: SEED_CPFS.second,
    });
    insertOrder(
      store,
      bia,
      biaHome,
      biaCard,
      { service: 20, level: 'SENIOR', status: 'PENDENTE', days: 3, hour: 10, minute: 0 },
      nowMs,
    );
    // Carried out but left without a rating.
    insertOrder(
      store,
      bia,
      biaHome,
      biaCard,
      { service: 18, level: 'SENIOR', status: 'REALIZADA', days: -7, hour: 16, minute: 0, professional: 4 },
      nowMs,
    );
  });
}
