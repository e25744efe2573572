/*
 * Checks how stored documents turn into typed records and structs, and how structs compare,
 * serialize and come out of the create helpers. Two tables pair a reader with a compact "key:kind"
 * text, and a table of kinds supplies the stored value, the expected getter value and the default.
 * The table-driven tests expand each text into document data, run the reader and compare getter by
 * getter. Hand-written cases then cover values of a wrong type, a missing document, equality,
 * nested maps and parameter texts. One store and one reference are shared throughout, and
 * snapshots are built in memory, so the tests run synchronously.
 */
import { describe, expect, it } from 'vitest';
import {
  DocumentSnapshot,
  Firestore,
  Timestamp,
  type DocumentData,
  type FirestoreDriver,
} from '@/backend/firebase/firestore';
import {
  AisleStruct,
  AssignmentMealPlanDaysRecord,
  AssignmentMealPlansRecord,
  AssignmentMealPlanWeeksRecord,
  AssignmentMealRecipiesRecord,
  AssignmentProgramsRecord,
  AssignmentProgramStackExercisesRecord,
  AssignmentProgramWeekDaysRecord,
  AssignmentProgramWeekDayWorkoutsRecord,
  AssignmentProgramWeeksRecord,
  AssignmentProgramWorkoutStacksRecord,
  ChatMessagesRecord,
  ChatsRecord,
  CommentsRecord,
  createExerciseLogStruct,
  createMealHabitLogStruct,
  CustomMealIngredientStruct,
  ExerciseLogStruct,
  ExerciseTrackerRecord,
  FormsRecord,
  GroupsRecord,
  HabitLogRecord,
  MealHabitLogStruct,
  MealInstructionStepEquipmentStruct,
  MealInstructionStepIngredientStruct,
  MealInstructionStepStruct,
  MealInstructionStruct,
  NotificationsRecord,
  PackagesRecord,
  ProgressRecord,
  QuestionStruct,
  ShoppingItemMeasuresStruct,
  ShoppingItemMetricStruct,
  ShoppingItemStruct,
  ShoppingListStruct,
  StripePlanStruct,
  StripePriceStruct,
  StripeSubscriptionItemStruct,
  SubscriptionsRecord,
  UsersRecord,
  WallPostsRecord,
  WeightsRecord,
} from '.';
import type { FirestoreRecord, RecordBuilder } from './util/firestore_record';
import type { ZPFirebaseStruct } from './util/schema_util';
import { serializeParam } from './util/serialization_util';

// References are plain values here: nothing reaches the driver.
const store = new Firestore({} as FirestoreDriver);
/**
 * Stored and expected values hold this same object, so a getter that passes a reference through
 * matches without any lookup.
 */
const ref = store.doc('some/doc');
/**
 * Wraps plain data as an existing document. The path is the same for all record types, so a reader
 * has to work without learning anything from the collection name.
 */
const snapshotOf = (data: DocumentData) => new DocumentSnapshot(store, { path: 'things/t1', data });

/**
 * `parseKeys` casts to this type without a check: a misspelt kind in a key text still compiles and
 * fails at run time, when `kinds[kind]` is undefined.
 */
type Kind = 'text' | 'bool' | 'int' | 'double' | 'date' | 'ref' | 'refs' | 'texts' | 'struct' | 'structs';

/** A stored value of each kind, what its getter gives for it, and what it gives when the key is absent. */
const kinds: Record<Kind, { stored: unknown; read: unknown; absent: unknown }> = {
  text: { stored: 'v', read: 'v', absent: '' },
  bool: { stored: true, read: true, absent: false },
  int: { stored: 7, read: 7, absent: 0 },
  double: { stored: 2.5, read: 2.5, absent: 0 },
  date: { stored: Timestamp.fromMillis(1500), read: new Date(1500), absent: undefined },
  ref: { stored: ref, read: ref, absent: undefined },
  refs: { stored: [ref], read: [ref], absent: [] },
  texts: { stored: ['a', 'b'], read: ['a', 'b'], absent: [] },
  struct: { stored: {}, read: expect.objectContaining({}), absent: expect.objectContaining({}) },
  structs: { stored: ['not a map', {}], read: [expect.objectContaining({})], absent: [] },
};

/** The getter of a stored key: snake case becomes lower camel case, other names stay. */
const getterOf = (key: string) => key.replace(/_([a-zA-Z])/g, (_, c: string) => c.toUpperCase());

