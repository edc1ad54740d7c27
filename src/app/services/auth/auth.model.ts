/** The login session record, stored as JSON text under `jwt_token`. */
export interface SessionRecord {
  token: string;
  roles?: string[];
  [field: string]: unknown;
}

export interface LoginValues {
  email: string;
  password: string;
}

export interface LoginRoleError {
  roleInvalid: true;
  message: string;
}

export const LOGIN_ROLE_ERROR_TEXT = 'Este usuário não tem permissão de acesso.';

export function loginRoleError(): LoginRoleError {
  return { roleInvalid: true, message: LOGIN_ROLE_ERROR_TEXT };
}

export function isLoginRoleError(failure: unknown): failure is LoginRoleError {
  return typeof failure === 'object' && failure !== null && (failure as LoginRoleError).roleInvalid === true;
}

/** The text a failing `checkNotLogged` carries. */
export const SESSION_EXPIRED_TEXT = 'Sessão expirada!';
