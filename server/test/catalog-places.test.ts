/*
 * Reads the public data the app starts from and checks its shape and consistency: the service
 * catalogue, states and cities, the postcode lookup, the pictures and the site pages. The API, the
 * bucket, the CEP service and the site each have their own base URL, taken from the one running
 * server. Every request only reads, so there is no reset between tests. Lists are followed from
 * one reply to the next, as from categories to services or from a CEP to its city.
 */
import { describe, expect, it } from 'vitest';
import { expectApiError, type Json, useServer } from './helpers.ts';

const h = useServer();

// The IBGE's two-digit codes of the states, which lead every municipality code.
const IBGE_STATE_CODES: Record<string, string> = {
  RO: '11',
  AC: '12',
  AM: '13',
  RR: '14',
  PA: '15',
  AP: '16',
  TO: '17',
  MA: '21',
  PI: '22',
  CE: '23',
  RN: '24',
  PB: '25',
  PE: '26',
  AL: '27',
  SE: '28',
  BA: '29',
  MG: '31',
  ES: '32',
  RJ: '33',
  SP: '35',
  PR: '41',
  SC: '42',
  RS: '43',
  MS: '50',
  MT: '51',
  GO: '52',
  DF: '53',
};

/**
 * Compared as a whole list, so the order of the categories matters as well as their names.
 */
const CATEGORY_NAMES = [
  'Unhas',
  'Mãos e Pés',
  'Cabelo',
  'Depilação',
  'Estética Facial',
  'Estética Corporal',
  'Maquiagem',
  'Pacotes Especiais',
];