/** Stored keys and their kinds, as "key:kind ...". */
const parseKeys = (keys: string) => keys.split(/\s+/).map((entry) => entry.split(':') as [string, Kind]);

/**
 * Record name, reader and stored keys; the name just labels the test. Key texts may run over
 * several lines because `parseKeys` splits on any whitespace, but one that starts or ends with a
 * space would yield an empty entry without a kind. Nothing compares a text with the record's own
 * field list, so a new stored key is tested once it is added here.
 */
const records: [string, RecordBuilder<FirestoreRecord>, string][] = [
  [
    'UsersRecord',
    UsersRecord.fromSnapshot,
    `email:text display_name:text photo_url:text uid:text created_time:date phone_number:text isClient:bool
     isCoach:bool isAdmin:bool height:int gender:text bmr:double dob:date workout_program:ref meal_plan:ref
     goal:text email_address:text status:text`,
  ],
  [
    'WallPostsRecord',
    WallPostsRecord.fromSnapshot,
    'text:text image:text video:text timestamp:date user:ref likes:refs group:ref is_deleted:bool',
  ],
  ['CommentsRecord', CommentsRecord.fromSnapshot, 'user:ref text:text timestamp:date is_deleted:bool'],
  [
    'ChatsRecord',
    ChatsRecord.fromSnapshot,
    `users:refs user_a:ref user_b:ref last_message:text last_message_time:date last_message_sent_by:ref
     last_message_seen_by:refs title:text groupRef:ref is_deleted:bool`,
  ],
  ['ChatMessagesRecord', ChatMessagesRecord.fromSnapshot, 'user:ref chat:ref text:text image:text timestamp:date'],
  [
    'GroupsRecord',
    GroupsRecord.fromSnapshot,
    'group_name:text calories:int users:refs created:date meal_plan:ref workout_program:ref',
  ],
  [
    'NotificationsRecord',
    NotificationsRecord.fromSnapshot,
    `clientId:text clientName:text created:date endAt:date image:text isRead:bool isSilent:bool parent_id:text
     startAt:date type:text workoutProgramTitle:text frontPhotoURL:text recordedAt:date backPhotoURL:text
     sidePhotoURL:text weight:double formName:text clientRef:ref mealPlanTitle:text mealPlanRef:ref
     workoutProgramRef:ref`,
  ],
  [
    'PackagesRecord',
    PackagesRecord.fromSnapshot,
    `name:text duration:int is_online:bool valid_for:int price:double currency:text is_deleted:bool
     description:text created:date image:text id:text stripePrice:struct name_ar:text description_ar:text`,
  ],
  [
    'FormsRecord',
    FormsRecord.fromSnapshot,
    'name:text type:text created:date description:text id:text isFinished:bool',
  ],
  [
    'SubscriptionsRecord',
    SubscriptionsRecord.fromSnapshot,
    'created:date current_period_start:date current_period_end:date status:text role:text items:structs',
  ],
  [
    'HabitLogRecord',
    HabitLogRecord.fromSnapshot,
    `date:date steps:int cups:int workout_done:bool workout_rating:int workout_comments:text meals:structs
     steps_done:bool meditation_done:bool workout_title:text workout_wall_post_ref:ref`,
  ],
  ['WeightsRecord', WeightsRecord.fromSnapshot, 'created:date date:date weight:double'],
  ['ProgressRecord', ProgressRecord.fromSnapshot, 'date:date frontPhotoURL:text backPhotoURL:text sidePhotoURL:text'],
  [
    'ExerciseTrackerRecord',
    ExerciseTrackerRecord.fromSnapshot,
    `date:date exerciseRef:ref exercise_name:text exercise_id:text exercise_bodyPart:text exercise_equipment:text
     exercise_gifUrl:text exercise_target:text exercise_description:text exercise_videoUrl:text log:structs`,
  ],
  [
    'AssignmentProgramsRecord',
    AssignmentProgramsRecord.fromSnapshot,
    'created:date form_description:text questions:structs title:text id:text weeks:refs startAt:date endAt:date',
  ],
  ['AssignmentProgramWeeksRecord', AssignmentProgramWeeksRecord.fromSnapshot, 'id:text week_days:refs'],
  [
    'AssignmentProgramWeekDaysRecord',
    AssignmentProgramWeekDaysRecord.fromSnapshot,
    'id:text isRestDay:bool workouts:refs date:date isCheckinDay:bool',
  ],
  [
    'AssignmentProgramWeekDayWorkoutsRecord',
    AssignmentProgramWeekDayWorkoutsRecord.fromSnapshot,
    'id:text title:text tags:texts created:date description:text program_stacks:refs',
  ],
  [
    'AssignmentProgramWorkoutStacksRecord',
    AssignmentProgramWorkoutStacksRecord.fromSnapshot,
    'id:text program_exercises:refs',
  ],
  [
    'AssignmentProgramStackExercisesRecord',
    AssignmentProgramStackExercisesRecord.fromSnapshot,
    'id:text bodyPart:text equipment:text gifUrl:text name:text target:text description:text videoUrl:text objectID:text',
  ],
  [
    'AssignmentMealPlansRecord',
    AssignmentMealPlansRecord.fromSnapshot,
    `id:text created:date weeks:refs title:text isCustomRecipeMealPlan:bool shoppingList:struct startAt:date
     endAt:date`,
  ],
  ['AssignmentMealPlanWeeksRecord', AssignmentMealPlanWeeksRecord.fromSnapshot, 'id:text created:date days:refs'],
  [
    'AssignmentMealPlanDaysRecord',
    AssignmentMealPlanDaysRecord.fromSnapshot,
    'id:text created:date meals:refs date:date',
  ],
  [
    'AssignmentMealRecipiesRecord',
    AssignmentMealRecipiesRecord.fromSnapshot,
    `id:text calories:double carbs:double protein:double fat:double dairyFree:bool glutenFree:bool image:text
     readyInMinutes:int title:text vegan:bool vegetarian:bool analyzedInstructions:structs englishTitle:text
     arabicTitle:text englishInstructions:text isCustomRecipe:bool type:text arabicInstructions:text
     ingredients:structs videoLink:text`,
  ],
];

