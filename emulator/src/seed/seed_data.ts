// Every demo document, one module per area.
import { CLIENT_PLANS, GROUP_PLANS } from './assignments';
import { chatPhotoDocuments } from './chat_seed';
import { chatDocuments, groupDocuments, wallDocuments } from './community';
import { coachDocuments } from './coach_seed';
import { communityPageDocuments } from './community_seed';
import type { SeedContext } from './context';
import { dailyLogDocuments } from './daily_logs';
import { homeFeedDocuments, homeFormDocuments } from './home_seed';
import { mealPlanDocuments, recipeDocuments } from './meal_plans';
import { formDocuments, notificationDocuments } from './notices';
import { packageDocuments, subscriptionDocuments } from './offers';
import { planDocuments } from './plan_seed';
import { clientPlanWeekDocuments } from './plans_seed';
import { exerciseDocuments, programDocuments } from './programs';
import { profileDocuments } from './profile_seed';
import { userDocuments } from './users';
import type { SeedDocument } from './values';
import { workoutLogDocuments } from './workout_log_seed';
import { wallSeedDocuments } from './wall_seed';

/**
 * Joins the lists built by the area modules into one flat list. The builders share one context, so
 * their dates count from the same moment and their pictures resolve to the same stored files.
 * seedDemoData converts and imports the result in a single call, and describeSeed reports its
 * length as the document count.
 */
export function demoDocuments(ctx: SeedContext): SeedDocument[] {
  // A builder's documents reach the store only when it is spread here, and each needs paths of its
  // own, since nothing here merges duplicates. The program and meal plan builders take one plan
  // set at a time, so flatMap runs them for the client plans first, then for the group plans.
  return [
    ...userDocuments(ctx),
    ...groupDocuments(ctx),
    ...chatDocuments(ctx),
    ...chatPhotoDocuments(ctx),
    ...wallDocuments(ctx),
    ...wallSeedDocuments(ctx),
    ...exerciseDocuments(ctx.media),
    ...recipeDocuments(ctx.media),
    ...[CLIENT_PLANS, GROUP_PLANS].flatMap((plans) => [
      ...programDocuments(plans.program, ctx.days),
      ...mealPlanDocuments(plans.mealPlan, ctx.days),
    ]),
    ...dailyLogDocuments(ctx),
    ...formDocuments(ctx),
    ...notificationDocuments(ctx),
    ...homeFeedDocuments(ctx),
    ...homeFormDocuments(ctx),
    ...packageDocuments(ctx),
    ...subscriptionDocuments(ctx),
    ...profileDocuments(ctx),
    ...coachDocuments(ctx),
    ...planDocuments(ctx),
    ...workoutLogDocuments(ctx),
    ...communityPageDocuments(ctx),
    ...clientPlanWeekDocuments(ctx),
  ];
}
