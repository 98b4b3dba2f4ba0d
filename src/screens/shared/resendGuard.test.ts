import { describe, expect, it } from 'vitest';

import { ResendGuard } from './resendGuard';

describe('ResendGuard', () => {
  const sentAt = 1_700_000_000_000;

  it.each<[string, string, number, boolean]>([
    ['the same address at once', 'a@b.c', 0, true],
    ['the same address 59,999 ms later', 'a@b.c', 59_999, true],
    ['the same address 60,000 ms later', 'a@b.c', 60_000, false],
    ['another address at once', 'x@y.z', 0, false],
  ])('after a mail, %s is held: %s', (_case, email, later, held) => {
    const guard = new ResendGuard();
    guard.sent('a@b.c', sentAt);
    expect(guard.holds(email, sentAt + later)).toBe(held);
  });

  it('holds nothing before a mail has gone', () => {
    expect(new ResendGuard().holds('', sentAt)).toBe(false);
  });
});