/**
 * Same shape as `records`, but the readers take the plain map, since a struct lives inside a
 * document and has no snapshot. The functions are passed without their class, so a `fromMap` has
 * to name its class instead of relying on `this`.
 */
const structs: [string, (data: DocumentData) => ZPFirebaseStruct, string][] = [
  [
    'MealHabitLogStruct',
    MealHabitLogStruct.fromMap,
    'done:bool recipe_name:text recipe_photo:text recipe_comments:text wall_post_ref:ref recipe_id:text',
  ],
  ['ExerciseLogStruct', ExerciseLogStruct.fromMap, 'reps:int weight:double timeInSeconds:int id:text'],
  ['StripePriceStruct', StripePriceStruct.fromMap, 'id:text'],
  ['StripeSubscriptionItemStruct', StripeSubscriptionItemStruct.fromMap, 'id:text plan:struct'],
  ['StripePlanStruct', StripePlanStruct.fromMap, 'nickname:text'],
  [
    'QuestionStruct',
    QuestionStruct.fromMap,
    'id:text fieldType:text fieldRequired:bool fieldName:text fieldTitle:text fieldOptions:text placeholder:text',
  ],
  ['ShoppingListStruct', ShoppingListStruct.fromMap, 'aisles:structs'],
  ['AisleStruct', AisleStruct.fromMap, 'aisle:text items:structs'],
  ['ShoppingItemStruct', ShoppingItemStruct.fromMap, 'name:text measures:struct'],
  ['ShoppingItemMeasuresStruct', ShoppingItemMeasuresStruct.fromMap, 'metric:struct'],
  ['ShoppingItemMetricStruct', ShoppingItemMetricStruct.fromMap, 'unit:text amount:double'],
  ['MealInstructionStruct', MealInstructionStruct.fromMap, 'name:text steps:structs'],
  [
    'MealInstructionStepStruct',
    MealInstructionStepStruct.fromMap,
    'number:int step:text equipment:structs ingredients:structs',
  ],
  ['MealInstructionStepEquipmentStruct', MealInstructionStepEquipmentStruct.fromMap, 'name:text'],
  ['MealInstructionStepIngredientStruct', MealInstructionStepIngredientStruct.fromMap, 'name:text'],
  ['CustomMealIngredientStruct', CustomMealIngredientStruct.fromMap, 'amount:double name:text unit:text'],
];

/**
 * Wraps the record readers so that they take plain data like the struct readers, which lets one
 * test body serve all 24 + 16 = 40 rows. The written-out return type keeps each row a fixed
 * triple.
 */
