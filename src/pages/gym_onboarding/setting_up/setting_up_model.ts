import type { CalculateBMRArguments, ApiCallResponse } from '@/backend/api_requests/api_calls';
import { FieldValue, firestore, type DocumentReference } from '@/backend/firebase/firestore';
import type { UsersRecord } from '@/backend/schema/users_record';
import { getAge, getChatGroup, getGroup } from '@/zephra/custom_functions';
import { getJsonField } from '@/zephra/json_field';
import { ZephraModel } from '@/zephra/model';

/** Where the page stands with the BMR: only a stored BMR lets the member go on. */
export type SetupStatus =
  | { readonly kind: 'calling' }
  | { readonly kind: 'ready'; readonly bmr: number }
  /** `inputs`: the member's document lacks what the calculation needs; `call`: the calculation failed. */
  | { readonly kind: 'failed'; readonly reason: 'inputs' | 'call' };

export class SettingUpModel extends ZephraModel {
  /** The last answer of the BMR call; absent until one came. */
  bmrApiResult: ApiCallResponse | undefined;
  status: SetupStatus = { kind: 'calling' };

  keepAnswer(response: ApiCallResponse): void {
    this.bmrApiResult = response;
  }

  setStatus(status: SetupStatus): void {
    this.status = status;
  }

  initState(): void {}
  dispose(): void {}
}

/** The call's arguments from the member's document and the weight just logged; undefined without a date of birth. */
export function bmrArguments(
  user: UsersRecord | undefined,
  weight: number | undefined,
): CalculateBMRArguments | undefined {
  const dob = user?.dob;
  // Without the weight just logged there is nothing to work a BMR out from; the page asks for it instead.
  if (!user || !dob || weight === undefined) return undefined;
  return { weight, height: user.height ?? 0, age: getAge(dob), gender: user.gender ?? '' };
}

/** The BMR of a successful answer; undefined for any other answer or a body without a number there. */
export function bmrOf(response: ApiCallResponse): number | undefined {
  if (response.statusCode !== 200 || typeof response.body !== 'object' || response.body === null) return undefined;
  const bmr = getJsonField(response.body, '$.info.bmr');
  return typeof bmr === 'number' && Number.isFinite(bmr) ? bmr : undefined;
}

/**
 * Why an answer without a BMR failed: the calculator refuses inputs with 400 and says why in the body, while
 * a call that never reached it comes back as 400 without one.
 */
export function failureOf(response: ApiCallResponse): 'inputs' | 'call' {
  return response.statusCode === 400 && response.body !== undefined && response.body !== null ? 'inputs' : 'call';
}

/** Every goal but muscle gain, an empty or absent one included, counts as weight loss. */
export function isWeightLoss(goal: string | undefined): boolean {
  return goal !== 'Gain Muscle';
}

/**
 * Adds the member to the calorie band's group, its chat and the gym-wide chat in one write: either the
 * member is in all three, or, when one is refused, in none of them by this write.
 */
export function joinCalorieGroup(
  user: DocumentReference,
  bmr: number,
  goal: string | undefined,
  gymChat: DocumentReference,
): Promise<void> {
  const weightLoss = isWeightLoss(goal);
  const join = { users: FieldValue.arrayUnion(user) };
  return firestore()
    .batch()
    .update(getGroup(bmr, weightLoss), join)
    .update(getChatGroup(bmr, weightLoss), join)
    .update(gymChat, join)
    .commit();
}
