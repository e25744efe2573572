// The `users` documents of the demo people, with the role fields that are set outside the app.
import { ASSIGNED, type Assignment } from './assignments';
import type { SeedContext } from './context';
import { mealPlanPath } from './meal_plans';
import { COMMUNITY, PHONE_ROLES, STAFF_ROLES, userPath, type Person } from './people';
import { programPath } from './programs';
import { dbl, int, ref, type SeedDocument } from './values';

/**
 * Callers pass one of the two: a phone for the phone roles and community people, an email for
 * staff.
 */
interface Login {
  readonly phone?: string;
  readonly email?: string;
}

/**
 * Fields that come out undefined, such as height, bmr and goal of a person not onboarded, or the
 * plan references without an assignment, are dropped later by toWireMap.
 */
function userDocument(ctx: SeedContext, person: Person, login: Login, plans?: Assignment) {
  // The month in born counts from 1 while Date counts from 0, hence month - 1 below: [1990, 3, 5]
  // becomes 5 March 1990, at local midnight.
  const [year, month, day] = person.born;
  // The login email wins over the person's own. An empty string, unlike undefined, keeps both
  // email fields in the document.
  const email = login.email ?? person.email ?? '';
  const photo = person.photo ? ctx.media(person.photo) : '';
  return {
    path: userPath(person),
    data: {
      email,
      display_name: person.name,
      photo_url: photo,
      uid: person.id,
      created_time: ctx.days.at(-person.joinedDaysAgo, 10, 15),
      phone_number: login.phone,
      isClient: person.isClient,
      isCoach: person.isCoach ?? false,
      isAdmin: person.isAdmin ?? false,
      height: person.onboarded && int(person.onboarded.height),
      gender: person.gender,
      bmr: person.onboarded && dbl(person.onboarded.bmr),
      dob: new Date(year, month - 1, day),
      workout_program: plans && ref(programPath(plans.program)),
      meal_plan: plans && ref(mealPlanPath(plans.mealPlan)),
      goal: person.onboarded?.goal,
      email_address: email,
      status: person.status,
    },
  } satisfies SeedDocument;
}

export function userDocuments(ctx: SeedContext): SeedDocument[] {
  const { demoPhones, demoEmails } = ctx.logins;
  // Community people carry their own phone and get no plans; the role people take theirs from the
  // settings and ASSIGNED.
  return [
    ...PHONE_ROLES.map((role) => userDocument(ctx, ctx.people[role], { phone: demoPhones[role] }, ASSIGNED[role])),
    ...STAFF_ROLES.map((role) => userDocument(ctx, ctx.people[role], { email: demoEmails[role] }, ASSIGNED[role])),
    ...Object.values(COMMUNITY).map((person) => userDocument(ctx, person, { phone: person.phone })),
  ];
}
