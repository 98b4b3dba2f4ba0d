import type { S } from '../../generated/l10n';
import { isValidEmail } from '../../helpers/utils';
import type { TextController } from '../../widget/core/TextController';

export type SignInMode = 'login' | 'register' | 'password';

type Validator = (text: string) => string | undefined;

export function emailValidator(s: S): Validator {
  return (text) => (text === '' || !isValidEmail(text) ? s.incorrectEmail : undefined);
}

/** Any non-empty password signs in; a new one needs 8 characters and no blank. */
export function passwordValidator(s: S, mode: SignInMode): Validator {
  return (text) => {
    if (text === '') return s.incorrectPassword;
    if (mode === 'register' && (text.includes(' ') || text.length < 8)) return s.invalidPassword;
    return undefined;
  };
}

/**
 * Trims the confirm field in place, but compares the value as it was typed: a stray blank is
 * refused once and passes on the next submit.
 */
export function confirmPasswordValidator(s: S, password: TextController, confirm: TextController): Validator {
  return (text) => {
    confirm.text = text.trim();
    return text === '' || text !== password.text ? s.invalidConfirmPassword : undefined;
  };
}

export const referrerValidator: Validator = () => undefined;
