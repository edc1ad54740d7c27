import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { ApiError } from './errors.ts';
import { label, type Label } from './validate.ts';

/*
 * Route schemas built from field rules: each rule is a JSON Schema with its Portuguese label, so the
 * one error handler can say in the app's words what is wrong, field by field, in the fields' order.
 * Before validation a body is brought to the form the app's texts take: text trimmed (unless kept as
 * typed), a number given for a text read as its digits, an empty or null value treated as absent.
 */

type Kind = 'text' | 'digits' | 'id' | 'whole';

interface FieldMeta {
  kind: Kind;
  label: Label;
  trim: boolean;
  /** A JSON number is refused, not read as text (card digits: a number loses its leading zero). */
  textOnly: boolean;
  messages: { pattern?: string; type?: string; range?: string };
}

export interface Field<T> {
  readonly schema: Record<string, unknown>;
  readonly meta: FieldMeta;
  readonly required: boolean;
  /** Type only. */
  readonly _type?: T;
}

interface TextRule {
  required?: boolean;
  min?: number;
  max?: number;
  trim?: boolean;
  /** A pattern the trimmed text must match, with its message. */
  pattern?: { regex: string; message: string };
  textOnly?: { message: string };
}

const meta = (kind: Kind, label: Label, over: Partial<FieldMeta> = {}): FieldMeta => ({
  kind,
  label,
  trim: true,
  textOnly: false,
  messages: {},
  ...over,
});

export function text(label: Label, rule: TextRule = {}): Field<string> {
  const schema: Record<string, unknown> = { type: 'string' };
  if (rule.min !== undefined) schema.minLength = rule.min;
  if (rule.max !== undefined) schema.maxLength = rule.max;
  // An optional field left out takes the empty text, which its pattern must then allow.
  if (rule.pattern) schema.pattern = rule.required ? rule.pattern.regex : `^$|${rule.pattern.regex}`;
  if (!rule.required) schema.default = '';
  return {
    schema,
    required: rule.required === true,
    meta: meta('text', label, {
      trim: rule.trim !== false,
      textOnly: rule.textOnly !== undefined,
      messages: { pattern: rule.pattern?.message, type: rule.textOnly?.message },
    }),
  };
}

/** A text of digits only, of one of the given lengths. */
export function digits(label: Label, lengths: number[], required: boolean): Field<string> {
  const which =
    lengths.length === 1
      ? `${lengths[0]}`
      : `${lengths.slice(0, -1).join(', ')} ou ${lengths[lengths.length - 1]}`;
  return text(label, {
    required,
    pattern: {
      regex: `^(${lengths.map((n) => `\\d{${n}}`).join('|')})$`,
      message: `${label.title} deve ter ${which} dígitos.`,
    },
  });
}

/** A positive whole-number id; also taken as a text of digits. */
export function id(label: Label): Field<number> {
  return {
    schema: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    required: true,
    meta: meta('id', label),
  };
}

/** A whole number from `min` to `max`, as a JSON number only. */
export function whole(label: Label, min: number, max: number, message: string): Field<number> {
  return {
    schema: { type: 'integer', minimum: min, maximum: max },
    required: true,
    meta: meta('whole', label, { messages: { range: message } }),
  };
}

type Fields = Record<string, Field<unknown>>;
export type BodyOf<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export const META = 'x-field';
export const ORDER = 'x-field-order';

/** The JSON Schema of a body of these fields; other fields are ignored, as a tolerant back end does. */
export function body<F extends Fields>(fields: F): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(fields)) properties[name] = { ...f.schema, [META]: f.meta };
  return {
    type: 'object',
    properties,
    required: Object.entries(fields)
      .filter(([, f]) => f.required)
      .map(([name]) => name),
    [ORDER]: Object.keys(fields),
  };
}

/** A query or path parameter: one text, given once. */
export function param(label: Label, pattern?: { regex: string; message: string }): Field<string> {
  return {
    schema: { type: 'string', ...(pattern ? { pattern: pattern.regex } : {}) },
    required: false,
    meta: meta('text', label, {
      trim: false,
      messages: { pattern: pattern?.message, type: pattern?.message },
    }),
  };
}

/** Query or path parameters; an unknown one is ignored. */
export function params<F extends Fields>(
  fields: F,
  required: (keyof F & string)[] = [],
): Record<string, unknown> {
  const schema = body(fields);
  return { ...schema, required };
}

export type ParamsOf<F extends Fields> = { [K in keyof F]?: F[K] extends Field<infer T> ? T : never };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isMeta(value: unknown): value is FieldMeta {
  return (
    isRecord(value) && typeof value.kind === 'string' && isRecord(value.label) && isRecord(value.messages)
  );
}

