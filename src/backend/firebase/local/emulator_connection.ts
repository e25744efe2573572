// The app's line to the emulator: HTTP requests and one WebSocket, both carrying the caller's token.
// The socket reconnects whenever it drops; whoever listens on it re-subscribes from `whenOpen`.
import { FirestoreError } from '@/backend/firebase/firestore';

/** The part of the WebSocket API this uses: the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = new (url: string) => WebSocketLike;

export interface EmulatorConnectionOptions {
  /** The emulator's address, as "http://127.0.0.1:8787". */
  baseUrl: string;
  /** The signed-in user's ID token, or null. */
  getToken?: () => Promise<string | null>;
  /** WebSocket class; the global one by default. */
  WebSocket?: WebSocketFactory;
  fetch?: typeof fetch;
}

export interface ServerFrame {
  readonly type: string;
  readonly [key: string]: unknown;
}

const OPEN = 1;
const FIRST_RETRY_MS = 100;
const LAST_RETRY_MS = 2000;

export class EmulatorConnection {
  private readonly baseUrl: string;
  private readonly getToken: () => Promise<string | null>;
  private readonly WebSocketClass: WebSocketFactory;
  private readonly fetchImpl: typeof fetch;
  private readonly handlers = new Map<string, Set<(frame: ServerFrame) => void>>();
  private readonly openers = new Set<() => void>();
  private socket: WebSocketLike | undefined;
  private ready = false;
  /** Socket sends wait on each other so that a token always precedes the frames it covers. */
  private sending: Promise<void> = Promise.resolve();
  private sentToken: string | null | undefined;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(options: EmulatorConnectionOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.getToken = options.getToken ?? (async () => null);
    const WebSocketClass = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketFactory }).WebSocket;
    if (!WebSocketClass) throw new Error('No WebSocket implementation');
    this.WebSocketClass = WebSocketClass;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** POSTs a JSON body to an API path; the answer's JSON, or a FirestoreError with the emulator's code. */
  async post<T>(path: string, body: unknown): Promise<T> {
    let reply: { status: number; answer: unknown };
    try {
      reply = await this.request(path, body);
    } catch (error) {
      throw new FirestoreError('unavailable', `The emulator cannot be reached: ${(error as Error).message}`);
    }
    const answer = reply.answer as { error?: { code: string; message: string } } | undefined;
    if (reply.status < 200 || reply.status > 299 || answer === undefined) {
      throw new FirestoreError(answer?.error?.code ?? 'internal', answer?.error?.message ?? `HTTP ${reply.status}`);
    }
    return answer as T;
  }

  /**
   * POSTs a JSON body and gives the HTTP status with the decoded answer (undefined when it is not JSON),
   * for ports whose errors have a shape of their own. Throws when the emulator cannot be reached or
   * `signal` aborts the request.
   */
  async request(path: string, body: unknown, signal?: AbortSignal): Promise<{ status: number; answer: unknown }> {
    const token = await this.getToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    const res = await this.fetchImpl(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal,
    });
    const answer: unknown = await res.json().catch(() => undefined);
    return { status: res.status, answer };
  }

  /** Calls `handler` with every server frame of this type. */
  on(type: string, handler: (frame: ServerFrame) => void): () => void {
    const set = this.handlers.get(type) ?? new Set();
    set.add(handler);
    this.handlers.set(type, set);
    return () => set.delete(handler);
  }

  /** Runs `opened` now when the socket is open, and after every (re)connection; opens it when needed. */
  whenOpen(opened: () => void): () => void {
    this.openers.add(opened);
    if (this.ready) opened();
    else this.connect();
    return () => this.openers.delete(opened);
  }

  /** Sends a frame when the socket is open (a frame sent while it is down is dropped). */
  send(frame: ServerFrame): void {
    const socket = this.socket;
    this.sending = this.sending.then(async () => {
      if (!this.ready || this.socket !== socket) return;
      const token = await this.getToken();
      if (this.socket !== socket || socket?.readyState !== OPEN) return;
      if (token !== this.sentToken) {
        socket.send(JSON.stringify({ type: 'auth', token }));
        this.sentToken = token;
      }
      socket.send(JSON.stringify(frame));
    });
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
    this.socket?.close();
  }

  private connect(): void {
    if (this.socket || this.closed) return;
    const socket = new this.WebSocketClass(`${this.baseUrl.replace(/^http/, 'ws')}/api/socket`);
    this.socket = socket;
    socket.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
      this.sentToken = undefined;
      this.ready = true;
      for (const opened of [...this.openers]) opened();
    };
    socket.onmessage = (event) => this.received(event.data);
    // Every failure also closes the socket, and the close handler retries.
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.ready = false;
      if (this.closed) return;
      this.retryTimer = setTimeout(() => this.connect(), this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    };
  }

  private received(data: unknown): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(String(data)) as ServerFrame;
    } catch {
      console.error('Emulator sent a frame that is not JSON');
      return;
    }
    if (frame.type === 'error') console.error('Emulator refused a frame:', frame.error);
    for (const handler of [...(this.handlers.get(frame.type) ?? [])]) handler(frame);
  }
}
