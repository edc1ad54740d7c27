import type { Config } from './config.ts';
import { emails } from './db/tables/emails.ts';
import type { Store } from './db/store.ts';
import type { LostReplies } from './lib/lost-replies.ts';
import type { RateLimiter } from './lib/rate-limit.ts';
import type { FaultQueue, RequestLog } from './testmode/control.ts';

export interface Ctx {
  config: Config;
  /** Replaced as a whole by a test-mode reset. */
  store: Store;
  secret: string;
  /** Folder of uploaded profile pictures. */
  uploadsDir: string;
  faults: FaultQueue;
  requests: RequestLog;
  /** Login and new-password attempts; emptied by a test-mode reset. */
  limits: RateLimiter;
  /** Records whose reply never reached the client; emptied by a reset. */
  lostReplies: LostReplies;
  urls: { api: string; bucket: string; cep: string; site: string };
}

export function sendMail(
  ctx: Ctx,
  to: string,
  subject: string,
  text: string,
  provisionalPassword: string | null,
): void {
  emails.insert(ctx.store, { to, subject, text, password: provisionalPassword });
}
