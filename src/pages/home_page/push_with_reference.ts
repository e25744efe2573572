import type { DocumentReference } from '../../backend/firebase/firestore';
import type { ZPNavigator } from '../../zephra/nav/router';
import { withoutNulls } from '../../zephra/nav/nav_helpers';
import { ParamType, serializeParam } from '../../zephra/nav/serialization_util';

/** Pushes the route with the reference as its one parameter; an absent reference is left out. */
export function pushWithReference(
  navigator: ZPNavigator,
  routeName: string,
  paramName: string,
  reference: DocumentReference | undefined,
): void {
  navigator.pushNamed(routeName, {
    queryParameters: withoutNulls({ [paramName]: serializeParam(reference, ParamType.DocumentReference) }),
  });
}
