import type { S } from '../../generated/l10n';
import { isEmailAddress } from './email_address_syntax';

type ValidatorTexts = Pick<
  S,
  | 'error_nick_too_short'
  | 'error_nick_too_long'
  | 'error_nick_cant_contain_spaces'
  | 'error_nick_wrong_formation'
  | 'type_email'
  | 'error_email_wrong_formation'
  | 'type_password'
  | 'error_password_too_short'
>;

const nickPattern = /^(?!\s*$)[a-zA-Z0-9-.-]{2,32}$/;

/**
 * The rules of a new account's fields. Each answers the message to show under the field, or null
 * when the field is valid; none changes the text it checks.
 */
export class AccountFieldsValidator {
  validateNick(text: string | null | undefined, s: ValidatorTexts): string | null {
    if (!text) return s.error_nick_too_short;
    if (text.length > 32) return s.error_nick_too_long;
    if (text.length < 2) return s.error_nick_too_short;
    if (text.includes(' ')) return s.error_nick_cant_contain_spaces;
    if (!nickPattern.test(text.trim())) return s.error_nick_wrong_formation;
    return null;
  }

  validateEmail(text: string | null | undefined, s: ValidatorTexts): string | null {
    if (!text) return s.type_email;
    if (!isEmailAddress(text.trim())) return s.error_email_wrong_formation;
    return null;
  }

  validatePassword(text: string | null | undefined, s: ValidatorTexts): string | null {
    if (!text) return s.type_password;
    if (text.length < 4) return s.error_password_too_short;
    return null;
  }
}
