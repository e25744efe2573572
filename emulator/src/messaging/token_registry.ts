// Which connected clients hold which device token, and for whom. A client holds one token at a time, for
// the user signed in on it when it said so; one token may be held by several clients (tabs of one browser
// share it). A client counts for that user only while it is still signed in as them.
import type { SocketClient } from '../socket_hub';

/** A device token of one user. */
export interface Recipient {
  readonly token: string;
  readonly uid: string;
}

export class TokenRegistry {
  private readonly byToken = new Map<string, SocketClient[]>();
  private readonly byClient = new Map<SocketClient, Recipient>();
  private readonly watched = new WeakSet<SocketClient>();

  register(client: SocketClient, held: Recipient): void {
    const now = this.byClient.get(client);
    if (now?.token === held.token && now.uid === held.uid) return;
    this.unregister(client);
    this.byClient.set(client, held);
    this.byToken.set(held.token, [...(this.byToken.get(held.token) ?? []), client]);
    if (!this.watched.has(client)) {
      this.watched.add(client);
      client.onClose(() => this.unregister(client));
    }
  }

  unregister(client: SocketClient): void {
    const held = this.byClient.get(client);
    if (held === undefined) return;
    this.byClient.delete(client);
    const rest = (this.byToken.get(held.token) ?? []).filter((c) => c !== client);
    if (rest.length) this.byToken.set(held.token, rest);
    else this.byToken.delete(held.token);
  }

  /** Every client holding the token for the user and signed in as them now, the latest to register last. */
  clients({ token, uid }: Recipient): readonly SocketClient[] {
    return (this.byToken.get(token) ?? []).filter(
      (client) => this.byClient.get(client)?.uid === uid && client.caller?.uid === uid,
    );
  }
}
