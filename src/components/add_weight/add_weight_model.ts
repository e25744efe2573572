import { createWeightsRecordData, WeightsRecord } from '@/backend/schema/weights_record';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { getSelectedSliderValue, type SelectorState } from '@/zephra/custom_functions';
import { ZephraModel } from '@/zephra/model';

export const kWeightSelector = 'weightSelector';
/** The ruler's start, and the weight stored when it was never moved. */
export const kDefaultWeight = 85;
export const kMinWeight = 35;

export class AddWeightModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** Adds today's weight, as the ruler shows it now, to the user's weights; rejects when the write fails. */
export async function saveWeight(userRef: DocumentReference, selectorsState: SelectorState): Promise<void> {
  const created = new Date();
  const date = new Date();
  const weight = getSelectedSliderValue(selectorsState, kWeightSelector, kDefaultWeight);
  await WeightsRecord.createDoc(userRef).set(createWeightsRecordData({ created, date, weight }));
}
