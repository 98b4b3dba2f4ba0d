import { useState } from 'react';

/** How long a mail request that succeeded answers any repeat on the device. */
export const resendGuardMs = 60_000;

/**
 * The guard of the requests that mail the member (a new password, a verification code): once one
 * has succeeded, any repeat on the same screen is answered on the device until 60,000 ms have
 * passed, whatever address it names.
 */
export class ResendGuard {
  /** When the last request succeeded, in ms since the epoch; 0 before any. */
  private sentAt = 0;

  /** Whether a request is still answered on the device. */
  holds(now = Date.now()): boolean {
    return this.sentAt > 0 && now - this.sentAt < resendGuardMs;
  }

  /** A request succeeded. */
  sent(now = Date.now()): void {
    this.sentAt = now;
  }
}

/** A guard that lives as long as the screen: leaving and opening it again forgets the last mail. */
export function useResendGuard(): ResendGuard {
  return useState(() => new ResendGuard())[0];
}