function metaOf(schema: unknown): FieldMeta | null {
  return isRecord(schema) && isMeta(schema[META]) ? schema[META] : null;
}

function fieldsOf(schema: unknown): Record<string, FieldMeta> {
  const out: Record<string, FieldMeta> = {};
  if (!isRecord(schema) || !isRecord(schema.properties)) return out;
  for (const [name, p] of Object.entries(schema.properties)) {
    const m = metaOf(p);
    if (m) out[name] = m;
  }
  return out;
}

/** Brings a JSON body to the form its fields' rules read (see the note at the top). */
export function normalize(schema: Record<string, unknown>, value: unknown): unknown {
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = { ...value };
  for (const [name, m] of Object.entries(fieldsOf(schema))) {
    let v = out[name];
    if (m.kind === 'text' || m.kind === 'digits') {
      if (typeof v === 'number' && !m.textOnly) v = String(v);
      if (typeof v === 'string' && m.trim) v = v.trim();
    } else if (m.kind === 'id' && typeof v === 'string' && /^\d+$/.test(v)) v = Number(v);
    if (v === null || v === '') delete out[name];
    else out[name] = v;
  }
  return out;
}

/** A pre-validation hook that normalizes the body of the route's own schema. */
export function normalizeBody(schema: Record<string, unknown>) {
  return async (request: FastifyRequest): Promise<void> => {
    request.body = normalize(schema, request.body);
  };
}

function messageFor(
  e: FastifySchemaValidationError & { parentSchema?: unknown; data?: unknown },
  inQuery: boolean,
): {
  field: string;
  message: string;
} | null {
  const where = e.instancePath.replace(/^\//, '');
  if (e.keyword === 'required') {
    const missing = String(e.params.missingProperty ?? '');
    const m = fieldsOf(e.parentSchema)[missing];
    return m ? { field: missing, message: `Informe ${m.label.article}.` } : null;
  }
  if (where === '' && e.keyword === 'type')
    return { field: '', message: 'O corpo da requisição deve ser um objeto JSON.' };
  const m = metaOf(e.parentSchema);
  if (!m) return null;
  const { title } = m.label;
  if (inQuery && Array.isArray(e.data))
    return { field: where, message: `Parâmetro ${where} repetido: envie-o uma vez só.` };
  switch (e.keyword) {
    case 'type':
      if (m.kind === 'id') return { field: where, message: `${title} é inválido.` };
      if (m.kind === 'whole') return { field: where, message: m.messages.range ?? `${title} é inválido.` };
      return { field: where, message: m.messages.type ?? `${title} deve ser um texto.` };
    case 'minLength':
      return { field: where, message: `${title} deve ter no mínimo ${String(e.params.limit)} caracteres.` };
    case 'maxLength':
      return { field: where, message: `${title} deve ter no máximo ${String(e.params.limit)} caracteres.` };
    case 'pattern':
      return { field: where, message: m.messages.pattern ?? `${title} é inválido.` };
    case 'minimum':
    case 'maximum':
      return { field: where, message: m.messages.range ?? `${title} é inválido.` };
    default:
      return { field: where, message: `${title} é inválido.` };
  }
}

/** Validation errors of a request in the app's words: one per field, in the fields' order. */
export function schemaError(
  errors: FastifySchemaValidationError[],
  schema: unknown,
  context: string,
): ApiError {
  const listed = isRecord(schema) ? schema[ORDER] : undefined;
  const order = Array.isArray(listed) ? listed.filter((n): n is string => typeof n === 'string') : [];
  const byField = new Map<string, string>();
  const loose: string[] = [];
  for (const e of errors) {
    const found = messageFor(e, context === 'querystring');
    if (!found) loose.push('Requisição inválida.');
    else if (!byField.has(found.field)) byField.set(found.field, found.message);
  }
  const fields = [...byField.keys()].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  const messages = [...fields.map((f) => byField.get(f) ?? ''), ...loose];
  return new ApiError(400, messages[0] ?? 'Dados inválidos.', messages);
}

/** The path parameter `id` of a record: a positive whole number. */
export function idParams(what: string): Record<string, unknown> {
  return params(
    {
      id: param(label('o identificador', 'Identificador'), {
        regex: '^0*[1-9]\\d{0,14}$',
        message: `Identificador de ${what} inválido.`,
      }),
    },
    ['id'],
  );
}

/** A route's schemas, and the normalizing of its body before validation. */
export function route(schemas: {
  body?: Record<string, unknown>;
  params?: Record<string, unknown>;
  querystring?: Record<string, unknown>;
}) {
  const { body: b } = schemas;
  return { schema: schemas, ...(b ? { preValidation: normalizeBody(b) } : {}) };
}
