// Assigned workout programs: program, weeks, days, workouts, stacks and exercises, each level reached from
// the one above through stored references.
import type { MediaUrls, SeedImage } from './media';
import type { SeedDays } from './days';
import { FIRST_PLAN_DAY, planDate, planDays, planSpan, PLAN_WEEKS } from './schedule';
import { ref, type SeedDocument } from './values';

/**
 * The text and picture that exerciseDocuments turns into a stored exercise. The document id does
 * not come from here but from the entry's key in EXERCISES.
 */
interface Exercise {
  readonly name: string;
  readonly bodyPart: string;
  readonly equipment: string;
  readonly target: string;
  readonly description: string;
  /**
   * The name of a seed image, not an address. exerciseDocuments passes it to media and stores the
   * result as gifUrl, and several exercises share one image.
   */
  readonly picture: SeedImage;
  /** The exercise's identity in users' exercise trackers. */
  readonly objectID: string;
}

/**
 * The keys become document ids, so lunge is stored as ex_lunge, and renaming a key moves its
 * document. The satisfies clause checks the fields while keeping the literal keys, from which
 * ExerciseKey is derived.
 */
export const EXERCISES = {
  benchPress: {
    name: 'barbell bench press',
    bodyPart: 'chest',
    equipment: 'barbell',
    target: 'pectorals',
    description: 'Lie on the bench, lower the bar to mid-chest with control and press it back up over the shoulders.',
    picture: 'exerciseUpper',
    objectID: '0025',
  },
  row: {
    name: 'dumbbell bent over row',
    bodyPart: 'back',
    equipment: 'dumbbell',
    target: 'upper back',
    description:
      'Hinge at the hips with a flat back and pull the dumbbells to your lower ribs, squeezing the shoulder blades.',
    picture: 'exerciseUpper',
    objectID: '0293',
  },
  shoulderPress: {
    name: 'dumbbell shoulder press',
    bodyPart: 'shoulders',
    equipment: 'dumbbell',
    target: 'delts',
    description: 'Press the dumbbells from shoulder height to straight arms overhead without arching the lower back.',
    picture: 'exerciseUpper',
    objectID: '0405',
  },
  curl: {
    name: 'dumbbell biceps curl',
    bodyPart: 'upper arms',
    equipment: 'dumbbell',
    target: 'biceps',
    description: 'Keep the elbows at your sides and curl the weights up, then lower them slowly.',
    picture: 'exerciseUpper',
    objectID: '0294',
  },
  pushdown: {
    name: 'cable triceps pushdown',
    bodyPart: 'upper arms',
    equipment: 'cable',
    target: 'triceps',
    description: 'Push the bar down until the arms are straight, keeping the elbows fixed by your sides.',
    picture: 'exerciseUpper',
    objectID: '0201',
  },
  pushUp: {
    name: 'push-up',
    bodyPart: 'chest',
    equipment: 'body weight',
    target: 'pectorals',
    description: 'Keep a straight line from head to heels and lower your chest to just above the floor.',
    picture: 'exerciseUpper',
    objectID: '0662',
  },
  squat: {
    name: 'barbell full squat',
    bodyPart: 'upper legs',
    equipment: 'barbell',
    target: 'glutes',
    description: 'Brace your core, sit down between your heels until the thighs pass parallel, then drive back up.',
    picture: 'exerciseLower',
    objectID: '0043',
  },
  deadlift: {
    name: 'barbell romanian deadlift',
    bodyPart: 'upper legs',
    equipment: 'barbell',
    target: 'hamstrings',
    description:
      'With soft knees, push the hips back and slide the bar down your thighs until you feel the hamstrings.',
    picture: 'exerciseLower',
    objectID: '0085',
  },
  lunge: {
    name: 'dumbbell lunge',
    bodyPart: 'upper legs',
    equipment: 'dumbbell',
    target: 'glutes',
    description: 'Step forward and lower the back knee towards the floor, then push back to standing.',
    picture: 'exerciseLower',
    objectID: '0336',
  },
  calfRaise: {
    name: 'bodyweight standing calf raise',
    bodyPart: 'lower legs',
    equipment: 'body weight',
    target: 'calves',
    description: 'Rise onto the balls of your feet, pause at the top and lower the heels slowly.',
    picture: 'exerciseLower',
    objectID: '1373',
  },
  plank: {
    name: 'front plank',
    bodyPart: 'waist',
    equipment: 'body weight',
    target: 'abs',
    description: 'Hold a straight line on your forearms and toes, squeezing the glutes and the core.',
    picture: 'exerciseCore',
    objectID: '0464',
  },
  deadBug: {
    name: 'dead bug',
    bodyPart: 'waist',
    equipment: 'body weight',
    target: 'abs',
    description: 'Lying on your back, lower the opposite arm and leg while keeping the lower back on the floor.',
    picture: 'exerciseCore',
    objectID: '0276',
  },
  kneeRaise: {
    name: 'hanging knee raise',
    bodyPart: 'waist',
    equipment: 'body weight',
    target: 'abs',
    description: 'Hang from the bar and bring the knees up towards the chest without swinging.',
    picture: 'exerciseCore',
    objectID: '0472',
  },
  jumpRope: {
    name: 'jump rope',
    bodyPart: 'cardio',
    equipment: 'rope',
    target: 'cardiovascular system',
    description: 'Small, quick jumps on the balls of the feet, turning the rope with the wrists.',
    picture: 'exerciseCardio',
    objectID: '2612',
  },
  burpee: {
    name: 'burpee',
    bodyPart: 'cardio',
    equipment: 'body weight',
    target: 'cardiovascular system',
    description: 'Squat, kick the feet back to a plank, bring them back in and jump up with the arms overhead.',
    picture: 'exerciseCardio',
    objectID: '1160',
  },
  climber: {
    name: 'mountain climber',
    bodyPart: 'cardio',
    equipment: 'body weight',
    target: 'cardiovascular system',
    description: 'From a high plank, drive the knees towards the chest one after the other at a steady pace.',
    picture: 'exerciseCardio',
    objectID: '0630',
  },
  swing: {
    name: 'kettlebell swing',
    bodyPart: 'upper legs',
    equipment: 'kettlebell',
    target: 'glutes',
    description: 'Hinge and snap the hips forward so the bell floats to chest height; the arms only guide it.',
    picture: 'exerciseLower',
    objectID: '0549',
  },
} satisfies Record<string, Exercise>;

