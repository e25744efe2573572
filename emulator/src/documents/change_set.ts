// What a live query's listeners need to turn the answer they hold into the new one.
import { toWire } from './document_service';
import type { StoredDocument } from './store';
import type { WireChangeSet } from '../protocol/documents_wire';

/**
 * The change set from one answer to the next. A document whose version is unchanged has the same fields,
 * so it keeps its order relative to the other unchanged ones and needs no place of its own.
 */
export function changeSet(before: readonly StoredDocument[], after: readonly StoredDocument[]): WireChangeSet {
  const versions = new Map(before.map((d) => [d.path, d.version]));
  const kept = new Set<string>();
  const changes: WireChangeSet = { removed: [], added: [], modified: [] };
  after.forEach((doc, index) => {
    kept.add(doc.path);
    const version = versions.get(doc.path);
    if (version === undefined) changes.added.push({ index, document: toWire(doc) });
    else if (version !== doc.version) changes.modified.push({ index, document: toWire(doc) });
  });
  for (const doc of before) if (!kept.has(doc.path)) changes.removed.push(doc.path);
  return changes;
}

export function isEmpty(changes: WireChangeSet): boolean {
  return changes.removed.length === 0 && changes.added.length === 0 && changes.modified.length === 0;
}
