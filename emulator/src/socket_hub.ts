// One WebSocket per client, shared by every service: a service registers the frame types it answers
// and sends frames of its own. Frames are JSON objects with a "type"; a frame with an "id" gets a
// "reply" frame with the handler's result or error. Each client's frames are handled one at a time,
// in the order they arrived.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Caller, Callers } from './callers';
import { HttpError } from './http_util';
import { isLocalOrigin } from './origins';

export const SOCKET_PATH = '/api/socket';

export interface SocketFrame {
  readonly type: string;
  readonly [key: string]: unknown;
}

export interface SocketClient {
  readonly id: number;
  /** Who presented the last "auth" frame's token; null before one. */
  readonly caller: Caller | null;
  /** Sends a frame that must arrive (replies, errors, pushes). */
  send(frame: SocketFrame): void;
  /**
   * Sends a frame (JSON text) that a later fresh one can stand in for, unless the socket already holds
   * more unsent data than a slow reader may cost: then nothing is sent and the answer is false.
   */
  offer(text: string): boolean;
  /** Runs `drained` once what the socket holds now has been sent. */
  whenDrained(drained: () => void): void;
  onClose(cleanup: () => void): void;
}

/** Unsent data a socket may hold before frames that can be sent afresh later are held back. */
export const MAX_UNSENT_BYTES = 1024 * 1024;

/** The largest frame a client may send: its frames name documents and queries, never carry their data. */
const MAX_FRAME_BYTES = 64 * 1024;

export type FrameHandler = (client: SocketClient, frame: SocketFrame) => unknown;

function errorOf(error: unknown): { code: string; message: string } {
  if (error instanceof HttpError) return { code: error.code, message: error.message };
  console.error('Socket handler failed:', error);
  return { code: 'internal', message: String((error as Error)?.message ?? error) };
}

class Client implements SocketClient {
  private authenticated: Caller | null = null;
  private readonly cleanups: (() => void)[] = [];
  private readonly drainWaiters: (() => void)[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly id: number,
    private readonly socket: WebSocket,
  ) {}

  /** The caller, until the token it showed expires: a socket cannot outlive its sign-in. */
  get caller(): Caller | null {
    const exp = this.authenticated?.claims.exp;
    return typeof exp === 'number' && Date.now() >= exp * 1000 ? null : this.authenticated;
  }

  set caller(caller: Caller | null) {
    this.authenticated = caller;
  }

  send(frame: SocketFrame): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  offer(text: string): boolean {
    if (this.socket.readyState !== this.socket.OPEN) return true;
    if (this.socket.bufferedAmount > MAX_UNSENT_BYTES) return false;
    this.socket.send(text);
    return true;
  }

  whenDrained(drained: () => void): void {
    this.drainWaiters.push(drained);
    if (this.drainWaiters.length > 1 || this.socket.readyState !== this.socket.OPEN) return;
    // A ping goes out after everything queued before it, so its write marks the backlog sent.
    this.socket.ping(undefined, undefined, (error) => {
      const waiters = this.drainWaiters.splice(0);
      if (!error) for (const waiter of waiters) waiter();
    });
  }

  onClose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work);
  }

  closed(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}

export class SocketHub {
  private readonly handlers = new Map<string, FrameHandler>();
  private readonly clients = new Set<Client>();
  private readonly signOutHandlers: ((client: SocketClient) => void)[] = [];
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private nextId = 1;

  constructor(callers: Callers) {
    this.handle('auth', async (client, frame) => {
      const token = frame.token;
      if (token !== null && typeof token !== 'string') {
        throw new HttpError(400, 'invalid-argument', 'auth takes a token text or null');
      }
      (client as Client).caller = null;
      (client as Client).caller = await callers.identify(token);
      return { uid: client.caller?.uid ?? null };
    });
  }

  /** Registers the handler of one frame type. */
  handle(type: string, handler: FrameHandler): void {
    if (this.handlers.has(type)) throw new Error(`Socket frame type "${type}" is taken`);
    this.handlers.set(type, handler);
  }

  /** Registers what a service does for a socket whose sign-in has ended. */
  onSignOut(handler: (client: SocketClient) => void): void {
    this.signOutHandlers.push(handler);
  }

  /**
   * Signs out every socket whose caller the ended sign-in covers, at once: what they listen to ends as
   * the HTTP API already refuses their token.
   */
  endSessions(ended: (caller: Caller) => boolean): void {
    for (const client of this.clients) {
      const caller = client.caller;
      if (!caller || !ended(caller)) continue;
      client.caller = null;
      for (const handler of this.signOutHandlers) handler(client);
    }
  }

  /** Takes over an HTTP upgrade to the socket path; false when the request is not for it. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if (new URL(req.url ?? '/', 'http://localhost').pathname !== SOCKET_PATH) return false;
    const origin = req.headers.origin;
    if (origin && !isLocalOrigin(origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return true;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => this.connected(ws));
    return true;
  }

  private connected(ws: WebSocket): void {
    const client = new Client(this.nextId++, ws);
    this.clients.add(client);
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? null : data.toString();
      client.enqueue(() => this.dispatch(client, text));
    });
    ws.on('close', () => {
      this.clients.delete(client);
      client.closed();
    });
    ws.on('error', () => ws.terminate());
  }

  private async dispatch(client: Client, text: string | null): Promise<void> {
    let frame: SocketFrame;
    try {
      if (text === null) throw new HttpError(400, 'invalid-argument', 'Frames are JSON text');
      try {
        frame = JSON.parse(text) as SocketFrame;
      } catch {
        throw new HttpError(400, 'invalid-argument', 'Frame is not valid JSON');
      }
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame) || typeof frame.type !== 'string') {
        throw new HttpError(400, 'invalid-argument', 'A frame is an object with a "type"');
      }
    } catch (error) {
      client.send({ type: 'error', error: errorOf(error) });
      return;
    }
    const id = frame.id;
    const replies = typeof id === 'number' || typeof id === 'string';
    try {
      const handler = this.handlers.get(frame.type);
      if (!handler) throw new HttpError(400, 'invalid-argument', `Unknown frame type "${frame.type}"`);
      const result = await handler(client, frame);
      if (replies) client.send({ type: 'reply', id, result: result ?? null });
    } catch (error) {
      client.send(
        replies
          ? { type: 'reply', id, error: errorOf(error) }
          : { type: 'error', about: frame.type, error: errorOf(error) },
      );
    }
  }

  /** Ends every connection. */
  async close(): Promise<void> {
    for (const client of this.clients) client.closed();
    this.clients.clear();
    await new Promise<void>((resolve) => {
      for (const ws of this.server.clients) ws.terminate();
      this.server.close(() => resolve());
    });
  }
}