const readers: [string, (data: DocumentData) => object, string][] = [
  ...records.map(([name, fromSnapshot, keys]): [string, (data: DocumentData) => object, string] => [
    name,
    (data) => fromSnapshot(snapshotOf(data)),
    keys,
  ]),
  ...structs,
];

describe('stored keys', () => {
  // Guards the tables against a row lost or added by accident. Both counts have to be changed by
  // hand together with the tables.
  it('cover every record and struct', () => {
    expect([records.length, structs.length]).toEqual([24, 16]);
  });

  // Fills all keys of a row at once. For `wall_post_ref:ref` the map holds `ref` under
  // `wall_post_ref`, and the getter `wallPostRef` must give it back; for a `structs` key the list
  // ['not a map', {}] must come back as one struct.
  it.each(readers)('of %s read into their getters', (_, read, keys) => {
    const entries = parseKeys(keys);
    // The cast allows lookup by a computed name, which reaches getters on the prototype too. A
    // getter that does not exist gives undefined and so differs from the expected value, as no
    // kind reads as undefined when stored.
    const value = read(Object.fromEntries(entries.map(([key, kind]) => [key, kinds[kind].stored]))) as Record<
      string,
      unknown
    >;
    // The key stands in both pairs so that a failure names the field. `toEqual` compares by
    // content, which the separately built dates and lists need, and it honours the
    // `objectContaining` matchers.
    for (const [key, kind] of entries) expect([key, value[getterOf(key)]]).toEqual([key, kinds[kind].read]);
  });

  // Absent `date` and `ref` keys are expected as undefined, which a misspelt getter would give as
  // well; the test above is the one that catches such a name.
  it.each(readers)('of %s give defaults when absent', (_, read, keys) => {
    // An empty map is an existing document without fields. It reads as defaults, unlike a missing
    // document, which throws.
    const value = read({}) as Record<string, unknown>;
    for (const [key, kind] of parseKeys(keys)) expect([key, value[getterOf(key)]]).toEqual([key, kinds[kind].absent]);
  });
});

/**
 * Carries the record's own type through, so the cases below can use getters such as `.price`
 * directly, where the table rows have to cast.
 */
const fromData = <T extends FirestoreRecord>(fromSnapshot: RecordBuilder<T>, data: DocumentData) =>
  fromSnapshot(snapshotOf(data));

