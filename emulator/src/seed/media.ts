// The small pictures the demo data shows, shipped in emulator/seed_media/.
import path from 'node:path';

export const SEED_MEDIA_DIR = path.resolve(import.meta.dirname, '../../seed_media');

export const SEED_IMAGES = {
  coachAvatar: 'avatar_head_coach.jpg',
  clientAvatar: 'avatar_client.jpg',
  progressFrontBefore: 'progress_front_before.jpg',
  progressBackBefore: 'progress_back_before.jpg',
  progressSideBefore: 'progress_side_before.jpg',
  progressFrontAfter: 'progress_front_after.jpg',
  progressBackAfter: 'progress_back_after.jpg',
  progressSideAfter: 'progress_side_after.jpg',
  mealOats: 'meal_oats.jpg',
  mealSalad: 'meal_salad.jpg',
  mealChicken: 'meal_chicken.jpg',
  mealSalmon: 'meal_salmon.jpg',
  mealShake: 'meal_shake.jpg',
  exerciseUpper: 'exercise_upper.png',
  exerciseLower: 'exercise_lower.png',
  exerciseCore: 'exercise_core.png',
  exerciseCardio: 'exercise_cardio.png',
  postGym: 'post_gym.jpg',
} as const;

export type SeedImage = keyof typeof SEED_IMAGES;

/** Gives the download address of a shipped picture once it is stored. */
export type MediaUrls = (image: SeedImage) => string;
