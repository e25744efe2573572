// Opening a page for one document: its ids travel in the location, the record itself beside them.
import type { DocumentReference } from '../../../backend/firebase/firestore';
import type { FirestoreRecord } from '../../../backend/schema/util/firestore_record';
import { withoutNulls } from '../../../zephra/nav/nav_helpers';
import type { ZPNavigator } from '../../../zephra/nav/router';
import { ParamType, serializeParam } from '../../../zephra/nav/serialization_util';

/** Pushes the route with a Document parameter: the record is passed along, so the page need not read it. */
export function pushWithRecord(navigator: ZPNavigator, route: string, param: string, record: FirestoreRecord): void {
  navigator.pushNamed(route, {
    queryParameters: withoutNulls({ [param]: serializeParam(record, ParamType.Document) }),
    extra: { [param]: record },
  });
}

/** Pushes the route with a DocumentReference parameter. */
export function pushWithReference(
  navigator: ZPNavigator,
  route: string,
  param: string,
  reference: DocumentReference,
): void {
  navigator.pushNamed(route, {
    queryParameters: withoutNulls({ [param]: serializeParam(reference, ParamType.DocumentReference) }),
  });
}
