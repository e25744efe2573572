/*
 * Compares queries by the JSON text of five parts of their specs, the limit included.
 */
import type { Query } from '@/backend/firebase/firestore';

/** Same collection, filters and order. */
export function sameQuery(a: Query, b: Query): boolean {
  const key = ({ spec }: Query) =>
    JSON.stringify([spec.collectionPath, spec.collectionGroup, spec.filters, spec.orderBy, spec.limit]);
  return key(a) === key(b);
}
