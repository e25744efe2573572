// The documents service: the SQLite store, its HTTP routes and its live listeners on the shared socket.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Caller } from '../callers';
import { BODY_LIMITS, HttpError, readJson, sendJson } from '../http_util';
import { ServiceKey, type EmulatorCore, type ServiceInstaller } from '../server';
import type { DocumentAccessRule } from './access';
import { DocumentService } from './document_service';
import { LiveQueries } from './live_queries';
import { DocumentStore } from './store';

export const DOCUMENTS = new ServiceKey<DocumentService>('documents');

export const DOCUMENTS_API = '/api/documents';

export interface DocumentsOptions {
  /** Checks every read and write; everything is allowed without one. */
  access?: DocumentAccessRule;
}

/**
 * Nothing is opened when the options are given: the store, the routes and the listeners come into
 * being once the returned installer runs with a core. Routes and listeners share one
 * DocumentService, so both go through the same access rule.
 */
export function documentsService(options: DocumentsOptions = {}): ServiceInstaller {
  return (core: EmulatorCore) => {
    const store = DocumentStore.open(core.settings.dataDir);
    core.onClose(() => store.close());
    const service = new DocumentService(store, options.access);
    core.provide(DOCUMENTS, service);

    // Caller and body are settled before the answer runs, and a null body becomes an empty object,
    // so the answers can read its fields. The answer must be synchronous, because its result goes
    // to sendJson without an await. If it throws, sendJson is not reached and no 200 is sent.
    const route = (
      name: string,
      limit: number,
      answer: (caller: Caller | null, body: Record<string, unknown>) => unknown,
    ) =>
      core.addRoute('POST', `${DOCUMENTS_API}/${name}`, async (req: IncomingMessage, res: ServerResponse) => {
        const caller = await core.callers.identifyRequest(req);
        const body = ((await readJson(req, limit)) ?? {}) as Record<string, unknown>;
        sendJson(res, 200, answer(caller, body));
      });
    route('get', BODY_LIMITS.read, (caller, body) => ({ document: service.get(caller, body.path) }));
    route('getAll', BODY_LIMITS.read, (caller, body) => ({ outcomes: service.getAll(caller, body) }));
    route('write', BODY_LIMITS.write, (caller, body) => {
      service.write(caller, body);
      return {};
    });
    route('commit', BODY_LIMITS.write, (caller, body) => {
      service.commit(caller, body);
      return {};
    });
    route('query', BODY_LIMITS.read, (caller, body) => ({ documents: service.query(caller, body.query) }));

    const live = new LiveQueries(service);
    core.sockets.handle('documents.listen', (client, frame) => live.listen(client, frame.listenId, frame.target));
    core.sockets.handle('documents.unlisten', (client, frame) => live.unlisten(client, frame.listenId));
    // Listeners were opened under the caller that has just signed out, so they are ended with a
    // 403 and do not carry on under that identity.
    core.sockets.onSignOut((client) =>
      live.endAll(client, new HttpError(403, 'permission-denied', 'The sign-in of this socket has ended')),
    );
  };
}