describe('catalogue', () => {
  it('lists the eight categories without a token', async () => {
    const r = await h.call('GET', 'categorias-de-servico');
    expect(r.status).toBe(200);
    expect(r.body.map((c: Json) => c.nome)).toEqual(CATEGORY_NAMES);
    // The exact key list makes an added field fail as well as a missing one.
    for (const c of r.body) expect(Object.keys(c).sort()).toEqual(['id', 'nome']);
  });

  it('lists 3 to 5 services per category with numeric prices, and some long texts', async () => {
    const categories = (await h.call('GET', 'categorias-de-servico')).body;
    // Collects the services of all categories, because the last checks need only one example
    // somewhere in the catalogue.
    const all: Json[] = [];
    for (const c of categories) {
      const r = await h.call('GET', `servicos/por-categoria/${c.id}`);
      expect(r.status).toBe(200);
      expect(r.body.length).toBeGreaterThanOrEqual(3);
      expect(r.body.length).toBeLessThanOrEqual(5);
      for (const s of r.body) {
        // toEqual also rejects extra fields, and the category id must be that of the list just
        // requested.
        expect(s).toEqual({
          id: expect.any(Number),
          nome: expect.any(String),
          descricao: expect.any(String),
          duracao: expect.any(Number),
          valorElite: expect.any(Number),
          valorSenior: expect.any(Number),
          ativo: true,
          categoriaDeServicoId: c.id,
        });
        expect(s.valorElite).toBeGreaterThan(s.valorSenior);
        // Allows at most two decimals: 89.995 * 100 is about half a unit away from a whole number
        // and fails. The tolerance is there because floating-point products may be off by a tiny
        // fraction.
        expect(Math.round(s.valorSenior * 100)).toBeCloseTo(s.valorSenior * 100, 6);
      }
      all.push(...r.body);
    }
    // These four keep awkward cases in the sample data: a long name, a long description, a price
    // of four digits and a price with cents.
    expect(all.some((s) => s.nome.length > 24)).toBe(true);
    expect(all.some((s) => s.descricao.length > 60)).toBe(true);
    expect(all.some((s) => s.valorElite >= 1000)).toBe(true);
    expect(all.some((s) => !Number.isInteger(s.valorSenior))).toBe(true);
  });

  // "null" and 0 are not valid ids and get 400, while 999 is a valid id without a category.
  it.each([
    ['999', 404],
    ['null', 400],
    ['0', 400],
  ])('answers servicos/por-categoria/%s with %s', async (id, status) => {
    expectApiError(await h.call('GET', `servicos/por-categoria/${id}`), status);
  });

  it('ships pictures for most categories and services, and none for some', async () => {
    const bucket = h.server.urls.bucket;
    const status = async (name: string) => (await fetch(`${bucket}/${name}`)).status;
    const categories = (await h.call('GET', 'categorias-de-servico')).body;
    const categoryStatuses = await Promise.all(categories.map((c: Json) => status(`category_${c.id}.jpg`)));
    // More than four of the eight must have a picture, and at least one must have none, so that a
    // client meets the missing case too.
    expect(categoryStatuses.filter((s) => s === 200).length).toBeGreaterThan(4);
    expect(categoryStatuses).toContain(404);
    const services = (await h.call('GET', 'servicos/por-categoria/1')).body;
    const serviceStatuses = await Promise.all(services.map((s: Json) => status(`service_${s.id}.jpg`)));
    expect(serviceStatuses).toContain(200);
    expect(serviceStatuses).toContain(404);
    // Sends an Origin as a browser page would, since the reply must allow other origins to read
    // the picture.
    const res = await fetch(`${bucket}/category_1.jpg`, { headers: { origin: 'http://localhost:4200' } });
    const bytes = new Uint8Array(await res.arrayBuffer());
    // FF D8 FF are the first bytes of a JPEG, so this checks the content and not just the .jpg
    // name.
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(bytes.length).toBeLessThan(60_000);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('serves nothing but picture names from the bucket', async () => {
    // The slash in ..%2F is encoded on purpose: fetch would resolve a plain ../ before sending,
    // and the server would never see it. The other names have a wrong extension, a wrong form or
    // no name at all.
    for (const name of [
      '',
      'index.html',
      'category_1.png',
      'package.json',
      '..%2Fpackage.json',
      'user_x.jpg',
    ]) {
      expect((await fetch(`${h.server.urls.bucket}/${name}`)).status).toBe(404);
    }
  });
});

describe('states, cities and the CEP lookup', () => {
  it('lists all 27 states and their cities with IBGE codes as text', async () => {
    const states = (await h.call('GET', 'estados')).body;
    expect(states).toHaveLength(27);
    // With 27 rows, a set of 27 codes proves that no state appears twice.
    expect(new Set(states.map((s: Json) => s.uf)).size).toBe(27);
    for (const s of states)
      expect(s).toEqual({
        id: expect.any(Number),
        nome: expect.any(String),
        uf: expect.stringMatching(/^[A-Z]{2}$/),
      });
    const sp = await h.call('GET', 'estados/SP/cidades');
    expect(sp.status).toBe(200);
    const capital = sp.body.find((c: Json) => c.nome === 'São Paulo');
    expect(capital).toEqual({
      id: expect.any(Number),
      nome: 'São Paulo',
      estado: { id: expect.any(Number), nome: 'São Paulo', uf: 'SP' },
      codigoIbge: '3550308',
    });
    // the city id is the back end's own, not the IBGE code
    expect(String(capital.id)).not.toBe(capital.codigoIbge);
    // Goes through every state, so one with an empty list or a city filed under the wrong state is
    // found.
    for (const s of states) {
      const cities = (await h.call('GET', `estados/${s.uf}/cidades`)).body;
      expect(cities.length).toBeGreaterThan(0);
      for (const c of cities) {
        expect(c.estado.uf).toBe(s.uf);
        // IBGE municipality codes start with the state's two-digit code
        expect(c.codigoIbge).toMatch(/^\d{7}$/);
      }
      // The set of prefixes must hold the state's code and nothing else, so a single misplaced
      // city fails it. For SP, 3550308 gives 35.
      expect(new Set(cities.map((c: Json) => c.codigoIbge.slice(0, 2)))).toEqual(
        new Set([IBGE_STATE_CODES[s.uf]]),
      );
    }
  });

  it('answers 404 for an unknown state', async () => {
    expectApiError(await h.call('GET', 'estados/XX/cidades'), 404);
  });

  it("answers a known CEP with fields whose ibge matches a city of its state's list", async () => {
    const cep = h.server.urls.cep;
    for (const code of ['01310100', '22021001', '70150900']) {
      const r = await h.get(`${cep}/ws/${code}/json`);
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({
        logradouro: expect.any(String),
        complemento: expect.any(String),
        bairro: expect.any(String),
        localidade: expect.any(String),
        uf: expect.stringMatching(/^[A-Z]{2}$/),
        ibge: expect.stringMatching(/^\d{7}$/),
      });
      expect(r.body.erro).toBeUndefined();
      // The ibge code links the two services: the city is looked up by it in the list of the state
      // the CEP reply names, and both must give the same city name.
      const cities = (await h.call('GET', `estados/${r.body.uf}/cidades`)).body;
      const city = cities.find((c: Json) => c.codigoIbge === r.body.ibge);
      expect(city?.nome).toBe(r.body.localidade);
    }
    const paulista = await h.get(`${cep}/ws/01310100/json`, { origin: 'http://localhost:4200' });
    expect(paulista.body).toMatchObject({
      logradouro: 'Avenida Paulista',
      bairro: 'Bela Vista',
      localidade: 'São Paulo',
      uf: 'SP',
    });
    expect(paulista.headers.get('access-control-allow-origin')).toBe('*');
  });

  // A well-formed but unknown CEP gets 200 and a malformed one 400, both with the same body. A
  // client therefore has to read "erro" and can't rely on the status alone.
  it.each([
    ['00000000', 200],
    ['99999999', 200],
    ['0131010', 400],
    ['abcdefgh', 400],
  ])('answers CEP %s with {"erro": true} (%s)', async (code, status) => {
    const r = await h.get(`${h.server.urls.cep}/ws/${code}/json`);
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ erro: true });
  });
});

describe('site pages', () => {
  // One path ends in a slash and the others don't; each must be served exactly as written here.
  it.each(['/termos_app', '/politica_app', '/politica-de-cancelamento/'])(
    'serves %s as a Portuguese HTML page',
    async (path) => {
      const r = await h.get(h.server.urls.site + path);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toContain('text/html');
      expect(r.text).toContain('<html lang="pt-BR">');
      expect(r.text).toMatch(/<h1>[^<]+<\/h1>/);
    },
  );
});
