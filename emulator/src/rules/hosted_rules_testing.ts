// For tests: firestore.rules judged by Google's own rules engine, in its Cloud Firestore emulator started on a
// free port. Requests speak its REST protocol, so the same operations the emulator's rules judge can be tried
// here unchanged.
import { resolve } from 'node:path';
import type {
  WireCommitRequest,
  WireQuery,
  WireValue,
  WireWriteMap,
  WireWriteRequest,
  WireWriteValue,
} from '../protocol/documents_wire';
import { startGoogleFirestore } from '../hosted/google_firestore';

const PROJECT = 'demo-vorlan-rules';
const ROOT = `projects/${PROJECT}/databases/(default)/documents`;

/** A query as the emulator takes it, with the hosted database's further operators. */
export type RuleQuery = Omit<WireQuery, 'where'> & { where?: { field: string; op: HostedOp; value: WireValue }[] };

export type RuleOperation =
  { get: string } | { query: RuleQuery } | { write: WireWriteRequest } | { commit: WireCommitRequest };

/** The filter operators of the hosted database; the emulator's store answers only some of them. */
export type HostedOp = NonNullable<WireQuery['where']>[number]['op'] | '!=' | 'not-in' | 'array-contains-any';

export interface HostedRules {
  seed(documents: readonly { path: string; data: WireWriteMap }[]): Promise<void>;
  /** Whether the operation went through for `uid` (signed out when undefined); any other failure throws. */
  attempt(operation: RuleOperation, uid: string | undefined): Promise<boolean>;
  close(): Promise<void>;
}

