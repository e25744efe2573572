/*
 * Makes two people open the same not yet existing chat at once, from different places in the app,
 * and checks that they meet in a single document. Messages then go both ways, which would fail if
 * each side had made a chat of its own, and the pair's chats are counted before and after.
 */
import { expect, test } from './fixtures';
import { openTabsAsStaff } from './sign_in_steps';
import {
  CLIENT,
  COACH,
  expectAccessible,
  messageLog,
  oneToOneChats,
  recentChat,
  secondDevice,
  sendText,
  signInByPhone,
} from './chat_steps';

test('a coach and a client start their chat at the same moment and end in one chat, listed for both', async ({
  page: coach,
  browser,
  emulator,
}) => {
  const client = await secondDevice(browser, emulator);
  await signInByPhone(client, CLIENT.phone, 'ar');
  await openTabsAsStaff(coach, emulator, COACH.email);
  // The pair starts without a chat, so the one found later was made by this race.
  expect(await oneToOneChats(coach, COACH.id, CLIENT.id)).toEqual([]);

  await coach.goto(`/clientDetails?userDoc=${CLIENT.id}`);
  const chatButton = coach.getByRole('button', { name: 'Chat', exact: true });
  // The button is awaited beforehand so that the click and the client's navigation really start
  // together.
  await expect(chatButton).toBeVisible();
  // Both open the pair's chat at once: the coach from the client's details, the client by its address.
  await Promise.all([chatButton.click(), client.goto(`/chatDetails?chatUser=${COACH.id}`)]);
  await expect(coach.getByRole('heading', { name: CLIENT.name })).toBeVisible();
  await expect(client.getByRole('heading', { name: COACH.name })).toBeVisible();
  await expect(coach.locator('img[src$="messagesEmpty@2x.png"]')).toBeVisible();
  await expectAccessible(coach, 'chat_details');
  await expectAccessible(client, 'chat_details');

  await sendText(coach, 'Hi Youssef, welcome to coaching!');
  await expect(messageLog(client).getByRole('button', { name: 'Hi Youssef, welcome to coaching!' })).toBeVisible();
  await sendText(client, 'شكرًا، متحمس للبدء');
  await expect(messageLog(coach).getByRole('button', { name: 'شكرًا، متحمس للبدء' })).toBeVisible();
  // The exact list rejects a second chat for the pair as well as any other path. Here it is
  // chats/direct_demo_client_demo_coach, although the coach is the one asking.
  expect(await oneToOneChats(coach, COACH.id, CLIENT.id)).toEqual([`chats/direct_${CLIENT.id}_${COACH.id}`]);

  // The new chat is listed under recent chats on both sides.
  await coach.goto('/chat');
  await expect(recentChat(coach, CLIENT.name)).toContainText('شكرًا، متحمس للبدء');
  await client.goto('/chat');
  await expect(recentChat(client, COACH.name)).toContainText('You: شكرًا، متحمس للبدء');
  await expectAccessible(client, 'chat');
});