/**
 * Derived from the table, so a stack that names an exercise without an entry does not compile.
 */
export type ExerciseKey = keyof typeof EXERCISES;

/**
 * A workout before it is split into documents: programDocuments writes one document for the
 * workout and one for each inner list of stacks.
 */
interface Workout {
  readonly title: string;
  readonly description: string;
  readonly tags: readonly string[];
  /** One list per stack: one exercise is a straight set, two a superset, three or more a circuit. */
  readonly stacks: readonly (readonly ExerciseKey[])[];
}

/**
 * The keys end up in workout and stack ids. The extra week in plans_seed.ts names them as plain
 * strings, so the compiler does not notice there when a key is renamed. The stacks of circuit hold
 * 1, 2 and 4 exercises, and seed.test.ts expects today's workout to have all three kinds of stack.
 */
const WORKOUTS = {
  upper: {
    title: 'Upper Body Strength',
    description: 'Heavy presses and rows, then two supersets for the arms and shoulders. Rest 90 s between sets.',
    tags: ['Strength', 'Upper Body'],
    stacks: [['benchPress'], ['row', 'shoulderPress'], ['curl', 'pushdown']],
  },
  lower: {
    title: 'Lower Body Power',
    description: 'Squats and hinges for strong legs, finished with a lunge and calf superset.',
    tags: ['Strength', 'Legs'],
    stacks: [['squat'], ['deadlift'], ['lunge', 'calfRaise']],
  },
  circuit: {
    title: 'Full Body Circuit',
    description: 'A straight set, a superset and a four-move circuit: 3 rounds, 60 s rest between rounds.',
    tags: ['Circuit', 'Full Body', 'Conditioning'],
    stacks: [['pushUp'], ['lunge', 'row'], ['burpee', 'climber', 'swing', 'plank']],
  },
  core: {
    title: 'Core & Mobility',
    description: 'A short session for the check-in day: core work and an easy stretch afterwards.',
    tags: ['Core', 'Mobility'],
    stacks: [['plank'], ['deadBug', 'kneeRaise']],
  },
  conditioning: {
    title: 'Conditioning',
    description: 'Rope warm-up, then a fast circuit. Keep moving and note how many rounds you finish.',
    tags: ['Cardio', 'HIIT'],
    stacks: [['jumpRope'], ['burpee', 'climber', 'swing']],
  },
} satisfies Record<string, Workout>;

