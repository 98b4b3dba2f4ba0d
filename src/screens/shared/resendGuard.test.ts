import { describe, expect, it } from 'vitest';

import { ResendGuard } from './resendGuard';

describe('ResendGuard', () => {
  const sentAt = 1_700_000_000_000;

  it.each<[string, number, boolean]>([
    ['a repeat at once', 0, true],
    ['a repeat 59,999 ms later', 59_999, true],
    ['a repeat 60,000 ms later', 60_000, false],
  ])('after a mail, %s is held: %s', (_case, later, held) => {
    const guard = new ResendGuard();
    guard.sent(sentAt);
    expect(guard.holds(sentAt + later)).toBe(held);
  });

  it('holds nothing before a mail has gone', () => {
    expect(new ResendGuard().holds(sentAt)).toBe(false);
  });
});
