/*
 * Answers postal-code lookups from a built-in list, joined with the city row that the catalog
 * holds for the entry's IBGE code.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { CEPS } from '../data/places.ts';
import { catalog } from '../db/tables/catalog.ts';

/**
 * Built once at load; if a code were listed twice, the later entry would win.
 */
const BY_CEP = new Map(CEPS.map((c) => [c.cep, c]));

/** The postal-code lookup: GET /ws/{8 digits}/json. */
export function cepRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { cep: string } }>('/ws/:cep/json', async (request, reply) => {
    const cep = request.params.cep;
    if (!/^\d{8}$/.test(cep)) return reply.code(400).send({ erro: true });
    const known = BY_CEP.get(cep);
    const city = known && catalog.cityByIbge(ctx.store, known.ibge);
    // A well-formed but unknown code gets status 200 with erro, while a malformed one gets 400.
    if (!known || !city) return { erro: true };
    // The code is returned with its hyphen: 01310100 becomes 01310-100.
    return {
      cep: `${cep.slice(0, 5)}-${cep.slice(5)}`,
      logradouro: known.logradouro,
      complemento: known.complemento,
      bairro: known.bairro,
      localidade: city.nome,
      uf: city.uf,
      estado: city.estado_nome,
      ibge: city.codigo_ibge,
      ddd: known.ddd,
    };
  });
}