type WorkoutKey = keyof typeof WORKOUTS;

/** What the days of every plan week hold, in order. */
const WEEK: readonly ({ workout: WorkoutKey; checkIn?: true } | { rest: true })[] = [
  { workout: 'upper' },
  { rest: true },
  { workout: 'lower' },
  { workout: 'circuit' },
  { workout: 'core', checkIn: true },
  { workout: 'conditioning' },
  { rest: true },
];

/** The workout that a plan day holds, or undefined on a rest day. */
export function workoutOfDay(offset: number): { title: string; firstExercise: ExerciseKey } | undefined {
  // Offset -10 is the first plan day and gives entry 0, upper. Offset 0 gives entry 3, circuit. An
  // offset outside the plan throws in weekdayOf instead of returning undefined, so undefined means
  // a rest day and nothing else.
  const entry = WEEK[weekdayOf(offset)];
  // The two kinds of entry share no field, so the presence of the rest key tells them apart and
  // lets the compiler accept entry.workout below.
  if ('rest' in entry) return undefined;
  const workout = WORKOUTS[entry.workout];
  // Relies on each workout having a first stack with at least one exercise. For today this gives
  // Full Body Circuit and pushUp.
  return { title: workout.title, firstExercise: workout.stacks[0][0] };
}

/**
 * Looks the day up in planDays instead of taking a remainder, so that offsets before -10 or after
 * 10 fail loudly and do not wrap round to some weekday.
 */
function weekdayOf(offset: number): number {
  const day = planDays().find((d) => d.offset === offset);
  if (!day) throw new Error(`Day ${offset} lies outside the plan`);
  return day.weekday;
}

/**
 * The path holds no program key, so all programs refer to the same exercise documents, unlike
 * workouts and stacks, which are stored per program.
 */
export const exercisePath = (key: ExerciseKey) => `assignment_program_stack_exercises/ex_${key}`;

/**
 * Builds the documents that the stacks refer to. programDocuments does not include them, so they
 * have to be seeded beside it or the references in program_exercises lead nowhere. Object.entries
 * widens the keys to string, hence the cast.
 */
export function exerciseDocuments(media: MediaUrls): SeedDocument[] {
  return Object.entries(EXERCISES).map(([key, e]) => ({
    path: exercisePath(key as ExerciseKey),
    data: {
      id: `ex_${key}`,
      bodyPart: e.bodyPart,
      equipment: e.equipment,
      gifUrl: media(e.picture),
      name: e.name,
      target: e.target,
      description: e.description,
      videoUrl: '',
      objectID: e.objectID,
    },
  }));
}

/**
 * What differs between two programs made by programDocuments. Workouts, week pattern, questions
 * and dates are the same for each, so the key alone keeps their documents apart.
 */
export interface ProgramSpec {
  /** Prefix of every document id of the program. */
  readonly key: string;
  readonly title: string;
}

export const programPath = (spec: ProgramSpec) => `assignment_programs/${spec.key}`;

/**
 * In the select question the choices are one comma-separated string. The other kinds carry an
 * empty string there, so each question has the same fields.
 */
const QUESTIONS = [
  {
    id: 'q1',
    fieldType: 'number',
    fieldRequired: true,
    fieldName: 'sleep_hours',
    fieldTitle: 'How many hours do you sleep a night?',
    fieldOptions: '',
    placeholder: '7',
  },
  {
    id: 'q2',
    fieldType: 'select',
    fieldRequired: true,
    fieldName: 'energy',
    fieldTitle: 'How is your energy during workouts?',
    fieldOptions: 'Low,Normal,High',
    placeholder: '',
  },
  {
    id: 'q3',
    fieldType: 'text',
    fieldRequired: false,
    fieldName: 'notes',
    fieldTitle: 'Anything your coach should know?',
    fieldOptions: '',
    placeholder: 'Injuries, travel, questions...',
  },
];