/** An unsigned ID token, which the emulator takes as the user it names. */
function tokenOf(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: 'password', identities: {} },
  })}.`;
}

type RestValue = Record<string, unknown>;

function restValue(value: WireValue): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if ('integer' in value) return { integerValue: String(value.integer) };
  if ('double' in value) return { doubleValue: value.double };
  if ('timestamp' in value) {
    const { seconds, nanos } = value.timestamp;
    return { timestampValue: new Date(seconds * 1000 + nanos / 1e6).toISOString() };
  }
  if ('geo' in value) return { geoPointValue: value.geo };
  if ('reference' in value) return { referenceValue: `${ROOT}/${value.reference}` };
  if ('array' in value) return { arrayValue: { values: value.array.map(restValue) } };
  return { mapValue: { fields: restFields(value.map as WireWriteMap).fields } };
}

interface SplitWrite {
  fields: Record<string, RestValue>;
  /** Field paths the write sets or deletes; a transformed field is named by its transform alone. */
  paths: string[];
  transforms: RestValue[];
}

function isTransform(value: WireWriteValue): value is Extract<WireWriteValue, { transform: string }> {
  return typeof value === 'object' && value !== null && 'transform' in value;
}

/** Plain fields, with the transforms and deletions apart, as the REST protocol carries them. */
function restFields(data: WireWriteMap, prefix = ''): SplitWrite {
  const out: SplitWrite = { fields: {}, paths: [], transforms: [] };
  for (const [key, value] of Object.entries(data)) {
    const path = prefix + key;
    if (isTransform(value)) {
      if (value.transform === 'delete') out.paths.push(path);
      else if (value.transform === 'serverTimestamp')
        out.transforms.push({ fieldPath: path, setToServerValue: 'REQUEST_TIME' });
      else if (value.transform === 'arrayUnion')
        out.transforms.push({ fieldPath: path, appendMissingElements: { values: value.elements.map(restValue) } });
      else if (value.transform === 'arrayRemove')
        out.transforms.push({ fieldPath: path, removeAllFromArray: { values: value.elements.map(restValue) } });
    } else if (typeof value === 'object' && value !== null && 'map' in value) {
      const inner = restFields(value.map as WireWriteMap, `${path}.`);
      out.fields[key] = { mapValue: { fields: inner.fields } };
      out.paths.push(...(inner.paths.length > 0 ? inner.paths : [path]));
      out.transforms.push(...inner.transforms);
    } else {
      out.fields[key] = restValue(value);
      out.paths.push(path);
    }
  }
  return out;
}

/** A dotted path of an update names nested fields; the emulator's update takes them so too. */
function nestUpdate(data: WireWriteMap): WireWriteMap {
  const nested: WireWriteMap = {};
  for (const [key, value] of Object.entries(data)) {
    const parts = key.split('.');
    let map = nested;
    for (const part of parts.slice(0, -1)) {
      const next = (map[part] ??= { map: {} }) as { map: WireWriteMap };
      map = next.map;
    }
    map[parts[parts.length - 1]] = value;
  }
  return nested;
}

function restWrite(write: WireCommitRequest['writes'][number]): RestValue {
  const name = `${ROOT}/${write.path}`;
  if (write.mode === 'delete') return { delete: name };
  const split = restFields(write.mode === 'update' ? nestUpdate(write.data) : write.data);
  const rest: RestValue = { update: { name, fields: split.fields }, updateTransforms: split.transforms };
  if (write.mode === 'update') {
    rest.updateMask = {
      fieldPaths: Object.keys(write.data).filter((k) => !isTransform(write.data[k]) || split.paths.includes(k)),
    };
    rest.currentDocument = { exists: true };
  } else if (write.mode === 'merge') {
    rest.updateMask = { fieldPaths: split.paths };
  }
  return rest;
}

const OPERATORS: Record<HostedOp, string> = {
  '==': 'EQUAL',
  '!=': 'NOT_EQUAL',
  '<': 'LESS_THAN',
  '<=': 'LESS_THAN_OR_EQUAL',
  '>': 'GREATER_THAN',
  '>=': 'GREATER_THAN_OR_EQUAL',
  in: 'IN',
  'not-in': 'NOT_IN',
  'array-contains': 'ARRAY_CONTAINS',
  'array-contains-any': 'ARRAY_CONTAINS_ANY',
};

function restQuery(q: RuleQuery): { parent: string; body: RestValue } {
  const segments = q.group ? [] : q.collection.split('/');
  const collectionId = q.group ? q.collection : segments[segments.length - 1];
  const parent = [ROOT, ...segments.slice(0, -1)].join('/');
  const filters = (q.where ?? []).map((f) => ({
    fieldFilter: { field: { fieldPath: f.field }, op: OPERATORS[f.op], value: restValue(f.value) },
  }));
  const structuredQuery: RestValue = { from: [{ collectionId, allDescendants: q.group === true }] };
  if (filters.length === 1) structuredQuery.where = filters[0];
  if (filters.length > 1) structuredQuery.where = { compositeFilter: { op: 'AND', filters } };
  return { parent, body: { structuredQuery } };
}

/** Starts Google's emulator with the project's firestore.rules; fails, saying how to install it, when absent. */
export async function startHostedRules(rulesFile = resolve('firestore.rules')): Promise<HostedRules> {
  const emulator = await startGoogleFirestore({ projectId: PROJECT, rulesFile });
  const base = emulator.base;

  const call = async (path: string, uid: string | undefined, body?: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (uid !== undefined) headers.Authorization = `Bearer ${uid === 'owner' ? 'owner' : tokenOf(uid)}`;
    const res = await fetch(`${base}/v1/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, text: await res.text() };
  };
  const outcome = (what: string, answer: { status: number; text: string }) => {
    // A get of a missing document the rules allow answers "not found".
    if (answer.status === 200 || answer.status === 404) return true;
    if (answer.status === 403 && answer.text.includes('PERMISSION_DENIED')) return false;
    throw new Error(`${what}: ${answer.status} ${answer.text}`);
  };

  return {
    async seed(documents) {
      const writes = documents.map((d) => restWrite({ path: d.path, mode: 'set', data: d.data }));
      const answer = await call(`${ROOT}:commit`, 'owner', { writes });
      if (answer.status !== 200) throw new Error(`Seeding failed: ${answer.text}`);
    },
    async attempt(operation, uid) {
      if ('get' in operation) return outcome(operation.get, await call(`${ROOT}/${operation.get}`, uid));
      if ('query' in operation) {
        const { parent, body } = restQuery(operation.query);
        return outcome(JSON.stringify(operation.query), await call(`${parent}:runQuery`, uid, body));
      }
      const writes = 'write' in operation ? [operation.write] : operation.commit.writes;
      return outcome(JSON.stringify(writes), await call(`${ROOT}:commit`, uid, { writes: writes.map(restWrite) }));
    },
    close: () => emulator.close(),
  };
}