// Draws the line between errors and tolerated values. A scalar of the wrong type throws, and so
// does a wrong element in a list of references; a struct or struct list stored as something else
// reads as empty, and elements of a struct list that are no maps are dropped.
describe('reading stored values', () => {
  // No case touches a getter, so the error has to come while the record is being built, not on
  // first use. That holds for nested values too: the text 'one' sits two lists deep in
  // `analyzedInstructions` and still makes the whole recipe fail.
  it.each<[string, () => unknown]>([
    ['a group whose calories has a fraction', () => fromData(GroupsRecord.fromSnapshot, { calories: 1600.5 })],
    ['a package whose valid_for has a fraction', () => fromData(PackagesRecord.fromSnapshot, { valid_for: 1.5 })],
    ['a program whose created is a text', () => fromData(AssignmentProgramsRecord.fromSnapshot, { created: 'today' })],
    [
      'a recipe whose readyInMinutes has a fraction',
      () => fromData(AssignmentMealRecipiesRecord.fromSnapshot, { readyInMinutes: 2.5 }),
    ],
    [
      'a recipe with a step whose number is a text',
      () =>
        fromData(AssignmentMealRecipiesRecord.fromSnapshot, {
          analyzedInstructions: [{ steps: [{ number: 'one' }] }],
        }),
    ],
    [
      'a tracker with a set whose reps is a text',
      () => fromData(ExerciseTrackerRecord.fromSnapshot, { log: [{ reps: 'ten' }] }),
    ],
    [
      'a subscription with a plan whose nickname is a number',
      () => fromData(SubscriptionsRecord.fromSnapshot, { items: [{ plan: { nickname: 3 } }] }),
    ],
    [
      'a program whose weeks hold a text',
      () => fromData(AssignmentProgramsRecord.fromSnapshot, { weeks: [ref, 'w2'] }),
    ],
    ['a chat whose users hold a null', () => fromData(ChatsRecord.fromSnapshot, { users: [ref, null] })],
    ['a user whose name is a number', () => fromData(UsersRecord.fromSnapshot, { display_name: 5 })],
  ])('fails for %s', (_, read) => {
    // `read` is handed over uncalled so that `expect` can catch what it throws.
    expect(read).toThrow(TypeError);
  });

  it('fails for a snapshot of a missing document', () => {
    // A snapshot without `data` stands for a document that is not there. Matching the message
    // keeps an unrelated error, such as a TypeError from reading undefined, from passing as the
    // right one.
    expect(() => UsersRecord.fromSnapshot(new DocumentSnapshot(store, { path: 'users/none' }))).toThrow(/not exist/);
  });

  // Odd values that must read without an error. 172.0 and 172 are the same number in JavaScript,
  // so an integer field can refuse 1600.5 but not 172.0. In ['q0', { id: 'q1' }] the text is
  // skipped and the map kept, which leaves the ids ['q1'].
  it.each<[string, () => unknown, unknown]>([
    ['a whole number as a real', () => fromData(PackagesRecord.fromSnapshot, { price: 600 }).price, 600],
    ['a real without fraction as an integer', () => fromData(UsersRecord.fromSnapshot, { height: 172.0 }).height, 172],
    [
      'a list of sets that is no list as none',
      () => fromData(ExerciseTrackerRecord.fromSnapshot, { log: 'sets' }).log,
      [],
    ],
    [
      'a list of items that is no list as none',
      () => fromData(SubscriptionsRecord.fromSnapshot, { items: { id: 'i1' } }).items,
      [],
    ],
    [
      'a price that is no map as an empty one',
      () => fromData(PackagesRecord.fromSnapshot, { stripePrice: 'price_1' }).stripePrice.id,
      '',
    ],
    [
      'a shopping list that is a text as an empty one',
      () => fromData(AssignmentMealPlansRecord.fromSnapshot, { shoppingList: 'milk' }).shoppingList.aisles,
      [],
    ],
    [
      'questions after a text, dropping the text',
      () =>
        fromData(AssignmentProgramsRecord.fromSnapshot, { questions: ['q0', { id: 'q1' }] }).questions.map((q) => q.id),
      ['q1'],
    ],
    [
      'an item without measures as amount 0 and no unit',
      () => {
        // Neither `measures` nor `metric` is stored, yet the chain needs no `?.`: an absent struct
        // reads as an empty one, and the struct inside that does the same, down to amount 0 and
        // unit ''.
        const { metric } = ShoppingItemStruct.fromMap({ name: 'Milk' }).measures;
        return [metric.amount, metric.unit];
      },
      [0, ''],
    ],
    [
      'a recipe without isCustomRecipe as an analysed one',
      () => fromData(AssignmentMealRecipiesRecord.fromSnapshot, { title: 'Soup' }).isCustomRecipe,
      false,
    ],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('keeps the stored data whole, also keys no getter reads', () => {
    // The key text of `WeightsRecord` lists created, date and weight. `note` is none of these and
    // must neither throw nor be stripped.
    const record = fromData(WeightsRecord.fromSnapshot, { weight: 80, note: 'after holidays' });
    expect(record.data).toEqual({ weight: 80, note: 'after holidays' });
  });
});

describe('structs', () => {
  // Equality follows what the getters give, not which fields were set: an absent weight and a
  // weight of 0 both read as 0, and an absent plan matches an empty one. An absent reference stays
  // undefined and so differs from a set one. The struct's class counts as well, so equal names
  // alone are not enough.
  it.each<[string, ZPFirebaseStruct, ZPFirebaseStruct, boolean]>([
    [
      'meal entries that both lack a wall post',
      MealHabitLogStruct.fromMap({ done: true }),
      new MealHabitLogStruct({ done: true, recipeName: '' }),
      true,
    ],
    [
      'a meal entry without a wall post and one with it',
      MealHabitLogStruct.fromMap({ done: true }),
      new MealHabitLogStruct({ done: true, wallPostRef: ref }),
      false,
    ],
    [
      'sets with an absent and a zero weight',
      new ExerciseLogStruct({ id: 'set-1' }),
      new ExerciseLogStruct({ id: 'set-1', weight: 0 }),
      true,
    ],
    [
      'an item without a plan and one with an empty plan',
      StripeSubscriptionItemStruct.fromMap({ id: 'i1' }),
      StripeSubscriptionItemStruct.fromMap({ id: 'i1', plan: {} }),
      true,
    ],
    [
      'equipment and an ingredient of one name',
      new MealInstructionStepEquipmentStruct({ name: 'Salt' }),
      new MealInstructionStepIngredientStruct({ name: 'Salt' }),
      false,
    ],
    [
      'steps whose ingredient lists differ',
      MealInstructionStepStruct.fromMap({ ingredients: [{ name: 'Salt' }] }),
      MealInstructionStepStruct.fromMap({ ingredients: [{ name: 'Pepper' }] }),
      false,
    ],
  ])('compare %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal structs must share a hash code, or hash-based lookups would miss them. Unequal ones
    // are not checked, because different values may collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // Four levels below the list (aisle, item, measures, metric), so the round trip has to pass
  // through struct lists as well as single structs.
  const list = new ShoppingListStruct({
    aisles: [
      new AisleStruct({
        aisle: 'Dairy',
        items: [
          new ShoppingItemStruct({
            name: 'Milk',
            measures: new ShoppingItemMeasuresStruct({
              metric: new ShoppingItemMetricStruct({ unit: 'l', amount: 1 }),
            }),
          }),
        ],
      }),
    ],
  });

  it('give nested structs as nested maps and read them back', () => {
    expect(list.toMap()).toEqual({
      aisles: [{ aisle: 'Dairy', items: [{ name: 'Milk', measures: { metric: { unit: 'l', amount: 1 } } }] }],
    });
    // Uses `equals` because the copy must match in field values, not in internals. Should
    // `maybeFromMap` give undefined, `?.` makes the result undefined and the check fails.
    expect(ShoppingListStruct.maybeFromMap(list.toMap())?.equals(list)).toBe(true);
    // Differs from the `shoppingList` getter, which reads 'milk' as an empty list: here the caller
    // can tell that there was no map.
    expect(ShoppingListStruct.maybeFromMap('milk')).toBeUndefined();
  });

  it('give nested structs as parameter texts', () => {
    const item = new StripeSubscriptionItemStruct({ id: 'i1', plan: new StripePlanStruct({ nickname: 'Gold' }) });
    // The nested plan becomes a JSON text of its own, so the parameter map stays flat, with a text
    // for each key.
    expect(item.toSerializableMap(serializeParam)).toEqual({ id: 'i1', plan: '{"nickname":"Gold"}' });
    // Encoding happens once per level. The aisle becomes a JSON text, the list of such texts
    // becomes another, and the outer struct a third, so after one `JSON.parse` the value of
    // `aisles` is still a text with escaped quotes. The unset `items` is left out.
    expect(
      JSON.parse(new ShoppingListStruct({ aisles: [new AisleStruct({ aisle: 'Dairy' })] }).serialize(serializeParam)),
    ).toEqual({
      aisles: '["{\\"aisle\\":\\"Dairy\\"}"]',
    });
  });

  it('show their class and stored map', () => {
    // Values appear without quotes, so the text is meant for reading and is not JSON. An unset id
    // leaves the braces empty instead of showing a default.
    expect(new StripePriceStruct({ id: 'price_1' }).toString()).toBe('StripePriceStruct({id: price_1})');
    expect(new StripePriceStruct().toString()).toBe('StripePriceStruct({})');
  });
});

describe('struct create helpers', () => {
  it('mark every meal entry as done, with the write options asked for', () => {
    const entry = createMealHabitLogStruct({ recipeName: 'Soup', recipeId: 'r1', create: true });
    // `create` is a write option and must not leak into the stored map. Fields that were not
    // given, such as the photo, are left out and not stored as ''.
    expect(entry.toMap()).toEqual({ done: true, recipe_name: 'Soup', recipe_id: 'r1' });
    // The helper passes `create` and `clearUnset` itself; `deleteField` is not passed, so false is
    // its default.
    expect(entry.firestoreUtilData).toMatchObject({ create: true, clearUnset: false, deleteField: false });
    expect(createMealHabitLogStruct().firestoreUtilData.create).toBe(false);
  });

  it('leave the duration of a set unset', () => {
    const set = createExerciseLogStruct({ id: 'set-2', reps: 8, weight: 22.5 });
    // `ExerciseLogEntry` has no duration, so the key is missing here although the getter gives 0.
    // An array update matches elements by their whole value, so an added `timeInSeconds: 0` would
    // make a different element.
    expect(set.toMap()).toEqual({ reps: 8, weight: 22.5, id: 'set-2' });
    expect(set.timeInSeconds).toBe(0);
  });
});
