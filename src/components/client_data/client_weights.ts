// A client's weights as the user's and the coach's weight pages list and chart them.
import type { DocumentReference } from '@/backend/firebase/firestore';
import { queryWeightsRecord, type WeightsRecord } from '@/backend/backend';
import type { Observable } from 'rxjs';

/** How many of the latest weights the chart plots. */
export const kChartedWeights = 10;

/** Every weight of the user, the newest first. */
export function weightsNewestFirst(userRef: DocumentReference): Observable<WeightsRecord[]> {
  return queryWeightsRecord({ parent: userRef, queryBuilder: (w) => w.orderBy('date', { descending: true }) });
}

/** The latest weights that have a date, oldest to newest: the chart's points; none for fewer than two. */
export function chartedWeights(newestFirst: readonly WeightsRecord[]): WeightsRecord[] {
  const dated = newestFirst.filter((w) => w.date !== undefined).slice(0, kChartedWeights);
  return dated.length < 2 ? [] : dated.reverse();
}
