import { useState } from 'react';

/** How long a mail request that succeeded is answered on the device for the same address. */
export const resendGuardMs = 60_000;

/**
 * The guard of the requests that mail the member (a new password, a verification code): once one
 * has succeeded, a repeat for the same address is answered on the device until 60,000 ms have
 * passed. It holds for the address the mail went to, so another member signed in here gets theirs.
 */
export class ResendGuard {
  /** When the last request succeeded, in ms since the epoch; 0 before any. */
  private sentAt = 0;
  private sentTo = '';

  /** Whether a request for this address is still answered on the device. */
  holds(email: string, now = Date.now()): boolean {
    return this.sentAt > 0 && now - this.sentAt < resendGuardMs && this.sentTo === email;
  }

  /** A request for this address succeeded. */
  sent(email: string, now = Date.now()): void {
    this.sentAt = now;
    this.sentTo = email;
  }
}

/** A guard that lives as long as the screen: leaving and opening it again forgets the last mail. */
export function useResendGuard(): ResendGuard {
  return useState(() => new ResendGuard())[0];
}
