/*
 * Pins down which text each screen's error function picks from the same set of failed replies. The
 * functions share errorBody but differ in what they read first, so one failure can give different
 * texts: the one named list gives its first entry at login and its message when an order is
 * cancelled. An expected undefined means that no text was found and the caller falls back to its
 * own default.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { cancelOrderErrorText, errorBody, errorText, loginErrorText, registerErrorText } from './error-text';

const FIXED = 'Ops! Ocorreu um erro ao salvar :(';

/**
 * The status here is that of the HTTP reply; the body may carry a different one, and the 500 rule
 * looks only at the body's.
 */
function failure(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, statusText: 'x', url: 'http://localhost/api/x' });
}

/**
 * In status500Reply400 the reply is a 400 while its body says '500' as a text, which still counts
 * as 500 after the conversion to a number.
 */
const bodies = {
  status500WithList: failure(500, { status: 500, message: 'Erro interno', errors: [{ message: 'Campo X' }] }),
  list: failure(400, {
    status: 400,
    message: 'Inválido',
    errors: [{ message: 'CPF já cadastrado' }, { message: 'outro' }],
  }),
  emptyList: failure(400, { status: 400, message: 'Só a mensagem', errors: [] }),
  messageOnly: failure(422, { message: 'Só a mensagem' }),
  emptyBody: failure(400, {}),
  noReply: failure(0, new ProgressEvent('error')),
  nullBody: failure(502, null),
  textBody: failure(502, '<html>Bad gateway</html>'),
  jsonText: failure(400, '{"message":"Texto JSON"}'),
  unauthorized: failure(401, { status: 401, message: 'Não autorizado', errors: [{ message: 'Senha' }] }),
  status500Reply400: failure(400, { status: '500', message: 'x' }),
  entryWithoutMessage: failure(400, { message: 'Mensagem', errors: [{}] }),
};
type Case = keyof typeof bodies;

describe('error texts', () => {
  it.each([
    ['status500WithList', FIXED],
    ['list', 'CPF já cadastrado'],
    ['emptyList', 'Só a mensagem'],
    ['messageOnly', 'Só a mensagem'],
    ['emptyBody', undefined],
    ['noReply', undefined],
    ['nullBody', undefined],
    ['textBody', undefined],
    ['jsonText', 'Texto JSON'],
    ['unauthorized', 'Senha'],
    ['status500Reply400', FIXED],
    ['entryWithoutMessage', 'Mensagem'],
  ] as [Case, string | undefined][])('errorText of %s → %s', (name, expected) => {
    expect(errorText(bodies[name], FIXED)).toBe(expected);
  });

  it.each([
    ['unauthorized', 'E-mail e/ou senha inválidos.'],
    ['status500WithList', 'Campo X'],
    ['list', 'CPF já cadastrado'],
    ['messageOnly', undefined],
    ['emptyList', undefined],
    ['noReply', undefined],
  ] as [Case, string | undefined][])('loginErrorText of %s → %s', (name, expected) => {
    // A 401 reply wins over its own entry 'Senha', and the body's message is not used, so
    // messageOnly gives undefined.
    expect(loginErrorText(bodies[name])).toBe(expected);
  });

  it.each([
    ['status500WithList', 'Campo X'],
    ['list', 'CPF já cadastrado'],
    ['emptyList', FIXED],
    ['messageOnly', FIXED],
    ['noReply', FIXED],
  ] as [Case, string][])('registerErrorText of %s → %s', (name, expected) => {
    // A body status of 500 has no special meaning here: its entry 'Campo X' is still shown.
    expect(registerErrorText(bodies[name], FIXED)).toBe(expected);
  });

  it.each([
    ['status500WithList', FIXED],
    ['list', 'Inválido'],
    ['messageOnly', 'Só a mensagem'],
    ['emptyBody', undefined],
    ['noReply', undefined],
  ] as [Case, string | undefined][])('cancelOrderErrorText of %s → %s', (name, expected) => {
    expect(cancelOrderErrorText(bodies[name], FIXED)).toBe(expected);
  });

  it('a failure that is not a reply has no body fields', () => {
    // Neither value is an HttpErrorResponse, so even the message field of the second is ignored.
    expect(errorBody(new Error('boom'))).toEqual({});
    expect(errorText({ message: 'not a reply' }, FIXED)).toBeUndefined();
  });
});
