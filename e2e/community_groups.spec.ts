/*
 * Checks the group list and one group's member page for two viewers: a coach, who sees contact
 * details and can start a chat, and a member, who sees names without them. Both reach the group
 * through openRunners, which returns once the member list has loaded. Names, counts and order are
 * those of the emulator's data, so a change there has to be matched here.
 */
import type { Page } from '@playwright/test';
import { COACH, expectAccessible, MEMBER, openSignedIn } from './community_steps';
import { expect, test } from './home_backend';

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function openRunners(page: Page): Promise<void> {
  await page.goto('/groupsList');
  await visible(page, 'group-row').filter({ hasText: 'Morning Runners' }).click();
  await expect(page).toHaveURL(/\/groupDetails\?groupDoc=community_runners$/);
  await expect(page.getByRole('heading', { name: 'Morning Runners' })).toBeVisible();
  // Callers rely on this wait, since reads such as evaluateAll take the rows as they stand.
  await expect(visible(page, 'member-row')).toHaveCount(3);
}

test('the groups by name with their member counts; a group’s members with their status, contacts for a coach', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, { email: COACH.email, password: backend.passwords.coach });
  await page.goto('/groupsList');
  await expect(page.getByRole('heading', { name: 'All Groups' })).toBeVisible();
  const rows = visible(page, 'group-row');
  const names = (await rows.allInnerTexts()).map((t) => t.split('\n')[0]);
  // The copy matters: sort works in place, so sorting names itself would compare the array with
  // itself and pass in any order.
  expect(names).toEqual([...names].sort());
  expect(names.slice(-3)).toEqual(['Morning Runners', 'Open Gym', 'Yoga Circle']);
  // A group without a name is not listed.
  expect(names).toHaveLength(9 + 3);
  for (const [name, count] of [
    ['Morning Runners', '3 members'],
    ['Yoga Circle', '1 members'],
    ['Open Gym', '0 members'],
  ])
    await expect(rows.filter({ hasText: name }).getByTestId('member-count')).toHaveText(count);
  await expectAccessible(page, 'groups_list');

  await openRunners(page);
  const members = visible(page, 'member-row');
  await expect(members.getByTestId('member-name')).toHaveText(['Nour Hassan', 'Hana Mahmoud', 'Youssef Adel']);
  const dots = members.getByTestId('status-dot');
  await expect(dots).toHaveCount(3);
  // The values follow the row order, so 'false' belongs to Youssef Adel.
  expect(await dots.evaluateAll((d) => d.map((x) => x.getAttribute('data-member')))).toEqual(['true', 'true', 'false']);
  await expect(members.first().getByTestId('member-email')).toHaveText('nour.hassan@example.com');
  await expect(members.first().getByTestId('member-phone')).toHaveText('+201000000021');
  await expectAccessible(page, 'group_details');

  await members.first().getByRole('button', { name: 'Chat with Nour Hassan' }).click();
  await expect(page).toHaveURL(/\/chatDetails\?/);
});

test('a member sees the group’s names and photos, but no contact details', async ({ page }) => {
  await openSignedIn(page, MEMBER.login);
  await openRunners(page);
  const members = visible(page, 'member-row');
  await expect(members.getByTestId('member-name')).toHaveText(['Nour Hassan', 'Hana Mahmoud', 'Youssef Adel']);
  await expect(members.getByTestId('member-email')).toHaveCount(0);
  await expect(members.getByTestId('member-phone')).toHaveCount(0);
  // Searches the whole page, as the address could also appear outside the row's own email element.
  await expect(page.getByText('nour.hassan@example.com')).toHaveCount(0);
});