/**
 * Builds the program from the bottom up, because each level stores references to the paths of the
 * level below: stacks, workouts, days, weeks and finally the program. With the present tables that
 * makes 13 stacks, 5 workouts, 21 days, 3 weeks and 1 program, 43 documents in all.
 */
export function programDocuments(spec: ProgramSpec, days: SeedDays): SeedDocument[] {
  const docs: SeedDocument[] = [];
  // There is one document per workout and program, not per day, so the upper day of each week
  // refers to the same one. plans_seed.ts builds this path by itself for its extra week, so both
  // have to change together.
  const workoutPath = (key: WorkoutKey) => `assignment_program_week_day_workouts/${spec.key}_${key}`;

  // The cast restores the key type that Object.entries loses and widens the values to Workout,
  // which gives all stacks one common type to map over.
  for (const [key, workout] of Object.entries(WORKOUTS) as [WorkoutKey, Workout][]) {
    // Adds the stack documents to docs and also collects their paths in order for program_stacks
    // below. Numbers start at 1, so the four-move stack of circuit ends in _circuit_3.
    const stackPaths = workout.stacks.map((stack, i) => {
      const path = `assignment_program_workout_stacks/${spec.key}_${key}_${i + 1}`;
      docs.push({
        path,
        data: { id: `${spec.key}_${key}_${i + 1}`, program_exercises: stack.map((e) => ref(exercisePath(e))) },
      });
      return path;
    });
    docs.push({
      path: workoutPath(key),
      data: {
        id: `${spec.key}_${key}`,
        title: workout.title,
        tags: workout.tags,
        created: days.at(-30, 9),
        description: workout.description,
        program_stacks: stackPaths.map(ref),
      },
    });
  }

  // The factory makes a separate list for each week. Filling the array with a single list would
  // put all 21 days into every week.
  const weekDays: string[][] = Array.from({ length: PLAN_WEEKS }, () => []);
  // planDays runs week by week and day by day, so pushing in this order leaves each week's list
  // sorted by weekday.
  for (const day of planDays()) {
    // Week and weekday count from 0 in planDays but from 1 in ids: today, week 1 and weekday 3,
    // becomes _w2_d4.
    const id = `${spec.key}_w${day.week + 1}_d${day.weekday + 1}`;
    const entry = WEEK[day.weekday];
    weekDays[day.week].push(`assignment_program_week_days/${id}`);
    // Both flags test whether a key is present, not its value, so a rest entry comes out as no
    // check-in day. The workout list is empty on rest days and otherwise holds one reference.
    docs.push({
      path: `assignment_program_week_days/${id}`,
      data: {
        // The daily plan finds a day by this copy of its own id.
        id,
        isRestDay: 'rest' in entry,
        workouts: 'rest' in entry ? [] : [ref(workoutPath(entry.workout))],
        date: planDate(days, day.offset),
        isCheckinDay: 'checkIn' in entry,
      },
    });
  }

  // The ids end in _w1 to _w3. The extra week in plans_seed.ts goes on with PLAN_WEEKS + 1, so
  // changing this numbering could make the two collide.
  const weekPaths = weekDays.map((dayPaths, i) => {
    const path = `assignment_program_weeks/${spec.key}_w${i + 1}`;
    docs.push({ path, data: { id: `${spec.key}_w${i + 1}`, week_days: dayPaths.map(ref) } });
    return path;
  });

  // Created two days before the first plan day, at offset -12. planSpan adds startAt at offset -10
  // and endAt at 23:59 on offset 10. plans_seed.ts copies this document, finding it by path, to
  // append a week and move endAt.
  docs.push({
    path: programPath(spec),
    data: {
      created: days.at(FIRST_PLAN_DAY - 2, 10),
      form_description: 'Answer these before your first week so your coach can tune the program.',
      questions: QUESTIONS,
      title: spec.title,
      id: spec.key,
      weeks: weekPaths.map(ref),
      ...planSpan(days),
    },
  });
  return docs;
}
