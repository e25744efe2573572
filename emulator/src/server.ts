import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { EmulatorSettings } from './settings';
import { serveApp } from './static_files';
import { sendError, sendJson } from './http_util';
import { Callers } from './callers';
import { allowedHosts, answerCors, isAllowedHost } from './origins';
import { securityHeaders } from './security_headers';
import { SocketHub } from './socket_hub';

export interface RouteOptions {
  /** A page for the developer (codes, pushes, analytics read-back): served only when the setting allows. */
  developer?: boolean;
}

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

interface HttpRoute {
  method: string;
  /** Exact path, or a prefix when it ends with "/". */
  path: string;
  handle: RouteHandler;
}

/** The emulator's own page of how to use it; also served at "/" while there is no app build. */
export const START_PAGE_PATH = '/start';

/** Names a facility one service offers the services installed after it. */
export class ServiceKey<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

/** What a service module sees of the emulator when it installs itself. */
export interface EmulatorCore {
  readonly settings: EmulatorSettings;
  /** Who makes a request; the sign-in service sets the token verifier. */
  readonly callers: Callers;
  /** The one WebSocket per client that every service shares. */
  readonly sockets: SocketHub;
  /** The address the emulator listens on, once it listens (the port setting may be 0). */
  listeningUrl(): string;
  addRoute(method: string, path: string, handle: RouteHandler, options?: RouteOptions): void;
  onClose(cleanup: () => void | Promise<void>): void;
  provide<T>(key: ServiceKey<T>, value: T): void;
  /** A facility of a service installed earlier. */
  use<T>(key: ServiceKey<T>): T;
}

export interface RunningEmulator {
  readonly url: string;
  readonly port: number;
  readonly settings: EmulatorSettings;
  close(): Promise<void>;
}

export type ServiceInstaller = (core: EmulatorCore) => void | Promise<void>;

export async function startEmulator(
  settings: EmulatorSettings,
  services: readonly ServiceInstaller[] = [],
): Promise<RunningEmulator> {
  const routes: HttpRoute[] = [];
  const cleanups: (() => void | Promise<void>)[] = [];
  const callers = new Callers();
  const hub = new SocketHub(callers);
  const provided = new Map<ServiceKey<unknown>, unknown>();
  const listening: { url?: string } = {};
  const core: EmulatorCore = {
    settings,
    callers,
    sockets: hub,
    listeningUrl() {
      if (listening.url === undefined) throw new Error('The emulator is not listening yet');
      return listening.url;
    },
    addRoute(method, path, handle, options = {}) {
      if (options.developer && !settings.devPages) return;
      routes.push({ method: method.toUpperCase(), path, handle });
    },
    onClose(cleanup) {
      cleanups.push(cleanup);
    },
    provide(key, value) {
      provided.set(key, value);
    },
    use<T>(key: ServiceKey<T>): T {
      if (!provided.has(key)) throw new Error(`The ${key.name} service is not installed before this one`);
      return provided.get(key) as T;
    },
  };
  for (const install of services) await install(core);

  const hosts = allowedHosts(settings);
  const headers = securityHeaders(settings);
  const server = http.createServer(async (req, res) => {
    if (!isAllowedHost(req, hosts)) {
      res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end('This emulator does not answer for that host name.');
      return;
    }
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = routes.find(
      (r) =>
        (r.method === req.method || (r.method === 'GET' && req.method === 'HEAD')) &&
        (r.path.endsWith('/') ? url.pathname.startsWith(r.path) : url.pathname === r.path),
    );
    try {
      if (url.pathname.startsWith('/api/') && answerCors(req, res)) return;
      if (route) {
        await route.handle(req, res, url);
      } else if (url.pathname.startsWith('/api/')) {
        sendJson(res, 404, { error: { code: 'not-found', message: `No such endpoint: ${url.pathname}` } });
      } else if (!serveApp(settings.distDir, req, res)) {
        const startPage = url.pathname === '/' && routes.find((r) => r.method === 'GET' && r.path === START_PAGE_PATH);
        if (startPage) {
          await startPage.handle(req, res, url);
        } else {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('No app build to serve. Run "npm run build" first.');
        }
      }
    } catch (error) {
      // A body refused before it was read in full would otherwise hold the connection while it arrives.
      if (!req.complete) res.shouldKeepAlive = false;
      if (!res.headersSent) sendError(res, error);
      else res.end();
    }
  });
  server.on('upgrade', (req, socket, head) => {
    if (!isAllowedHost(req, hosts)) socket.end('HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\n\r\n');
    else if (!hub.upgrade(req, socket, head)) socket.destroy();
  });
  // Open sockets are destroyed on close(). Node's fetch reuses a connection only when the server keeps
  // it alive for over a second, so a shorter timeout would cost a new connection per request.
  server.keepAliveTimeout = 5000;
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${port}`;
  listening.url = url;

  let closed: Promise<void> | undefined;
  return {
    url,
    port,
    settings,
    close() {
      closed ??= (async () => {
        await hub.close();
        for (const cleanup of cleanups.reverse()) await cleanup();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          for (const s of sockets) s.destroy();
        });
      })();
      return closed;
    },
  };
}
