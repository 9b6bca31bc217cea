import { describe, expect, it } from 'vitest';
import { ApiErrorMessageMapper, type ApiErrorTexts } from './api_error_message_mapper';
import {
  EmailExistingException,
  HttpStatusException,
  MissingParamException,
  MissingUserException,
  NickExistingException,
  OfflineException,
  UnknownApiException,
  UnknownUserException,
  UserBannedException,
  UserNotActivatedException,
  WrongCredentialsException,
} from './api_exceptions';
import { ApiResponseChecker } from './api_response_checker';

describe('ApiResponseChecker.check', () => {
  it.each([
    ['-5', MissingParamException],
    ['\t-12 ', MissingUserException],
    ['-14', UserNotActivatedException],
    ['-22', UnknownUserException],
    ['-27', NickExistingException],
    ['-28', EmailExistingException],
    ['+17', UnknownApiException],
    ['-0x5', MissingParamException],
    ['0X1f', UnknownApiException],
    // Hexadecimal wraps into 64 bits, so this is -5.
    ['0xFFFFFFFFFFFFFFFB', MissingParamException],
    ['-9223372036854775808', UnknownApiException],
  ])('%j fails with its kind', (text, kind) => {
    expect(() => ApiResponseChecker.check(text)).toThrow(kind);
  });

  it.each(['0', '+0', '-0', '', '1.0', '-5a', '- 5', '9223372036854775808', '0x10000000000000000', '{"code":-5}', '٣'])(
    '%j is an answer',
    (text) => {
      expect(() => ApiResponseChecker.check(text)).not.toThrow();
    },
  );
});

describe('ApiErrorMessageMapper', () => {
  const texts: ApiErrorTexts = {
    validate: 'validate',
    error_unknown: 'unknown',
    error_wrong_password: 'wrong password',
    error_user_not_validated: 'not validated',
    error_email_unknown: 'email unknown',
    error_nick_existing: 'nick existing',
    error_email_existing: 'email existing',
    error_no_connection: 'no connection',
  };
  const mapper = new ApiErrorMessageMapper(texts);

  it.each([
    [new WrongCredentialsException(), 'unknown', 'wrong password'],
    [new UserNotActivatedException(), 'validate', 'not validated'],
    [new UnknownUserException(), 'unknown', 'email unknown'],
    [new NickExistingException(), 'unknown', 'nick existing'],
    [new EmailExistingException(), 'unknown', 'email existing'],
    [new OfflineException(), 'unknown', 'no connection'],
    [new UserBannedException(), 'unknown', 'unknown'],
    [new MissingParamException(), 'unknown', 'unknown'],
    [new HttpStatusException(), 'unknown', 'unknown'],
    [new TypeError('other'), 'unknown', 'unknown'],
  ])('%o has title %j and body %j', (exception, title, body) => {
    expect([mapper.getTitleForException(exception), mapper.getBodyForException(exception)]).toEqual([title, body]);
  });
});
