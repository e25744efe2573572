import type { DocumentReference } from '@/backend/firebase/firestore';

/**
 * The weight entry the onboarding writes on a given day. It has an id of its own, so walking the steps again
 * that day replaces it instead of adding a second entry to the member's history.
 */
export function onboardingWeightRef(user: DocumentReference, now: Date): DocumentReference {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('');
  return user.collection('weights').doc(`onboarding_${day}`);
}
