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

interface TextRule {
  required?: boolean;
  min?: number;
  max?: number;
  trim?: boolean;
}

/** Collects every problem of a body, so one reply lists them all. */
export class Checker {
  readonly messages: string[] = [];

  constructor(private readonly body: Body) {}

  fail(message: string): void {
    this.messages.push(message);
  }

  /** A text field; numbers are taken as their text. Absent or null gives "". */
  text(field: string, name: Label, rule: TextRule = {}): string {
    const raw = this.body[field];
    if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
      this.fail(`${name.title} deve ser um texto.`);
      return '';
    }
    let value = raw === undefined || raw === null ? '' : String(raw);
    if (rule.trim !== false) value = value.trim();
    if (value === '') {
      if (rule.required) this.fail(`Informe ${name.article}.`);
      return '';
    }
    if (rule.min !== undefined && value.length < rule.min)
      this.fail(`${name.title} deve ter no mínimo ${rule.min} caracteres.`);
    else if (rule.max !== undefined && value.length > rule.max)
      this.fail(`${name.title} deve ter no máximo ${rule.max} caracteres.`);
    return value;
  }

  /** A text of digits only, of one of the allowed lengths; "" when empty and not required. */
  digits(field: string, name: Label, lengths: number[], required: boolean): string {
    const value = this.text(field, name, { required });
    if (value === '') return '';
    if (!/^\d+$/.test(value) || !lengths.includes(value.length)) {
      const which =
        lengths.length === 1
          ? `${lengths[0]}`
          : `${lengths.slice(0, -1).join(', ')} ou ${lengths[lengths.length - 1]}`;
      this.fail(`${name.title} deve ter ${which} dígitos.`);
      return '';
    }
    return value;
  }

  /** A positive whole number id (also given as text); null when absent or wrong. */
  id(field: string, name: Label, required = true): number | null {
    const raw = this.body[field];
    if (raw === undefined || raw === null || raw === '') {
      if (required) this.fail(`Informe ${name.article}.`);
      return null;
    }
    const n =
      typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(n) || n <= 0) {
      this.fail(`${name.title} é inválido.`);
      return null;
    }
    return n;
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
