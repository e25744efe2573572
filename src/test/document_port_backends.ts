// For the document port's conformance tests: each driver with its database, one where every request is
// allowed and one under the access rules with a user signed in, and a side door that reads and writes
// stored numbers as another client would, past the port.
import { request } from 'node:http';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import WebSocket from 'ws';
import { startTestEmulator, type TestEmulator } from '@emulator/auth/auth_testing';
import { DOCUMENTS, documentsService } from '@emulator/documents/documents_service';
import { startGoogleFirestore } from '@emulator/hosted/google_firestore';
import type { WireMap } from '@emulator/protocol/documents_wire';
import { documentRules } from '@emulator/rules/document_rules';
import { Firestore, FirestoreError } from '@/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { LocalFirestoreDriver } from '@/backend/firebase/local/local_firestore_driver';

/** A number as the hosted database's REST protocol carries it: integers are 64-bit, so they travel as text. */
export type StoredNumber = { integerValue: string } | { doubleValue: number | string };

export interface PortBackend {
  /** Every request allowed. */
  readonly open: Firestore;
  /** Under the project's access rules, signed in as `uid`. */
  readonly ruled: Firestore;
  readonly uid: string;
  /** Stores number fields into the open database as another client would; refusals are `FirestoreError`s. */
  putNumbers(path: string, fields: Record<string, StoredNumber>): Promise<void>;
  /** The number fields of a document of the open database, as stored. */
  storedNumbers(path: string): Promise<Record<string, StoredNumber>>;
  close(): Promise<void>;
}

function localDatabase(emulator: TestEmulator, idToken: string | null): { db: Firestore; close(): void } {
  const connection = new EmulatorConnection({
    baseUrl: emulator.emulator.url,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    getToken: async () => idToken,
  });
  return { db: new Firestore(new LocalFirestoreDriver(connection)), close: () => connection.close() };
}

export async function startLocalPortBackend(): Promise<PortBackend> {
  const [openEmulator, ruledEmulator] = await Promise.all([
    startTestEmulator([], [documentsService()]),
    startTestEmulator([], [documentsService({ access: documentRules })]),
  ]);
  const session = await ruledEmulator.session({
    email: 'port.user@example.com',
    password: 'secret-pass-1',
    displayName: 'Port User',
  });
  const open = localDatabase(openEmulator, null);
  const ruled = localDatabase(ruledEmulator, session.idToken);
  const store = openEmulator.core.use(DOCUMENTS).store;
  return {
    open: open.db,
    ruled: ruled.db,
    uid: session.user.uid,
    async putNumbers(path, fields) {
      const data: WireMap = Object.fromEntries(
        Object.entries(fields).map(([k, v]) => [
          k,
          'integerValue' in v ? { integer: Number(v.integerValue) } : { double: v.doubleValue as number },
        ]),
      );
      try {
        store.importDocuments([{ path, data }]);
      } catch (error) {
        throw new FirestoreError((error as { code?: string }).code ?? 'unknown', String(error));
      }
    },
    async storedNumbers(path) {
      const numbers: Record<string, StoredNumber> = {};
      for (const [k, v] of Object.entries(store.get(path)?.data ?? {})) {
        if (v !== null && typeof v === 'object' && 'integer' in v) numbers[k] = { integerValue: String(v.integer) };
        if (v !== null && typeof v === 'object' && 'double' in v) numbers[k] = { doubleValue: v.double };
      }
      return numbers;
    },
    async close() {
      open.close();
      ruled.close();
      await Promise.all([openEmulator.emulator.close(), ruledEmulator.emulator.close()]);
    },
  };
}

/** A hosted SDK database on Google's emulator; `user` signs its requests as that uid. */
export type SdkDatabaseFactory = (
  projectId: string,
  port: number,
  user?: string,
) => { db: Firestore; close(): Promise<void> };

const OPEN_PROJECT = 'demo-port-open';
const RULED_PROJECT = 'demo-port-ruled';

function rest(method: 'GET' | 'PATCH' | 'PUT', url: string, body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const req = request(url, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', fail);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Google's emulator: one project without rules and one judged by `firestore.rules`. */
export async function startSdkPortBackend(sdkDatabase: SdkDatabaseFactory): Promise<PortBackend> {
  const google = await startGoogleFirestore({ projectId: OPEN_PROJECT });
  const rules = await rest('PUT', `${google.base}/emulator/v1/projects/${RULED_PROJECT}:securityRules`, {
    rules: { files: [{ name: 'firestore.rules', content: readFileSync(resolve('firestore.rules'), 'utf8') }] },
  });
  if (rules.status !== 200) {
    await google.close();
    throw new Error(`Loading firestore.rules failed: ${rules.text}`);
  }
  const uid = 'port-user';
  const open = sdkDatabase(OPEN_PROJECT, google.port, undefined);
  const ruled = sdkDatabase(RULED_PROJECT, google.port, uid);
  const documentUrl = (path: string) =>
    `${google.base}/v1/projects/${OPEN_PROJECT}/databases/(default)/documents/${path}`;
  return {
    open: open.db,
    ruled: ruled.db,
    uid,
    async putNumbers(path, fields) {
      const answer = await rest('PATCH', documentUrl(path), { fields });
      if (answer.status !== 200) {
        const { error } = JSON.parse(answer.text) as { error: { status: string; message: string } };
        throw new FirestoreError(error.status.toLowerCase().replaceAll('_', '-'), error.message);
      }
    },
    async storedNumbers(path) {
      const answer = await rest('GET', documentUrl(path));
      const { fields = {} } = JSON.parse(answer.text) as { fields?: Record<string, Record<string, unknown>> };
      return Object.fromEntries(
        Object.entries(fields).filter(([, v]) => 'integerValue' in v || 'doubleValue' in v),
      ) as Record<string, StoredNumber>;
    },
    async close() {
      await Promise.all([open.close(), ruled.close()]);
      await google.close();
    },
  };
}
