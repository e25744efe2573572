// The browser remembers a module it could not fetch and fails every later import of that address at once,
// so after a failure (offline, say) the chunk is asked for again under a fresh address.

const chunkAddress = /(?:https?:\/\/[^\s'"]+|\/[^\s'"]+)\.m?js(?=[\s'"]|$)/;

let attempt = 0;

// A failure that an inner `retryingImport` saw first is its to retry: the outer one runs its loader again.
const retriedInside = new WeakSet<object>();

/** The chunk's address as the browser names it in a failed dynamic import's message. */
export function failedChunkAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return chunkAddress.exec(message)?.[0];
}

/**
 * `load` on the first call; once it has failed, the failed chunk again under a fresh address (or `load`
 * itself when the failure names none).
 */
export function retryingImport<T>(
  load: () => Promise<T>,
  importAt: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): () => Promise<T> {
  let failedAt: string | undefined;
  return async () => {
    try {
      if (failedAt === undefined) return await load();
      const address = `${failedAt}${failedAt.includes('?') ? '&' : '?'}retry=${++attempt}`;
      return (await importAt(address)) as T;
    } catch (error) {
      const isObject = typeof error === 'object' && error !== null;
      if (isObject && retriedInside.has(error)) throw error;
      if (isObject) retriedInside.add(error);
      failedAt = failedChunkAddress(error)?.replace(/[?&]retry=\d+$/, '') ?? failedAt;
      throw error;
    }
  };
}
