import { ApiError, validationError } from './errors.ts';

export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, 'O corpo da requisição deve ser um objeto JSON.');
  }
  return value as Body;
}

/** A field's name for messages: `article` leads a sentence's object ("o nome"), `title` starts one ("Nome"). */
export interface Label {
  article: string;
  title: string;
}

export const label = (article: string, title: string): Label => ({ article, title });

/** Collects the problems the schemas cannot see (the database, the calendar), so one reply lists them all. */
export class Checker {
  readonly messages: string[] = [];

  fail(message: string): void {
    this.messages.push(message);
  }

  done(): void {
    if (this.messages.length > 0) throw validationError(this.messages);
  }
}

/** A path segment that must be a positive whole number. */
export function pathId(raw: string | undefined, what: string): number {
  if (raw === undefined || !/^\d{1,15}$/.test(raw) || Number(raw) <= 0)
    throw new ApiError(400, `Identificador de ${what} inválido.`);
  return Number(raw);
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A query parameter given at most once; a repeated one is refused, never guessed at. */
export function queryText(
  query: Record<string, string | string[] | undefined>,
  name: string,
): string | undefined {
  if (!Object.hasOwn(query, name)) return undefined;
  const value = query[name];
  if (Array.isArray(value)) throw new ApiError(400, `Parâmetro ${name} repetido: envie-o uma vez só.`);
  return value;
}
