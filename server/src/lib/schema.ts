import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { ApiError } from './errors.ts';
import { label, type Label } from './validate.ts';

/*
 * Route schemas built from field rules: each rule is a JSON Schema with its Portuguese label, so the
 * one error handler can say in the app's words what is wrong, field by field, in the fields' order.
 * Before validation a body, a path and a query are brought to the form the app's texts take: text
 * trimmed (unless kept as typed), a number given for a text read as its digits, a text of digits for a
 * number, an empty or null value treated as absent. Replies have schemas of their own (`shape`), so
 * that they are written by the compiled serialiser and a view can't drift from what is declared.
 */

/** `id`: a whole number, also taken as a text of digits; `whole`: a JSON number only. */
type Kind = 'text' | 'id' | 'whole';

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
export function id(label: Label, message?: string): Field<number> {
  return {
    schema: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    required: true,
    meta: meta('id', label, { messages: { type: message, range: message } }),
  };
}

/** The id of a record in the path. */
export const recordId = (what: string): Field<number> =>
  id(label('o identificador', 'Identificador'), `Identificador de ${what} inválido.`);

/** A whole number of a query, from `min` to `max`, `fallback` when absent or empty. */
export function count(
  label: Label,
  min: number,
  max: number,
  fallback: number,
  message: string,
): Field<number> {
  return {
    schema: { type: 'integer', minimum: min, maximum: max, default: fallback },
    required: false,
    meta: meta('id', label, { messages: { type: message, range: message } }),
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
/** What a handler reads of a body, path or query of these fields, once validated (defaults filled in). */
export type ValuesOf<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export const META = 'x-field';
export const ORDER = 'x-field-order';

/** The JSON Schema of a body, path or query of these fields; other fields are ignored, as a tolerant back end does. */
function body<F extends Fields>(fields: F): Record<string, unknown> {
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

/** A text of the path or the query, given once and kept as sent; in a query, `fallback` when absent or empty. */
export function param(
  label: Label,
  rule: { pattern?: { regex: string; message: string }; fallback?: string } = {},
): Field<string> {
  const { pattern, fallback } = rule;
  return {
    schema: {
      type: 'string',
      ...(pattern ? { pattern: pattern.regex } : {}),
      ...(fallback !== undefined ? { default: fallback } : {}),
    },
    required: fallback === undefined,
    meta: meta('text', label, {
      trim: false,
      messages: { pattern: pattern?.message, type: pattern?.message },
    }),
  };
}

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
    if (m.kind === 'text') {
      if (typeof v === 'number' && !m.textOnly) v = String(v);
      if (typeof v === 'string' && m.trim) v = v.trim();
    } else if (m.kind === 'id' && typeof v === 'string' && /^\d+$/.test(v)) v = Number(v);
    if (v === null || v === '') delete out[name];
    else out[name] = v;
  }
  return out;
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
      if (m.kind === 'id') return { field: where, message: m.messages.type ?? `${title} é inválido.` };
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

/** A reply's JSON Schema, and the type of the value it writes. */
export interface Shape<T> {
  readonly schema: Record<string, unknown>;
  /** Type only. */
  readonly _type?: T;
}

type ShapeValues<P extends Record<string, Shape<unknown>>> = {
  [K in keyof P]: P[K] extends Shape<infer T> ? T : never;
};

const shapeOf = <T>(schema: Record<string, unknown>): Shape<T> => ({ schema });

/** The pieces of reply shapes; every field of an object is written, none added. */
export const shape = {
  integer: shapeOf<number>({ type: 'integer' }),
  number: shapeOf<number>({ type: 'number' }),
  text: shapeOf<string>({ type: 'string' }),
  flag: shapeOf<boolean>({ type: 'boolean' }),
  orNull: <T>(s: Shape<T>): Shape<T | null> => shapeOf({ ...s.schema, nullable: true }),
  list: <T>(s: Shape<T>): Shape<T[]> => shapeOf({ type: 'array', items: s.schema }),
  object: <P extends Record<string, Shape<unknown>>>(properties: P): Shape<ShapeValues<P>> => {
    const props: Record<string, unknown> = {};
    for (const [name, p] of Object.entries(properties)) props[name] = p.schema;
    return shapeOf({ type: 'object', properties: props, required: Object.keys(properties) });
  },
};

export type ShapeOf<S> = S extends Shape<infer T> ? T : never;

interface Parts<B extends Fields, P extends Fields, Q extends Fields, R> {
  body?: B;
  params?: P;
  querystring?: Q;
  /** The success reply, with its status (200 unless given). */
  reply?: Shape<R>;
  status?: number;
}

/** What Fastify's route generics take for a route made by `route`. */
export type RouteOf<T> = T extends { readonly _route?: infer G } ? NonNullable<G> : never;

/** A route's schemas, the normalizing of its input before validation, and its types for the handler. */
export function route<
  B extends Fields = Record<never, never>,
  P extends Fields = Record<never, never>,
  Q extends Fields = Record<never, never>,
  R = unknown,
>(parts: Parts<B, P, Q, R>) {
  const schema: Record<string, unknown> = {};
  if (parts.body) schema.body = body(parts.body);
  if (parts.params) schema.params = body(parts.params);
  if (parts.querystring) schema.querystring = body(parts.querystring);
  if (parts.reply) schema.response = { [parts.status ?? 200]: parts.reply.schema };
  const {
    body: b,
    params: p,
    querystring: q,
  } = schema as Record<string, Record<string, unknown> | undefined>;
  const preValidation = async (request: FastifyRequest): Promise<void> => {
    if (b) request.body = normalize(b, request.body);
    if (p) request.params = normalize(p, request.params);
    if (q) request.query = normalize(q, request.query);
  };
  return {
    schema,
    preValidation,
    _route: undefined as
      { Body: ValuesOf<B>; Params: ValuesOf<P>; Querystring: ValuesOf<Q>; Reply: R } | undefined,
  };
}
