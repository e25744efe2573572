// The client's check-in and onboarding forms, and the notices about the client that the home feed shows:
// one of every kind.
import { CLIENT_PLANS } from './assignments';
import type { SeedContext } from './context';
import { clientWeights, PROGRESS_SETS } from './daily_logs';
import { mealPlanPath } from './meal_plans';
import { userPath } from './people';
import { programPath } from './programs';
import { planSpan } from './schedule';
import { dbl, ref, type SeedDocument, type SeedFields } from './values';

/**
 * docId names the document under the client, while id is stored as a field inside it; the two
 * differ, as in "form_week1" and "week-1-check-in".
 */
interface Form {
  readonly docId: string;
  /** The form's id on the forms site. */
  readonly id: string;
  readonly name: string;
  readonly type: 'onboarding' | 'check_in';
  readonly description: string;
  readonly createdDaysAgo: number;
  readonly finished: boolean;
}

/**
 * The notices below look up three of these forms by docId, so renaming one means changing the
 * lookup too. The finished forms have notices dated one day after their creation: 27 becomes 26,
 * 17 becomes 16 and 10 becomes 9 days ago. Keep that order when changing the dates. The two
 * unfinished forms have no such notice.
 */
const FORMS: readonly Form[] = [
  {
    docId: 'form_health',
    id: 'health-screening',
    name: 'Health Screening',
    type: 'onboarding',
    description: 'Medical history, injuries and medication, so your program is safe from day one.',
    createdDaysAgo: 27,
    finished: true,
  },
  {
    docId: 'form_week1',
    id: 'week-1-check-in',
    name: 'Week 1 Check-In',
    type: 'check_in',
    description: 'Weight, sleep, energy and how the first week went.',
    createdDaysAgo: 17,
    finished: true,
  },
  {
    docId: 'form_week2',
    id: 'week-2-check-in',
    name: 'Week 2 Check-In',
    type: 'check_in',
    description: '',
    createdDaysAgo: 10,
    finished: true,
  },
  {
    docId: 'form_week3',
    id: 'week-3-check-in',
    name: 'Week 3 Check-In',
    type: 'check_in',
    description: 'Weight, sleep, energy and how the week went.',
    createdDaysAgo: 3,
    finished: false,
  },
  {
    docId: 'form_onboarding',
    id: 'coaching-onboarding',
    name: 'Coaching Onboarding',
    type: 'onboarding',
    description: 'Your goals, ambitions and routine for the new coaching phase.',
    createdDaysAgo: 1,
    finished: false,
  },
];

export function formDocuments(ctx: SeedContext): SeedDocument[] {
  return FORMS.map((f) => ({
    path: `${userPath(ctx.people.client)}/forms/${f.docId}`,
    data: {
      name: f.name,
      type: f.type,
      created: ctx.days.at(-f.createdDaysAgo, 9),
      description: f.description,
      id: f.id,
      isFinished: f.finished,
    },
  }));
}

/**
 * Each entry holds what is particular to its kind, and the final map adds the client's details.
 * Weights, photos, plans and forms are read from the tables that define them, so titles, amounts
 * and dates follow changes made there.
 */
export function notificationDocuments(ctx: SeedContext): SeedDocument[] {
  const client = ctx.people.client;
  const { startAt, endAt } = planSpan(ctx.days);
  // Takes the last entry as the latest, here and for the photos, so both lists must run from
  // oldest to newest and must not be empty.
  const latestWeight = clientWeights().at(-1)!;
  const photos = PROGRESS_SETS.at(-1)!;
  // Finds a form by docId alone. The "!" merely quiets the compiler: an unknown docId gives
  // undefined, and reading its name throws during seeding.
  const formDone = (docId: string) => FORMS.find((f) => f.docId === docId)!;

  // "at" is typed as a Date because the read state is worked out from it; it is stored under the
  // name "created".
  const notices: readonly (SeedFields & { id: string; type: string; at: Date })[] = [
    {
      id: 'progress',
      type: 'PROGRESS_CREATED',
      at: ctx.days.at(-photos.daysAgo, 18, 1),
      parent_id: `progress_${photos.daysAgo}`,
      recordedAt: ctx.days.at(-photos.daysAgo, 18, 0),
      frontPhotoURL: ctx.media(photos.front),
      backPhotoURL: ctx.media(photos.back),
      sidePhotoURL: ctx.media(photos.side),
    },
    {
      id: 'weight',
      type: 'WEIGHT_CREATED',
      at: ctx.days.at(-latestWeight.daysAgo, 7, 31),
      parent_id: `weight_${latestWeight.daysAgo}`,
      recordedAt: ctx.days.at(-latestWeight.daysAgo, 7, 30),
      weight: dbl(latestWeight.kg),
    },
    {
      id: 'program',
      type: 'WORKOUT_PROGRAM_ASSIGNED',
      at: ctx.days.at(-11, 10),
      workoutProgramTitle: CLIENT_PLANS.program.title,
      workoutProgramRef: ref(programPath(CLIENT_PLANS.program)),
      startAt,
      endAt,
    },
    {
      id: 'meal_plan',
      type: 'MEAL_PLAN_ASSIGNED',
      at: ctx.days.at(-11, 10, 5),
      mealPlanTitle: CLIENT_PLANS.mealPlan.title,
      mealPlanRef: ref(mealPlanPath(CLIENT_PLANS.mealPlan)),
      startAt,
      endAt,
    },
    { id: 'renewed', type: 'SUBSCRIPTION_RENEWED', at: ctx.days.at(-10, 16) },
    { id: 'week2', type: 'FORM_FINISHED', at: ctx.days.at(-9, 20), formName: formDone('form_week2').name },
    { id: 'week1', type: 'FORM_FINISHED', at: ctx.days.at(-16, 21), formName: formDone('form_week1').name },
    {
      id: 'health',
      type: 'ONBOARDING_FORM_FINISHED',
      at: ctx.days.at(-26, 19),
      formName: formDone('form_health').name,
    },
    { id: 'purchased', type: 'SUBSCRIPTION_PURCHASED', at: ctx.days.at(-40, 16) },
    { id: 'cancelled', type: 'SUBSCRIPTION_CANCELLED', at: ctx.days.at(-45, 16) },
  ];

  // The id goes into the path and not into the data: "week2" becomes
  // notifications/demo_client_week2. The home feed seed builds paths the same way, so its ids,
  // such as "weight_4", must differ from these. A notice counts as read once it is more than 3 ×
  // 86,400,000 ms (three days) older than the seeding time, so the form notice from nine days ago
  // is read. The remaining fields are spread last and would replace a common field of the same
  // name.
  return notices.map(({ id, type, at, ...fields }) => ({
    path: `notifications/${client.id}_${id}`,
    data: {
      clientId: client.id,
      clientName: client.name,
      created: at,
      image: client.photo ? ctx.media(client.photo) : '',
      isRead: ctx.days.now.getTime() - at.getTime() > 3 * 86_400_000,
      isSilent: false,
      type,
      clientRef: ref(userPath(client)),
      ...fields,
    },
  }));
}
