// Which connected clients hold which device token. A client holds one token at a time; one token may be
// held by several clients (tabs of one browser share it).
import type { SocketClient } from '../socket_hub';

export class TokenRegistry {
  private readonly byToken = new Map<string, SocketClient[]>();
  private readonly byClient = new Map<SocketClient, string>();
  private readonly watched = new WeakSet<SocketClient>();

  register(client: SocketClient, token: string): void {
    if (this.byClient.get(client) === token) return;
    this.unregister(client);
    this.byClient.set(client, token);
    this.byToken.set(token, [...(this.byToken.get(token) ?? []), client]);
    if (!this.watched.has(client)) {
      this.watched.add(client);
      client.onClose(() => this.unregister(client));
    }
  }

  unregister(client: SocketClient): void {
    const token = this.byClient.get(client);
    if (token === undefined) return;
    this.byClient.delete(client);
    const rest = (this.byToken.get(token) ?? []).filter((c) => c !== client);
    if (rest.length) this.byToken.set(token, rest);
    else this.byToken.delete(token);
  }

  /** Every client holding the token, the latest to register last. */
  clients(token: string): readonly SocketClient[] {
    return this.byToken.get(token) ?? [];
  }
}
