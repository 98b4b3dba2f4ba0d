import { describe, expect, it } from 'vitest';

import { S } from '../../generated/l10n';
import { shareText } from './shareText';

const en = S.forLang('en');
const withCode = (code: string) =>
  `Use my referral code ${code} to register Xiabox APP and earn points for free together`;

describe('shareText', () => {
  it.each([
    // [signed in, code, text]
    [false, 'AB12', en.shareWithoutCode],
    [true, '', en.shareWithoutCode],
    [true, 'AB12', withCode('AB12')],
    // A code is put in as it stands, whatever replacement patterns it holds.
    [true, 'A$&B', withCode('A$&B')],
    [true, 'A$$B', withCode('A$$B')],
    [true, 'A$`B', withCode('A$`B')],
    [true, "A$'B", withCode("A$'B")],
  ])('signed in %s with the code %j', (isAuth, code, text) => {
    expect(shareText(en, isAuth, code)).toBe(text);
  });
});
