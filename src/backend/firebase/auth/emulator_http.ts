// One HTTP exchange with the emulator, for the ports that speak to it without the shared connection.

export interface EmulatorReply<T> {
  /** The decoded answer of a 2xx response. */
  readonly answer?: T;
  /** The refusal of any other response. */
  readonly error?: { readonly code: string; readonly message: string };
}

/** Sends the request; throws only when the emulator cannot be reached. */
export async function callEmulator<T>(
  fetchImpl: typeof fetch,
  url: string,
  init: RequestInit,
): Promise<EmulatorReply<T>> {
  const res = await fetchImpl(url, init);
  const body = (await res.json().catch(() => undefined)) as
    { error?: { code?: unknown; message?: unknown } } | undefined;
  if (res.ok && body !== undefined) return { answer: body as T };
  const code = typeof body?.error?.code === 'string' ? body.error.code : 'internal';
  const message = typeof body?.error?.message === 'string' ? body.error.message : `HTTP ${res.status}`;
  return { error: { code, message } };
}

export function jsonRequest(body: unknown, token?: string | null): RequestInit {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return { method: 'POST', headers, body: JSON.stringify(body) };
}
