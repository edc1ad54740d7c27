import type { FastifyReply } from 'fastify';
import { badRequest } from './errors.ts';

export type RecordKind = 'address' | 'order' | 'rating';

/** How long a record whose reply never reached the client is remembered. */
export const LOST_REPLY_MS = 5 * 60_000;

/**
 * Records of a client whose reply never reached her: the connection closed before it was finished (a
 * proxy or network that dropped it, or a client that gave up on a late reply). A browser resends such a
 * request by itself, and she may tap again; that twin is answered as the first one would have been.
 */
export class LostReplies {
  /** Key → when it is forgotten. */
  private marks = new Map<string, number>();

  constructor(private readonly ttlMs = LOST_REPLY_MS) {}

  /** Remembers the record if the connection closes before this reply is finished. */
  watch(reply: FastifyReply, clientId: number, kind: RecordKind, recordId: number): void {
    const raw = reply.raw;
    const lost = (): void => this.mark(key(clientId, kind, recordId));
    // Closed while the route was at work: no close event is left to hear.
    if (raw.destroyed) return lost();
    // Not `writableFinished`: after a dropped socket it reads true at close, though nothing went out.
    let finished = false;
    raw.once('finish', () => (finished = true));
    raw.once('close', () => {
      if (!finished) lost();
    });
  }

  /** True once for a record whose reply was lost a short while ago; the mark is used up. */
  take(clientId: number, kind: RecordKind, recordId: number, now = Date.now()): boolean {
    const k = key(clientId, kind, recordId);
    const until = this.marks.get(k);
    this.marks.delete(k);
    return until !== undefined && now < until;
  }

  clear(): void {
    this.marks.clear();
  }

  private mark(k: string, now = Date.now()): void {
    for (const [old, until] of this.marks) if (until <= now) this.marks.delete(old);
    this.marks.set(k, now + this.ttlMs);
  }
}

const key = (clientId: number, kind: RecordKind, recordId: number): string =>
  `${clientId}:${kind}:${recordId}`;

/**
 * Stores a record once. Its twin is refused, unless the twin's reply was lost: then the stored one is
 * answered again, as it would have been. Either reply is watched, so a reply lost again is marked again.
 */
export function storeOnce<Row extends { id: number }>(
  lost: LostReplies,
  reply: FastifyReply,
  r: {
    clientId: number;
    kind: RecordKind;
    twin: Row | undefined;
    refusal: string;
    store: () => Row;
    send: (row: Row) => FastifyReply;
  },
): FastifyReply {
  let row = r.twin;
  if (row && !lost.take(r.clientId, r.kind, row.id)) throw badRequest(r.refusal);
  row ??= r.store();
  lost.watch(reply, r.clientId, r.kind, row.id);
  return r.send(row);
}
