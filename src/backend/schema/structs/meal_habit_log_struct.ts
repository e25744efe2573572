// One meal marked as cooked in a day's habit log.
import type { DocumentData, DocumentReference } from '@/backend/firebase/firestore';
import { type FieldValues, bool, docRef, readFields, text } from '@/backend/schema/util/field_table';
import { FirestoreUtilData, getStructFirestoreData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

const FIELDS = {
  done: bool('done'),
  recipeName: text('recipe_name'),
  recipePhoto: text('recipe_photo'),
  recipeComments: text('recipe_comments'),
  wallPostRef: docRef('wall_post_ref'),
  recipeId: text('recipe_id'),
};

export type MealHabitLogFields = FieldValues<typeof FIELDS>;

export class MealHabitLogStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'MealHabitLogStruct';

  constructor(fields: MealHabitLogFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get done() {
    return this.value('done');
  }
  get recipeName() {
    return this.value('recipeName');
  }
  get recipePhoto() {
    return this.value('recipePhoto');
  }
  get recipeComments() {
    return this.value('recipeComments');
  }
  get wallPostRef() {
    return this.value('wallPostRef');
  }
  get recipeId() {
    return this.value('recipeId');
  }

  static fromMap(data: DocumentData): MealHabitLogStruct {
    return new MealHabitLogStruct(readFields(FIELDS, data));
  }
}

export interface MealHabitLogEntry {
  recipeName?: string;
  recipePhoto?: string;
  recipeComments?: string;
  wallPostRef?: DocumentReference;
  recipeId?: string;
  create?: boolean;
}

/** A meal entry to store; every entry the app writes is a meal marked as done. */
export function createMealHabitLogStruct({ create = false, ...fields }: MealHabitLogEntry = {}): MealHabitLogStruct {
  return new MealHabitLogStruct({ done: true, ...fields }, new FirestoreUtilData({ clearUnset: false, create }));
}

/** The stored map of one entry, for a new `meals` list or an array update of it. */
export function getMealHabitLogFirestoreData(entry: MealHabitLogStruct): DocumentData {
  return getStructFirestoreData(entry);
}
