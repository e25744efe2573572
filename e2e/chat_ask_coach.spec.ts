/*
 * Plays one conversation on two devices, a client's and the head coach's, and checks each step on
 * the other side's screen without reloading it. Every message is followed from the sender's bubble
 * to the receiver's log or list, and the stored chat document is read to see who has seen it. The
 * order matters: the coach's list has to be open before the client writes, or its update would
 * prove nothing about live data.
 */
import { expect, test } from './fixtures';
import { AnalyticsLog, openTabsAsStaff } from './sign_in_steps';
import {
  CLIENT,
  expectAccessible,
  HEAD_COACH,
  messageLog,
  openChatTab,
  recentChat,
  secondDevice,
  seenBy,
  sendText,
  signInByPhone,
  storedDocument,
  userRef,
} from './chat_steps';

/**
 * Evaluates to chats/direct_demo_client_head_coach, the one document both sides read and write
 * here.
 */
const chatPath = `chats/direct_${CLIENT.id}_${HEAD_COACH.id}`;

test('a client asks the head coach, who sees it live, answers, and both see the other has read it', async ({
  page: client,
  browser,
  emulator,
}) => {
  const coach = await secondDevice(browser, emulator);
  await openTabsAsStaff(coach, emulator, HEAD_COACH.email);
  await openChatTab(coach);
  await expect(recentChat(coach, CLIENT.name)).toBeVisible();

  await signInByPhone(client, CLIENT.phone);
  await openChatTab(client);
  await expectAccessible(client, 'chat');
  const analytics = new AnalyticsLog(emulator.url);
  await analytics.mark();
  await client.getByRole('button', { name: 'Ask Drevan' }).click();
  await expect(client).toHaveURL(new RegExp(`/chatDetails\\?chatUser=${HEAD_COACH.id}$`));
  await expect(client.getByRole('heading', { name: HEAD_COACH.name })).toBeVisible();
  // The chat the seed made for the pair opens, with its history.
  await expect(messageLog(client).getByRole('button', { name: /Huge progress Youssef/ })).toBeVisible();
  await expectAccessible(client, 'chat_details');
  await analytics.expectSequence(['CHAT_PAGE_ASK_DREVAN_BTN_ON_TAP', 'Button_backend_call', 'Button_navigate_to']);

  const question = 'Can I move Thursday’s workout to Friday?';
  await sendText(client, question);
  // Sending leaves the sender alone in the seen list, which is what makes the message count as
  // unseen for the coach.
  expect(await storedDocument(client, chatPath)).toMatchObject({
    last_message: question,
    last_message_sent_by: userRef(CLIENT.id),
    last_message_seen_by: { array: [userRef(CLIENT.id)] },
  });

  // The coach's list follows live: the question moves the chat up, with the unseen dot.
  const row = recentChat(coach, CLIENT.name);
  await expect(row).toContainText(question);
  await expect(row).toHaveAttribute('data-seen', 'false');
  await expect(coach.getByTestId('chat-preview').first()).toContainText(CLIENT.name);
  await expectAccessible(coach, 'chat');
  await row.click();
  await expect(coach.getByRole('heading', { name: CLIENT.name })).toBeVisible();
  await expect(messageLog(coach).getByRole('button', { name: question })).toBeVisible();
  // The seen mark is stored some time after the chat opens, hence the poll. seenBy sorts the ids,
  // so the order in the stored array does not matter.
  await expect.poll(() => seenBy(coach, chatPath)).toEqual([CLIENT.id, HEAD_COACH.id]);

  const answer = 'Yes, Friday works. Keep Saturday as a rest day.';
  await sendText(coach, answer);
  // The client's open chat shows the answer live and marks it seen.
  await expect(messageLog(client).getByRole('button', { name: answer })).toBeVisible();
  await expect.poll(() => seenBy(client, chatPath)).toEqual([CLIENT.id, HEAD_COACH.id]);

  await coach.getByRole('button', { name: 'Back' }).click();
  await expect(recentChat(coach, CLIENT.name)).toHaveAttribute('data-seen', 'true');
  // The preview puts "You: " before a last message that the viewer sent, so the coach's own answer
  // carries it.
  await expect(recentChat(coach, CLIENT.name)).toContainText(`You: ${answer}`);
  await client.getByRole('button', { name: 'Back' }).click();
  await expect(recentChat(client, HEAD_COACH.name)).toHaveAttribute('data-seen', 'true');
});
