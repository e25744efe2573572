// Opening a page for documents: their ids travel in the location, a record itself beside them.
import type { DocumentReference } from '@/backend/firebase/firestore';
import type { FirestoreRecord } from '@/backend/schema/util/firestore_record';
import { withoutNulls } from './nav_helpers';
import type { ZPNavigator } from './router';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';

/** Pushes the route with a Document parameter: the record is passed along, so the page need not read it. */
export function pushWithRecord(navigator: ZPNavigator, route: string, param: string, record: FirestoreRecord): void {
  navigator.pushNamed(route, {
    queryParameters: withoutNulls({ [param]: serializeParam(record, ParamType.Document) }),
    extra: { [param]: record },
  });
}

/** Pushes the route with the reference as its one parameter; an absent reference is left out. */
export function pushWithReference(
  navigator: ZPNavigator,
  route: string,
  param: string,
  reference: DocumentReference | undefined,
): void {
  pushWithReferences(navigator, route, { [param]: reference });
}

/** Pushes the route with references as its parameters, by parameter name; absent ones are left out. */
export function pushWithReferences(
  navigator: ZPNavigator,
  route: string,
  references: Readonly<Record<string, DocumentReference | undefined>>,
): void {
  const texts = Object.fromEntries(
    Object.entries(references).map(([name, reference]) => [
      name,
      serializeParam(reference, ParamType.DocumentReference),
    ]),
  );
  navigator.pushNamed(route, { queryParameters: withoutNulls(texts) });
}
