import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from '../lib/errors.ts';

export type HostName = 'api' | 'bucket' | 'cep';

export interface Fault {
  id: number;
  host: HostName;
  /** Upper-case method, or "*" for any but OPTIONS. */
  method: string;
  /** For the API: the path after /api, starting with "/"; for the other hosts: the whole path. No query. */
  path: string;
  match: 'exact' | 'prefix';
  remaining: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The route handles the request first; `delayMs`, `drop` and `status` then apply to its reply. */
  after?: boolean;
}

export type FaultInput = Omit<Fault, 'id' | 'remaining'> & { count: number };

export class FaultQueue {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const { count, ...rest } = input;
    const fault: Fault = { ...rest, id: this.nextId++, remaining: count };
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the first queued fault that matches, if any. */
  take(host: HostName, method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.host === host &&
        f.remaining > 0 &&
        (f.method === method || (f.method === '*' && method !== 'OPTIONS')) &&
        (f.match === 'exact' ? f.path === path : path.startsWith(f.path)),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

export interface LoggedRequest {
  seq: number;
  host: HostName;
  method: string;
  /** As matched by faults: for the API the path after /api. */
  path: string;
  query: string;
  authorization: boolean;
  contentType: string | null;
  body?: unknown;
  status?: number;
  fault?: number;
  time: string;
}

// Body fields that hold secrets; the log shows that they were sent, not what they were.
const HIDDEN = new Set(['senha', 'senhaAtual', 'novaSenha', 'numero', 'cvc']);

// No body the app sends is nested this deep; below it the log shows a marker instead of recursing on.
const MAX_DEPTH = 16;

export function hideSecrets(body: unknown, depth = 0): unknown {
  if (typeof body !== 'object' || body === null) return body;
  if (depth >= MAX_DEPTH) return '[profundo demais]';
  if (Array.isArray(body)) return body.map((v) => hideSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body))
    out[k] = HIDDEN.has(k) && v !== null && v !== '' ? '[oculto]' : hideSecrets(v, depth + 1);
  return out;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const e: LoggedRequest = { seq: ++this.seq, ...entry };
    this.entries.push(e);
    if (this.entries.length > 5000) this.entries.shift();
    return e;
  }

  query(filter: { host?: string; method?: string; path?: string; match?: string }): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter.host || e.host === filter.host) &&
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.path ||
          (filter.match === 'prefix' ? e.path.startsWith(filter.path) : e.path === filter.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    logged?: LoggedRequest;
    /** A fault that waits for the route's reply. */
    faultAfter?: Fault;
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The body of a fault's status: the one given, else an ApiErrorBody of that status. */
function faultBody(status: number, body: unknown, fullPath: string): unknown {
  if (body !== undefined) return body;
  const text = 'Falha simulada pelo modo de teste.';
  return errorBody(status, text, [text], fullPath);
}

function splitUrl(url: string): { path: string; query: string } {
  const q = url.indexOf('?');
  return q === -1 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) };
}

/**
 * Records every request to `prefix` (body with secrets hidden) and applies queued faults.
 * Register after CORS so that a faulted reply still carries the CORS headers.
 */
export function installFaultHooks(
  app: FastifyInstance,
  host: HostName,
  prefix: string,
  faults: FaultQueue,
  log: RequestLog,
): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const { path: fullPath, query } = splitUrl(request.url);
    if (prefix !== '' && fullPath !== prefix && !fullPath.startsWith(prefix + '/')) return;
    const path = fullPath.slice(prefix.length) || '/';
    const method = request.method.toUpperCase();
    request.logged = log.add({
      host,
      method,
      path,
      query,
      authorization: typeof request.headers.authorization === 'string',
      contentType: request.headers['content-type'] ?? null,
      time: new Date().toISOString(),
    });
    const fault = faults.take(host, method, path);
    if (!fault) return;
    request.logged.fault = fault.id;
    if (fault.after) {
      request.faultAfter = fault;
      return;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status !== undefined)
      return reply.code(fault.status).send(faultBody(fault.status, fault.body, fullPath));
    // A delay alone: the request goes on normally.
  });
  // Before validation, so that the log shows what was sent also when it is refused.
  app.addHook('preValidation', async (request) => {
    if (request.logged && request.body !== undefined && !request.isMultipart())
      request.logged.body = hideSecrets(request.body);
  });
  // The route has done its work (an order is stored); only its reply comes late, never, or as the
  // status a proxy or gateway in front of the back end answers instead of it.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.faultAfter;
    if (!fault) return payload;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) request.raw.socket.destroy();
    if (fault.status === undefined) return payload;
    const body = faultBody(fault.status, fault.body, splitUrl(request.url).path);
    reply.code(fault.status);
    if (typeof body === 'string') {
      reply.type('text/plain; charset=utf-8');
      return body;
    }
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(body);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (request.logged) request.logged.status = reply.statusCode;
  });
}
