// The emulator answers pages from this machine only: the app served from another local port (the dev
// server) or from the phone shells. A page from anywhere else may not read its data or open its socket.
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';
import type { EmulatorSettings } from './settings';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol === 'capacitor:' || url.protocol === 'ionic:') return url.hostname === 'localhost';
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Adds the cross-origin headers for a local page; true when the request was a preflight, now answered. */
export function answerCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (!origin || !isLocalOrigin(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

/** How a host appears in a Host header's hostname: lower case, IPv6 in brackets. */
function hostname(host: string): string {
  return (host.includes(':') && !host.startsWith('[') ? `[${host}]` : host).toLowerCase();
}

/**
 * The host names a request may be addressed to. Anything else is a page of a domain re-pointed at this
 * machine (DNS rebinding), which would otherwise count as the emulator's own origin.
 */
export function allowedHosts(settings: Pick<EmulatorSettings, 'host' | 'publicUrl'>): ReadonlySet<string> {
  const hosts = new Set(LOCAL_HOSTS);
  if (settings.host === '0.0.0.0' || settings.host === '::') {
    for (const addresses of Object.values(os.networkInterfaces())) {
      for (const a of addresses ?? []) hosts.add(hostname(a.address));
    }
  } else {
    hosts.add(hostname(settings.host));
  }
  if (settings.publicUrl !== '') hosts.add(new URL(settings.publicUrl).hostname.toLowerCase());
  return hosts;
}

/** Whether the request's Host header names one of the allowed hosts. */
export function isAllowedHost(req: IncomingMessage, allowed: ReadonlySet<string>): boolean {
  const host = req.headers.host;
  if (!host) return false;
  try {
    return allowed.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}
