/*
 * Takes one member through the app's whole life on the hosted backend, with a second member on
 * another phone as the witness. The backend fixture is opened first and supplies the app's
 * address, the accounts and the stored documents. The test then alternates between driving the
 * pages and reading back what was stored, so a step passes when both the screen and the database
 * agree. The steps form one chain: the phone number leads to the uid, the uid to the user
 * document, and the post's id to its comment, push and deletion mark. None of them can run without
 * those before it.
 */
import { expect, test as base, type Browser, type Page } from '@playwright/test';
import { Timestamp } from 'firebase-admin/firestore';
import { expectNoA11yViolations } from '../axe';
import { kCommunityA11y, wallCard } from '../community_steps';
import { chatA11y, messageLog, sendText } from '../chat_steps';
import { checkScreen, enterCode, requestCode, storeBeforeLoad, tabShell } from '../sign_in_steps';
import { HostedBackend, reference } from './hosted_backend';

const test = base.extend<{ backend: HostedBackend }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  backend: async ({}, use) => {
    // What follows use() is the teardown, which Playwright runs after the test whether it passed
    // or failed, so the connections opened here do not outlive it.
    const backend = HostedBackend.open();
    await use(backend);
    await backend.close();
  },
  // Overriding the built-in option makes page depend on backend: the backend is open before the
  // first page exists, and goto('/') leads to the served app.
  baseURL: async ({ backend }, use) => use(backend.env.appUrl),
});

