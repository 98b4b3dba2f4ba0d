import { describe, expect, it } from 'vitest';

import { S } from '../../generated/l10n';
import { TextController } from '../../widget/core/TextController';
import { confirmPasswordValidator, emailValidator, passwordValidator } from './signInValidators';

const s = S.forLang('en');

describe('sign-in validators', () => {
  it.each([
    ['a@b.com', undefined],
    ['a@b.com  ', undefined],
    ['a@b.com.hk trailing', undefined],
    ['  a@b.com', 'Incorrect Email'],
    ['a@b', 'Incorrect Email'],
    ['', 'Incorrect Email'],
  ])('e-mail %j -> %j', (text, error) => expect(emailValidator(s)(text)).toBe(error));

  it.each([
    ['login', '1234567', undefined],
    ['login', 'a b', undefined],
    ['login', '', 'Incorrect Password'],
    ['register', '1234567', 'At least 8 char and no space allowed'],
    ['register', 'abcd efgh', 'At least 8 char and no space allowed'],
    ['register', '12345678', undefined],
    ['register', '', 'Incorrect Password'],
  ] as const)('%s password %j -> %j', (mode, text, error) => expect(passwordValidator(s, mode)(text)).toBe(error));

  it('compares the confirm value as typed but leaves it trimmed', () => {
    const password = new TextController('abcdefgh');
    const confirm = new TextController('abcdefgh ');
    const validate = confirmPasswordValidator(s, password, confirm);
    expect(validate(confirm.text)).toBe('Password Not Correct');
    expect(confirm.text).toBe('abcdefgh');
    expect(validate(confirm.text)).toBeUndefined();
    expect(validate('')).toBe('Password Not Correct');
  });
});
