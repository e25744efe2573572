// Whose plan a page shows: the client a coach opened it for, or the signed-in user's own.
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { withoutNulls } from '@/zephra/nav/nav_helpers';
import type { ZPNavigator } from '@/zephra/nav/router';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';

/** The plan's user when that is someone other than the signed-in user. */
export function otherUser(userRef: DocumentReference | undefined): DocumentReference | undefined {
  return userRef && userRef.path !== currentUserReference()?.path ? userRef : undefined;
}

const userParam = (userRef: DocumentReference | undefined) =>
  serializeParam(otherUser(userRef), ParamType.DocumentReference);

/** The weights of the plan's user: the client's for a coach, one's own otherwise. */
export function openWeights(navigator: ZPNavigator, userRef: DocumentReference | undefined): void {
  const client = userParam(userRef);
  if (client) navigator.pushNamed('client_weight', { queryParameters: { userRef: client } });
  else navigator.pushNamed('user_weight');
}

/** The daily meals of one plan day, of the plan's user. */
export function openDayMeals(navigator: ZPNavigator, date: Date, userRef: DocumentReference | undefined): void {
  const day = serializeParam(date, ParamType.DateTime);
  navigator.pushNamed('schedule_meals', {
    queryParameters: withoutNulls({ selectedDateStart: day, selectedDateEnd: day, userRef: userParam(userRef) }),
  });
}
