// Back, with a sheet, a dialog or the full-screen picture open, closes that first and leaves the page below
// as it was: usable, and with nothing the overlay would have done done.
import { CLIENT, CLIENT_DOC, shown, signIn } from './client_data_steps';
import { expect, test } from './home_backend';
import { openProfileTab } from './profile_steps';
import { tabShell } from './sign_in_steps';

test('back closes the add-weight and add-meal sheets, the deletion dialog and the exercise picture first', async ({
  page,
  backend,
}) => {
  await signIn(page, CLIENT);

  // The add-meal sheet over the day's meals, the day's meals over the plan tab.
  await page.locator('[data-tab="schedule"]').click();
  await shown(page, 'schedule-meals-card').click();
  const meals = shown(page, 'schedule-meals-page');
  await expect(meals).toBeVisible();
  const mealsUrl = page.url();
  await meals.getByRole('button', { name: 'Mark Done' }).first().click();
  await expect(page.getByTestId('add-meal-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('add-meal-sheet')).toHaveCount(0);
  expect(page.url()).toBe(mealsUrl);
  await expect(meals).toBeVisible();
  // The page is usable again, and the next back pops it.
  await meals.getByRole('button', { name: 'Mark Done' }).first().click();
  await expect(page.getByTestId('add-meal-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('add-meal-sheet')).toHaveCount(0);
  await page.goBack();
  await expect(shown(page, 'schedule-page')).toBeVisible();
  await tabShell(page).locator('[data-tab="profile"]').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();

  // The deletion dialog over the data page: back leaves the account as it was.
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Data Privacy' }).click();
  await page.getByRole('button', { name: 'Delete my Account' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to delete and wipe your profile data')).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete my Account' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(backend.read(CLIENT_DOC)).toBeDefined();

  // The add-weight sheet over the weights page.
  await page.goto('/userWeight');
  const weights = shown(page, 'user-weight-page');
  await weights.getByRole('button', { name: 'Weight', exact: true }).click();
  await expect(page.getByTestId('add-weight-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('add-weight-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/userWeight$/);
  await weights.getByRole('button', { name: 'Weight', exact: true }).click();
  await expect(page.getByTestId('add-weight-sheet')).toBeVisible();

  // The exercise's picture full screen over the workout.
  await page.goto('/userWorkout?workoutRef=demo_client_program_circuit');
  const workout = shown(page, 'user-workout-page');
  await workout.getByTestId('workout-stack').nth(0).getByTestId('exercise-gif').click();
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  await page.goBack();
  await expect(close).toHaveCount(0);
  await expect(page).toHaveURL(/\/userWorkout\?workoutRef=demo_client_program_circuit$/);
  await expect(workout).toBeVisible();
  await workout.getByTestId('workout-stack').nth(0).getByTestId('exercise-gif').click();
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toHaveCount(0);
  await expect(page).toHaveURL(/\/userWorkout\?workoutRef=demo_client_program_circuit$/);
});
