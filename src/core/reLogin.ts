/** What a re-login tells the core while it runs. */
export interface ReLoginReports {
  /** Its loading indicator: shown when it sends; taken away only by a refusal, whose own box follows. */
  showing(show: boolean): void;
  /** It failed on the way (no answer, or the socket did not connect). */
  failed(): void;
  /** Signed in and connected again. */
  succeeded(): void;
}

/**
 * Signing in again with the stored account after the socket was lost. The core calls it; the account
 * code provides it (`registerReLogin` at start-up), so the core does not depend on the account pages.
 */
export interface ReLogin {
  /** Sends the sign-in, reporting to `reports`; false when nothing was sent (its box says why). */
  signIn(account: string, password: string, reports: ReLoginReports): boolean;
  /** Ends it: no report comes after. */
  release(): void;
}

let maker: (() => ReLogin) | null = null;

export function registerReLogin(make: () => ReLogin): void {
  maker = make;
}

/** A new re-login, or null when no account code has registered one. */
export function makeReLogin(): ReLogin | null {
  return maker ? maker() : null;
}