/** A number of its own for each run, after the default +20, so that a repeated run signs up anew. */
function newNationalNumber(): string {
  // The draw is an integer from 0 to 99999999, padded to eight digits so that the length never
  // varies: 4271 becomes 00004271, and the number 1200004271.
  return `12${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * The seeding, the membership check and the message query share this path, so they cannot drift
 * apart.
 */
const GYM_CHAT = 'chats/allgym';
// A 30-year-old woman of 175 cm and 80 kg who wants to build muscle: BMR 1582.75, calorie band 2000.
const BAND = '2000';
/**
 * That is 800 + 1093.75 - 150 - 161. The figures have to match the slider and year steps of the
 * test below: a member one year younger would come out 5 higher.
 */
const EXPECTED_BMR = 10 * 80 + 6.25 * 175 - 5 * 30 - 161;

/**
 * The uid is fixed, unlike the phone numbers, so a repeated run reuses this account and its user
 * document instead of adding another peer.
 */
const PEER = { uid: 'hosted_peer', name: 'Laila Mansour' };

/** A gym member already in the band's group and both chats, who can sign in by phone. */
async function seedPeer(backend: HostedBackend, phoneNumber: string): Promise<void> {
  const { db } = backend;
  const peer = db.doc(`users/${PEER.uid}`);
  // On a second run against the same emulators the uid is taken. The account is then given this
  // run's number, since the code sent to that number must sign in this very uid. Other errors are
  // passed on.
  await backend.accounts.createUser({ uid: PEER.uid, phoneNumber, displayName: PEER.name }).catch(async (error) => {
    if ((error as { code?: string }).code !== 'auth/uid-already-exists') throw error;
    await backend.accounts.updateUser(PEER.uid, { phoneNumber });
  });
  const created = Timestamp.fromDate(new Date(Date.now() - 30 * 86_400_000));
  // The batch writes all four documents or none. Each set() replaces the whole document, so the
  // users lists shrink back to the peer alone; seeding after the new member has joined would throw
  // that member out again.
  const batch = db.batch();
  batch.set(peer, {
    uid: PEER.uid,
    display_name: PEER.name,
    phone_number: phoneNumber,
    created_time: created,
    isClient: true,
    status: 'member',
    gender: 'female',
    goal: 'Gain Muscle',
    bmr: 1600,
  });
  batch.set(db.doc(`groups/${BAND}`), {
    group_name: `${BAND} Calories`,
    calories: Number(BAND),
    users: [peer],
    created,
  });
  batch.set(db.doc(`chats/${BAND}`), {
    title: `${BAND} Calories Group`,
    groupRef: db.doc(`groups/${BAND}`),
    users: [peer],
  });
  batch.set(db.doc(GYM_CHAT), { title: 'Vorlan Gym', users: [peer] });
  await batch.commit();
}

/**
 * A context of its own keeps the peer's storage and sign-in apart from the first page's, so both
 * members are signed in side by side. The caller has to close it, which the test does through the
 * page's context().
 */
async function secondPhone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  return context.newPage();
}

test('on the hosted backend a new member signs up, posts, is commented on and notified, chats and deletes the account', async ({
  page,
  backend,
  browser,
}) => {
  const national = newNationalNumber();
  const phoneNumber = `+20${national}`;
  const peerNational = newNationalNumber();
  // The peer comes first because the group and both chats must already exist, with a member in
  // them, when the new member is added.
  await seedPeer(backend, `+20${peerNational}`);
  // The SDK shows a write at once and sends it after: what was stored is read until it is there.
  const stored = (path: string) => expect.poll(() => backend.read(path), { message: path });

  // Sign-up with the Auth emulator's SMS code.
  await storeBeforeLoad(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/createAccount$/);
  await checkScreen(page, 'create_account');
  await requestCode(page, national);
  await expect(page.getByTestId('verify-phone-number')).toHaveText(phoneNumber);
  await checkScreen(page, 'verify');
  // The code can be fetched only after requestCode() has made the backend send one to this number.
  await enterCode(page, await backend.smsCode(phoneNumber));

  // The profile steps.
  await expect(page).toHaveURL(/\/createProfile$/);
  await checkScreen(page, 'create_profile');
  await page.getByRole('textbox', { name: 'Your Full name...' }).fill('Dalia Fouad');
  await page.getByRole('textbox', { name: 'Your Email...' }).fill('dalia@example.com');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/setGender$/);
  await checkScreen(page, 'set_gender');
  await page.getByRole('button', { name: 'Female' }).click();
  await expect(page).toHaveURL(/\/setDob/);
  await checkScreen(page, 'set_dob');
  const year = page.getByRole('spinbutton', { name: 'Year' });
  // Thirty presses give the age of 30 that EXPECTED_BMR counts with.
  for (let i = 0; i < 30; i++) await year.press('ArrowDown');
  await page.getByRole('button', { name: "Let's go" }).click();
  await expect(tabShell(page)).toBeVisible();

  // The uid is given out at sign-up, so it is looked up by phone number. It yields the path of the
  // user document, on which the later storage checks build.
  const { uid } = await backend.accounts.getUserByPhoneNumber(phoneNumber);
  const me = backend.db.doc(`users/${uid}`);
  // References read back through the backend are compared in this form, not as live document
  // objects.
  const meRef = reference(me.path);
  await stored(me.path).toMatchObject({
    uid,
    phone_number: phoneNumber,
    display_name: 'Dalia Fouad',
    email: 'dalia@example.com',
    gender: 'female',
    dob: expect.any(Timestamp),
  });

  // The membership a payment would bring, written with owner rights as the payments extension would.
  await me.update({ status: 'member' });
  // The locator is resolved anew at each use and matches a block that is on screen, so it still
  // serves after the goal pages have been visited and left.
  const home = page.locator('[data-testid=member-block]:visible');
  await home.getByTestId('set-goal-card').getByRole('button', { name: "Let's Go Set your goals" }).click();
  await expect(page).toHaveURL(/\/setGoal$/);
  await checkScreen(page, 'set_goal');
  await page.getByRole('button', { name: /^Build muscle/ }).click();
  await expect(page).toHaveURL(/\/logHeight\?state=/);
  const height = page.getByRole('slider', { name: 'Height' });
  for (let i = 0; i < 5; i++) await height.press('ArrowRight');
  // Checking the shown value before going on ties the five key presses to the 175 in the BMR sum;
  // the weight below is tied to its 80 in the same way.
  await expect(height).toHaveAttribute('aria-valuetext', '175.0 cm');
  await checkScreen(page, 'log_height');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/logWeight\?state=/);
  const weight = page.getByRole('slider', { name: 'Weight' });
  for (let i = 0; i < 5; i++) await weight.press('PageDown');
  await expect(weight).toHaveAttribute('aria-valuetext', '80.0 KG');
  await checkScreen(page, 'log_weight');
  await page.getByRole('button', { name: 'Almost there' }).click();

  // The BMR comes from the callable function, which asks the calculator.
  await expect(page.getByRole('status')).toHaveText('your profile is ready', { timeout: 30_000 });
  await checkScreen(page, 'setting_up');
  // Polled like the other writes. The exact BMR proves that gender, birth date, height and weight
  // all reached the calculation.
  await stored(me.path).toMatchObject({ goal: 'Gain Muscle', height: 175, bmr: EXPECTED_BMR });
  await page.getByRole('button', { name: "Let's Go!" }).click();
  // The wall is empty so far: its posting strip shows it is there.
  await expect(home.getByTestId('posting-strip')).toBeVisible();
  // The peer is in these lists already, so the check asks that the new member be among the users,
  // not alone there.
  for (const path of [`groups/${BAND}`, `chats/${BAND}`, GYM_CHAT]) {
    await stored(path).toMatchObject({ users: expect.arrayContaining([meRef]) });
  }
  await expectNoA11yViolations(page, 'home_page', kCommunityA11y);

  // The peer's phone shows the wall; a post of the new member's appears there as it is made.
  const other = await secondPhone(browser, backend.env.appUrl);
  await storeBeforeLoad(other);
  await other.goto('/');
  await requestCode(other, peerNational);
  await enterCode(other, await backend.smsCode(`+20${peerNational}`));
  await expect(tabShell(other)).toBeVisible();
  await expect(other.locator('[data-testid=member-block]:visible').getByTestId('posting-strip')).toBeVisible();

  await home.getByTestId('posting-strip').getByRole('button', { name: 'Start a post / photo' }).click();
  await expect(page.getByRole('heading', { name: 'Start a post / photo' })).toBeVisible();
  await expectNoA11yViolations(page, 'create_post', kCommunityA11y);
  const text = 'First week done, legs are sore!';
  await page.getByRole('textbox', { name: 'Enter post details here...' }).fill(text);
  await page.getByRole('button', { name: 'Create Post' }).click();
  await expect(page).toHaveURL(/\/(homePage)?$/);
  // The new post is expected at the top of the wall. Its text is awaited before the id is read, so
  // that the id cannot be that of an older card.
  const mine = page.getByTestId('wall-post').first();
  await expect(mine.getByTestId('zephra-html-view')).toHaveText(text);
  const postId = (await mine.getAttribute('data-post'))!;
  await stored(`wall_posts/${postId}`).toMatchObject({ text, user: meRef, is_deleted: false });
  const peerCard = wallCard(other, postId);
  await expect(peerCard.getByTestId('zephra-html-view')).toHaveText(text);
  await expectNoA11yViolations(other, 'home_page of the peer', kCommunityA11y);

  // A phone of the new member's registers its push token; the peer's comment is pushed to it.
  const token = `journey-token-${national}`;
  await backend.call(
    'addFcmToken',
    { userDocPath: me.path, fcmToken: token, deviceType: 'Android' },
    await backend.phoneIdToken(phoneNumber),
  );
  await peerCard.getByTestId('zephra-html-view').click();
  await expect(other).toHaveURL(/\/postDetails\?/);
  const comment = 'Welcome! It gets easier.';
  await other.getByRole('textbox', { name: 'Leave a comment...' }).fill(comment);
  await expectNoA11yViolations(other, 'post_details', kCommunityA11y);
  await other.getByRole('button', { name: 'Post', exact: true }).click();
  // The name and the comment are separate elements whose texts join without a space, hence the
  // expected string has none between them.
  await expect(other.getByTestId('comments').getByRole('listitem').last()).toContainText(`${PEER.name}${comment}`);
  await expect
    .poll(() => backend.readAll(backend.db.collection(`wall_posts/${postId}/comments`)))
    .toEqual([expect.objectContaining({ text: comment, user: reference(`users/${PEER.uid}`) })]);
  // The first phone has not been reloaded: the count has to reach the author's open wall by
  // itself.
  await expect(mine.getByTestId('comment-count')).toHaveText('1 comments');
  // The push is sent after the comment is stored, so it is polled for, and it may stand among
  // other captured messages.
  await expect
    .poll(() => backend.pushes(), { message: "the comment's push to the author's token" })
    .toContainEqual(
      expect.objectContaining({
        tokens: [token],
        notification: expect.objectContaining({ title: `${PEER.name} add a comment`, body: comment }),
      }),
    );

  // A message in the gym-wide chat.
  await tabShell(page).locator('[data-tab=chat]').click();
  await page.getByRole('button', { name: 'Vorlan Gym', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Vorlan Gym' })).toBeVisible();
  const hello = 'Hello everyone, new here!';
  await sendText(page, hello);
  await expect(messageLog(page).getByTestId('chat-message').filter({ hasText: hello })).toHaveAttribute(
    'data-mine',
    'true',
  );
  await expectNoA11yViolations(page, 'chat_details', chatA11y);
  // Comparing the whole list asks for exactly one message in the gym chat, so a message sent twice
  // would fail here.
  await expect
    .poll(() => backend.readAll(backend.db.collection('chat_messages').where('chat', '==', backend.db.doc(GYM_CHAT))))
    .toEqual([expect.objectContaining({ text: hello, user: meRef })]);
  await stored(GYM_CHAT).toMatchObject({ last_message: hello, last_message_sent_by: meRef });

  // The account's deletion: the function removes the member's data, and the sign-in account goes.
  await page.goBack();
  await tabShell(page).locator('[data-tab=profile]').click();
  await page.getByRole('button', { name: 'Data Privacy' }).click();
  await expectNoA11yViolations(page, 'data privacy');
  await page.getByRole('button', { name: 'Delete my Account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete my profile' }).click();
  await expect(page).toHaveURL(/\/createAccount$/);
  // These reads are not polled: once the sign-up page shows, the data must already be gone.
  expect(await backend.read(me.path)).toBeUndefined();
  // Firestore keeps a subcollection when its parent document is deleted, so the tokens need a
  // check of their own.
  expect(await backend.readAll(backend.db.collection(`${me.path}/fcm_tokens`))).toEqual([]);
  // The post stays in the database, marked as deleted instead of removed.
  expect(await backend.read(`wall_posts/${postId}`)).toMatchObject({ is_deleted: true });
  await expect(backend.accounts.getUser(uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
  await other.context().close();
});
