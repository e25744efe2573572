// A client's progress entries as the user's and the coach's photo pages list them.
import type { Observable } from 'rxjs';
import { queryProgressRecord, type ProgressRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { AnimationInfo, AnimationTrigger, Curves } from '@/zephra/zephra_animations';

/** Each card's entrance: hidden for a second, then a fade in while rising into place. */
export function progressAnimationsMap(): Record<string, AnimationInfo> {
  const timing = { curve: Curves.easeInOut, delay: 1000, duration: 600 };
  return {
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      effects: [
        { kind: 'visibility', delay: 1000 },
        { kind: 'fade', ...timing, begin: 0, end: 1 },
        { kind: 'move', ...timing, begin: { x: 0, y: 70 }, end: { x: 0, y: 0 } },
      ],
    }),
  };
}

/** The user's progress entries, the newest first. */
export function progressNewestFirst(userRef: DocumentReference): Observable<ProgressRecord[]> {
  return queryProgressRecord({ parent: userRef, queryBuilder: (p) => p.orderBy('date', { descending: true }) });
}
