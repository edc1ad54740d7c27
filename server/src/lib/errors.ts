/**
 * Gives refusals one JSON shape: the factories build an ApiError holding an HTTP status and detail
 * texts, and errorBody lays a status and texts out as the reply body, stamped with the current UTC
 * time.
 */
export interface ApiErrorBody {
  status: number;
  message: string;
  errors: { message: string }[];
  timestamp: string;
  path?: string;
}

/** An expected refusal: becomes an ApiErrorBody reply with its status. */
export class ApiError extends Error {
  readonly status: number;
  readonly details: string[];

  /**
   * Without details the message is its own single detail, so the list is not left empty.
   */
  constructor(status: number, message: string, details: string[] = [message]) {
    super(message);
    this.status = status;
    this.details = details;
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthorized = (message = 'Não autorizado. Entre novamente.'): ApiError =>
  new ApiError(401, message);
export const forbidden = (message = 'Acesso negado.'): ApiError => new ApiError(403, message);
export const notFound = (message = 'Recurso não encontrado.'): ApiError => new ApiError(404, message);

/**
 * The first message doubles as the headline: ['A', 'B'] gives message 'A' and details 'A', 'B'. An
 * empty list gets the generic text and no details.
 */
export function validationError(messages: string[]): ApiError {
  return new ApiError(400, messages[0] ?? 'Dados inválidos.', messages);
}

export function errorBody(status: number, message: string, details: string[], path?: string): ApiErrorBody {
  const body: ApiErrorBody = {
    status,
    message,
    errors: details.map((m) => ({ message: m })),
    timestamp: new Date().toISOString(),
  };
  if (path !== undefined) body.path = path;
  return body;
}
