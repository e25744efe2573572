/*
 * Follows a member through a group chat: opening it from its tile, reading messages of others and
 * their own, then three attempts to send a file. A video and a broken upload must leave the chat
 * as it was, and only then does a large photo go through, so the stored last message can be
 * compared before and after. The analytics log is marked after sign-in and checked at the end,
 * once the member has left the chat.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AnalyticsLog } from './sign_in_steps';
import {
  expectAccessible,
  MEMBER,
  messageLog,
  openChatTab,
  signInByPhone,
  storedDocument,
  userRef,
} from './chat_steps';

const photo = path.join(import.meta.dirname, 'data', 'profile_photo.png');

/** A 4,000 × 3,000 JPEG, as a phone's camera takes one, drawn by the browser. */
async function largeJpeg(page: Page): Promise<Buffer> {
  // The picture crosses from the browser to Node as text, since a result of evaluate has to be
  // serialisable. The part of the data URL after the comma is the bare base64.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 4000, 3000);
    return canvas.toDataURL('image/jpeg', 0.5).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('a member opens a group chat from its tile, reads the others and sends a photo', async ({
  page,
  emulator,
}, testInfo) => {
  const analytics = new AnalyticsLog(emulator.url);
  await signInByPhone(page, MEMBER.phone);
  await analytics.mark();
  await openChatTab(page);
  await page.getByRole('button', { name: '1400 Calories Group' }).click();
  // The address carries the member's own id as chatUser and the group as chatRef, so a title taken
  // from chatUser would show the member's name.
  await expect(page).toHaveURL(new RegExp(`/chatDetails\\?chatUser=${MEMBER.id}&chatRef=1400$`));
  // Titled with the group's own title, not the member's name.
  await expect(page.getByRole('heading', { name: '1400 Calories Group' })).toBeVisible();

  const log = messageLog(page);
  const hana = log.getByTestId('chat-message').filter({ hasText: 'Anyone swapping the rice' });
  await expect(hana).toHaveAttribute('data-mine', 'false');
  await expect(hana).toContainText('Hana');
  await expect(log.getByTestId('chat-message').filter({ hasText: 'Reminder: the group weigh-in' })).toContainText(
    'Karim Fathy',
  );
  await expect(log.getByTestId('chat-message').filter({ hasText: 'I did last week' })).toHaveAttribute(
    'data-mine',
    'true',
  );
  // A tap on a bubble shows how long ago it was sent, the next hides it.
  const bubble = hana.getByRole('button');
  await bubble.click();
  await expect(hana.getByTestId('chat-message-time')).toHaveText('10 hours ago');
  await bubble.click();
  await expect(hana.getByTestId('chat-message-time')).toHaveCount(0);
  await expect(log.getByRole('img').first()).toBeVisible();
  await expectAccessible(page, 'chat_details');

  // A video is refused before anything is uploaded.
  let chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is started before the taps and awaited after them. Awaiting it
  // first would hang, as the chooser opens only on "Gallery".
  await page.getByRole('button', { name: 'Send a photo' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a photo') });
  await expect(page.getByText('Only photos can be sent in a chat.')).toBeVisible();

  // An upload that fails is told, and sends nothing.
  await page.route('**/api/storage/**', (route) => route.abort(), { times: 1 });
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send a photo' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByText('The photo could not be sent. Please try again.')).toBeVisible();
  await expect(page.getByText('Sending photo')).toHaveCount(0);
  // The stored last message is still the earlier text, so neither the refused video nor the failed
  // upload reached the chat document.
  expect((await storedDocument(page, 'chats/1400'))?.last_message).toBe('Thanks! See you Friday 💪');

  // A camera-sized photo is scaled down within 1,600 px before it is sent.
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send a photo' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  // The route that aborts storage requests was limited to one use, so this upload gets through.
  // The longer side sets the scale: 1600 / 4000 = 0.4, which turns 4000 × 3000 into 1600 × 1200.
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: await largeJpeg(page) });
  // The log holds the newest message first, so the sent photo becomes the first one.
  const mine = log.getByTestId('chat-message').first();
  await expect(mine).toHaveAttribute('data-mine', 'true');
  // An image has a natural size of 0 until it has loaded, and the evaluate below reads the size
  // once without retrying.
  await expect(mine.getByRole('img')).toHaveJSProperty('complete', true);
  expect(
    await mine.getByRole('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([1600, 1200]);
  // The chat document below is also read just once, so the sending notice has to be gone first.
  await expect(page.getByText('Sending photo')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('group-photo.png') });

  const chat = await storedDocument(page, 'chats/1400');
  expect(chat).toMatchObject({
    last_message: 'Sent an image',
    last_message_sent_by: userRef(MEMBER.id),
    last_message_seen_by: { array: [userRef(MEMBER.id)] },
  });
  const image = await mine.getByRole('img').getAttribute('src');
  // The slashes of the storage path are percent-encoded in the image's address: the file lies
  // under the sender's own uploads.
  expect(image).toContain(`users%2F${MEMBER.id}%2Fuploads%2F`);

  await page.getByRole('button', { name: 'Back' }).click();
  const events = await analytics.expectSequence([
    'CHAT_PAGE_Container_n0xjei3m_ON_TAP',
    'Container_backend_call',
    'Container_navigate_to',
    'screen_view',
  ]);
  // The comparison is exact: one view of the list, then one of the chat, with no repeated or extra
  // screen in these events.
  expect(events.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_name)).toEqual([
    'chat',
    'chat_details',
  ]);
  await analytics.expectSequence(['CHAT_DETAILS_chevron_left_rounded_ICN_ON', 'IconButton_navigate_back']);
  await expect(page.getByTestId('chat-preview').first()).toContainText('You: Sent an image');
});
