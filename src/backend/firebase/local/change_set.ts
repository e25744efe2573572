// A live query's answer held by the app, brought up to date by the emulator's change sets.
import type { WireChangeSet } from '@emulator/protocol/documents_wire';
import type { RawDocument } from '@/backend/firebase/firestore';
import { decodeDocument } from './wire_values';

/** The new answer; the one given stays as it was, and unchanged documents are the same objects. */
export function applyChangeSet(answer: readonly RawDocument[], changes: WireChangeSet): RawDocument[] {
  const changed = [...changes.added, ...changes.modified].sort((a, b) => a.index - b.index);
  const gone = new Set([...changes.removed, ...changed.map((c) => c.document.path)]);
  const next = answer.filter((doc) => !gone.has(doc.path));
  for (const { index, document } of changed) next.splice(index, 0, decodeDocument(document));
  return next;
}
