// A recipe: analysed (title, diet flags, instructions) or custom (texts in two languages, ingredients).
import { type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { MealInstructionStruct } from './structs/meal_instruction_struct';
import { CustomMealIngredientStruct } from './structs/custom_meal_ingredient_struct';
import { bool, double, int, structList, text } from './util/field_table';
import { type RecordBuilder, documentRecordOnce, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * One table serves both kinds of recipe, so a document of one kind may well lack the other kind's
 * fields, and `isCustomRecipe` is the flag that tells them apart. The nutrients are doubles while
 * `readyInMinutes` is an int. The two struct lists are given a `fromMap` function each, which
 * turns the stored entries into their struct type.
 */
const FIELDS = {
  id: text('id'),
  calories: double('calories'),
  carbs: double('carbs'),
  protein: double('protein'),
  fat: double('fat'),
  dairyFree: bool('dairyFree'),
  glutenFree: bool('glutenFree'),
  image: text('image'),
  readyInMinutes: int('readyInMinutes'),
  title: text('title'),
  vegan: bool('vegan'),
  vegetarian: bool('vegetarian'),
  analyzedInstructions: structList('analyzedInstructions', MealInstructionStruct.fromMap),
  englishTitle: text('englishTitle'),
  arabicTitle: text('arabicTitle'),
  englishInstructions: text('englishInstructions'),
  isCustomRecipe: bool('isCustomRecipe'),
  type: text('type'),
  arabicInstructions: text('arabicInstructions'),
  ingredients: structList('ingredients', CustomMealIngredientStruct.fromMap),
  videoLink: text('videoLink'),
};

/**
 * Adds no logic of its own to the stored values: it does not choose between the English and Arabic
 * texts, nor between `title` and the custom titles. That choice is the caller's.
 */
export class AssignmentMealRecipiesRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'AssignmentMealRecipiesRecord';

  /**
   * Private, so that code outside has to go through `fromSnapshot`. The table is a module constant
   * because `super` needs it before any field of the instance exists.
   */
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get id() {
    return this.value('id');
  }
  get calories() {
    return this.value('calories');
  }
  get carbs() {
    return this.value('carbs');
  }
  get protein() {
    return this.value('protein');
  }
  get fat() {
    return this.value('fat');
  }
  get dairyFree() {
    return this.value('dairyFree');
  }
  get glutenFree() {
    return this.value('glutenFree');
  }
  get image() {
    return this.value('image');
  }
  get readyInMinutes() {
    return this.value('readyInMinutes');
  }
  get title() {
    return this.value('title');
  }
  get vegan() {
    return this.value('vegan');
  }
  get vegetarian() {
    return this.value('vegetarian');
  }
  /**
   * Structured steps of an analysed recipe; a custom one has its instructions as plain text in
   * `englishInstructions` and `arabicInstructions`.
   */
  get analyzedInstructions() {
    return this.value('analyzedInstructions');
  }
  get englishTitle() {
    return this.value('englishTitle');
  }
  get arabicTitle() {
    return this.value('arabicTitle');
  }
  get englishInstructions() {
    return this.value('englishInstructions');
  }
  get isCustomRecipe() {
    return this.value('isCustomRecipe');
  }
  get type() {
    return this.value('type');
  }
  get arabicInstructions() {
    return this.value('arabicInstructions');
  }
  /**
   * Belongs to custom recipes and is embedded in the document, so reading it costs no further
   * request.
   */
  get ingredients() {
    return this.value('ingredients');
  }
  get videoLink() {
    return this.value('videoLink');
  }

  /**
   * Returns a promise of a single read: the record does not follow later changes to the document.
   */
  static getDocumentOnce(reference: DocumentReference): Promise<AssignmentMealRecipiesRecord> {
    return documentRecordOnce(reference, AssignmentMealRecipiesRecord.fromSnapshot);
  }

  /**
   * Safe to pass without its class, since it refers to `AssignmentMealRecipiesRecord` by name.
   */
  static readonly fromSnapshot: RecordBuilder<AssignmentMealRecipiesRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, AssignmentMealRecipiesRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): AssignmentMealRecipiesRecord {
    return new AssignmentMealRecipiesRecord(reference, data);
  }
}
