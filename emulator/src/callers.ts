// Who makes a request. Services ask the core to identify a request's token; until a verifier is set
// (by the sign-in service) every request is anonymous.
import type { IncomingMessage } from 'node:http';

export interface Caller {
  readonly uid: string;
  /** The verified token's claims. */
  readonly claims: Readonly<Record<string, unknown>>;
}

/** Turns a presented token into its caller; throws (code "unauthenticated") when the token is not valid. */
export type CallerVerifier = (token: string) => Caller | Promise<Caller>;

export class Callers {
  private verifier: CallerVerifier | undefined;

  setVerifier(verifier: CallerVerifier): void {
    this.verifier = verifier;
  }

  async identify(token: string | null): Promise<Caller | null> {
    if (token === null || !this.verifier) return null;
    return this.verifier(token);
  }

  /** The caller of an HTTP request, from its "Authorization: Bearer" header. */
  identifyRequest(req: IncomingMessage): Promise<Caller | null> {
    const header = req.headers.authorization;
    const match = header && /^Bearer (.+)$/i.exec(header);
    return this.identify(match ? match[1] : null);
  }
}
