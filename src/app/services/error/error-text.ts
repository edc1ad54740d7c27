import { HttpErrorResponse } from '@angular/common/http';

/** The back end's error body. */
export interface ApiErrorBody {
  status?: number;
  message?: string;
  errors?: { message?: string }[];
}

export const LOGIN_INVALID_TEXT = 'E-mail e/ou senha inválidos.';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The error body of a failed reply; a failure without one (no reply, a text that is not JSON, or no
 * reply object at all) gives a body without fields.
 */
export function errorBody(failure: unknown): ApiErrorBody {
  if (!(failure instanceof HttpErrorResponse)) {
    return {};
  }
  let body: unknown = failure.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return {};
    }
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !(body instanceof Event)
    ? (body as ApiErrorBody)
    : {};
}

function hasStatus500(body: ApiErrorBody): boolean {
  return Number(body.status) === 500;
}

function firstEntryText(body: ApiErrorBody): string | undefined {
  return Array.isArray(body.errors) ? nonEmptyText(body.errors[0]?.message) : undefined;
}

/**
 * The rule most screens use: the body's `status` 500 gives the screen's fixed text, else the first
 * `errors` entry, else the body's `message`; undefined lets the danger toast show its default.
 */
export function errorText(failure: unknown, fixedText500: string): string | undefined {
  const body = errorBody(failure);
  if (hasStatus500(body)) {
    return fixedText500;
  }
  return firstEntryText(body) ?? nonEmptyText(body.message);
}

/** Login: the reply's status 401, else the first `errors` entry, else the toast's default. */
export function loginErrorText(failure: unknown): string | undefined {
  if (failure instanceof HttpErrorResponse && failure.status === 401) {
    return LOGIN_INVALID_TEXT;
  }
  return firstEntryText(errorBody(failure));
}

/** Registration: the first `errors` entry, else the screen's fixed text. */
export function registerErrorText(failure: unknown, fixedText: string): string {
  return firstEntryText(errorBody(failure)) ?? fixedText;
}

/** Cancelling an order: the body's `message` unless its `status` is 500; the list is not read. */
export function cancelOrderErrorText(failure: unknown, fixedText500: string): string | undefined {
  const body = errorBody(failure);
  return hasStatus500(body) ? fixedText500 : nonEmptyText(body.message);
}
