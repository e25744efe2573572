/*
 * Runs token registration and push triggers end to end against the backend that
 * `startCloudBackend` starts. Both suites share that backend and one subscription to
 * `fcmTokenUserStream`, which appends each registration call to `registrations`. In the first
 * suite a sign-in or a token refresh is the stimulus, and the tests compare the number of calls
 * and the tokens the backend then holds. The second suite commits a comment and its trigger in one
 * batch, then looks at the message another device receives or at the trigger document committed.
 * The tests run in order, since later ones use the user signed in by the first.
 */
import { Capacitor } from '@capacitor/core';
import { filter, firstValueFrom, type Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CommittedChange } from '@emulator/documents/store';
import {
  authenticatedUserStream,
  authManager,
  currentUser,
  currentUserReference,
} from '@/auth/firebase_auth/auth_util';
import { startCloudBackend, type CloudBackend, type OtherDevice } from '@/test/cloud_backend';
import type { CloudCallResult } from '@/backend/cloud_functions/cloud_functions';
import { firestore } from '@/backend/firebase/firestore';
import { messaging } from '@/backend/firebase/messaging/messaging';
import { fcmTokenUserStream } from './push_notifications_util';
import { addPushTrigger, type PushNotification } from './push_trigger';

const PHOTO = 'https://example.com/me.jpg';

let backend: CloudBackend;
/**
 * Holds the promises, not their results: the length counts calls started, and awaiting the entries
 * tells when they have answered.
 */
let registrations: Promise<CloudCallResult>[];
let subscription: Subscription;

beforeAll(async () => {
  backend = await startCloudBackend();
  registrations = [];
  // Subscribed before any test signs in, so the first sign-in is counted too. One subscription
  // serves the whole run, because `fcmTokenUserStream` returns its first stream at every later
  // call.
  subscription = fcmTokenUserStream(authenticatedUserStream()).subscribe((call) => registrations.push(call));
});
afterAll(async () => {
  // Only ends the pushes into `registrations`; the shared stream keeps its own source, as it does
  // not reset when its last listener leaves.
  subscription.unsubscribe();
  await backend.close();
});
afterEach(() => {
  // Undoes the platform and permission spies, so that an Android phone or a refusal set up in one
  // test does not carry into the next.
  vi.restoreAllMocks();
});

/** The registrations made while `work` ran, once they have answered. */
async function registeredDuring(work: () => Promise<unknown>, count: number): Promise<void> {
  // Counted before `work` starts, so that a call made during it is not missed. With 3 calls so far
  // and a `count` of 1, the wait ends at 4 and only the fourth is awaited; a call that fails
  // rejects here and fails the test.
  const before = registrations.length;
  await work();
  await vi.waitFor(() => expect(registrations.length).toBe(before + count));
  await Promise.all(registrations.slice(before));
}

/**
 * Keeps just the two compared fields, so that `toEqual` does not depend on whatever else the
 * backend stores with a token.
 */
const tokensOf = (uid: string) =>
  backend.deviceTokens.ofUser(uid).map(({ token, deviceType }) => ({ token, deviceType }));

/**
 * Calls the function over HTTP as the other user, because the stream under test registers only
 * this browser's own user. The arguments sit under `data`, as callable functions expect, and the
 * bearer token says who is calling.
 */
async function registerOtherDevice(device: OtherDevice): Promise<string> {
  const fcmToken = (await device.messaging.getToken())!;
  const answer = await fetch(`${backend.url}/api/functions/addFcmToken`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await device.signIn.getIdToken()}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: { userDocPath: `users/${device.uid}`, fcmToken, deviceType: 'iOS' } }),
  });
  expect(answer.status).toBe(200);
  return fcmToken;
}

describe('token registration', () => {
  // Set by the first test and read by the later ones, which therefore cannot run alone.
  let uid: string;

  it('registers this browser’s token for the user signed in, as a web device', async () => {
    await registeredDuring(async () => {
      uid = await backend.signInNewUser('Ann');
    }, 1);
    expect(tokensOf(uid)).toEqual([{ token: await messaging().getToken(), deviceType: 'web' }]);
  });

  it('registers nothing new when the user’s document changes', async () => {
    const before = registrations.length;
    // `firstValueFrom` subscribes at once, before the update is written, so the renamed user
    // cannot slip past. Once it has arrived, an unchanged count shows that the same document path
    // was not registered twice.
    const renamed = firstValueFrom(authenticatedUserStream().pipe(filter((u) => u?.displayName === 'Ann B.')));
    await firestore().doc(`users/${uid}`).update({ display_name: 'Ann B.' });
    await renamed;
    expect(registrations.length).toBe(before);
  });

  it('registers a refreshed token for the same user', async () => {
    const old = await messaging().getToken();
    // Deleting the token and asking for one again makes a new token. The user's path stays the
    // same, so the single call expected comes from the refresh side of the stream.
    await registeredDuring(async () => {
      await messaging().deleteToken();
      await messaging().getToken();
    }, 1);
    const fresh = await messaging().getToken();
    expect(fresh).not.toBe(old);
    expect(tokensOf(uid).map((t) => t.token)).toContain(fresh);
  });

  it('drops the token at sign-out and registers it again at the next sign-in', async () => {
    const token = await messaging().getToken();
    await authManager().signOut();
    expect(currentUser()?.loggedIn).toBe(false);
    // Checked without waiting: the token has to be gone by the time `signOut` resolves.
    expect(tokensOf(uid).map((t) => t.token)).not.toContain(token);
    // The path goes from the user's to undefined and back, so `distinctUntilChanged` lets the same
    // user through again, and the token is registered though it has not changed.
    await registeredDuring(() => backend.signInAgain(uid), 1);
    expect(tokensOf(uid).map((t) => t.token)).toContain(token);
  });

  it('registers an Android phone as Android', async () => {
    // In place before the sign-in, since the device type is looked up when the user's token stream
    // starts and again when the call is made.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    let other = '';
    await registeredDuring(async () => {
      other = await backend.signInNewUser('Omar');
    }, 1);
    expect(tokensOf(other)).toEqual([{ token: await messaging().getToken(), deviceType: 'Android' }]);
  });

  it('registers no token while notifications are not allowed, not even a refreshed one, until they are', async () => {
    // Replaced before Sara signs in, so that her stream's first question is already refused. The
    // spy also counts the questions, which is the only sign that the stream ran when nothing is
    // registered.
    const asked = vi.spyOn(messaging(), 'requestPermission').mockResolvedValue('denied');
    const before = registrations.length;
    const other = await backend.signInNewUser('Sara');
    // Asked once the user's token stream runs, and again at each refresh.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    await messaging().deleteToken();
    await messaging().getToken();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // Lets both refusals resolve first; otherwise the unchanged count could merely mean that the
    // stream had not had its answer yet.
    await Promise.all(asked.mock.results.map((result) => result.value));
    expect(registrations.length).toBe(before);
    expect(tokensOf(other)).toEqual([]);

    // Permission alone registers nothing; it takes the next refresh, made below, for the stream to
    // ask again and pass the token on.
    asked.mockResolvedValue('authorized');
    await registeredDuring(async () => {
      await messaging().deleteToken();
      await messaging().getToken();
    }, 1);
    // Exactly one token: neither the one at sign-in nor the one refreshed under refusal was ever
    // registered.
    expect(tokensOf(other).map((t) => t.token)).toEqual([await messaging().getToken()]);
  });
});

describe('addPushTrigger', () => {
  let author: OtherDevice;
  let commenter: string;
  let commits: CommittedChange[];
  let stop: () => void;

  beforeAll(async () => {
    // The author is on another device while the commenter signs in here, so that sender and
    // receiver are different users and the commenter's session writes the batch.
    author = await backend.otherDevice('Author');
    commenter = await backend.signInNewUser('Commenter');
    // The notice shows the commenter's own photo.
    backend.documents.importDocuments([
      { path: `users/${commenter}`, data: { uid: commenter, display_name: 'Commenter', photo_url: PHOTO } },
    ]);
    // A comment notifies only the author of the post it is on.
    backend.documents.importDocuments([
      { path: 'wall_posts/p1', data: { user: { reference: `users/${author.uid}` } } },
    ]);
    commits = [];
    // Commits of other collections, such as the comments themselves, are passed over, so `commits`
    // counts triggers alone. The returned function ends the listening.
    stop = backend.documents.onCommit((change) => {
      if (change.target.collectionPath === 'zp_user_push_notifications') commits.push(change);
    });
  });
  afterAll(() => stop());

  /** A comment on p1 with its trigger, in one batch as the post page writes them. */
  const comment = (fields: Partial<PushNotification> = {}) => {
    // `doc()` without a path picks the id locally, so the trigger can refer to the comment before
    // either is written.
    const written = firestore().collection('wall_posts/p1/comments').doc();
    // `||` rather than `??`: with an empty `notificationText` the comment still gets a text, and
    // only the trigger is affected by the empty one.
    const text = fields.notificationText || 'Great form!';
    const batch = firestore()
      .batch()
      .set(written, { user: firestore().doc(`users/${commenter}`), text, timestamp: new Date(), is_deleted: false });
    // `fields` is spread last, so an override wins even when it is undefined, as
    // `notificationImageUrl` is in one test.
    addPushTrigger(batch, {
      notificationTitle: 'Commenter add a comment',
      notificationText: 'Great form!',
      notificationImageUrl: PHOTO,
      userRefs: [firestore().doc(`users/${author.uid}`)],
      initialPageName: 'post_details',
      parameterData: { postRef: firestore().doc('wall_posts/p1') },
      sender: currentUserReference(),
      comment: written,
      ...fields,
    });
    return batch.commit();
  };

  it('reaches the other user’s signed-in phone with the page to open', async () => {
    // The phone must be registered before the comment is written, for there to be a token to
    // deliver to.
    const token = await registerOtherDevice(author);
    // Listening starts before the commit, so that the message cannot arrive unheard.
    const received = firstValueFrom(author.messaging.onMessage);
    await comment();
    const message = await received;
    expect(message.notification).toEqual({
      title: 'Commenter add a comment',
      body: 'Great form!',
      image: PHOTO,
    });
    // `postRef` went in as a reference and comes out as its full path inside a JSON text, the form
    // `getDocumentParameter` and `getParameter` read.
    expect(message.data).toEqual({ initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/p1"}' });
    expect(backend.deviceTokens.ofUser(author.uid).map((t) => t.token)).toEqual([token]);
  });

  it('writes the trigger document whole, naming the post’s author and the sender', async () => {
    const before = commits.length;
    await comment({ notificationImageUrl: undefined });
    await vi.waitFor(() => expect(commits.length).toBe(before + 1));
    const after = commits[before].after ?? {};
    // Compares the keys as an ordered list, so adding, dropping, renaming or moving a field of the
    // trigger fails here.
    expect(Object.keys(after)).toEqual([
      'notification_title',
      'notification_text',
      'notification_image_url',
      'notification_sound',
      'user_refs',
      'initial_page_name',
      'parameter_data',
      'sender',
      'timestamp',
      'comment',
    ]);
    // The undefined image is stored as null. `user_refs` is one string of comma-joined paths, here
    // a single path without a comma, whereas `sender` stays a real reference.
    expect(after).toMatchObject({
      notification_image_url: null,
      notification_sound: 'default',
      user_refs: `users/${author.uid}`,
      sender: { reference: `users/${commenter}` },
      timestamp: { timestamp: expect.any(Object) },
    });
    // The pattern allows exactly one segment after `comments/`, the id picked for the new comment.
    expect(after.comment).toEqual({ reference: expect.stringMatching(/^wall_posts\/p1\/comments\/[^/]+$/) });
  });

  it.each([
    ['an empty title', { notificationTitle: '' }],
    ['an empty text', { notificationText: '' }],
  ])('writes nothing for %s', async (_, fields) => {
    const before = commits.length;
    await comment(fields);
    // An absence cannot be waited for, so an ordinary comment follows the empty one. Once its
    // trigger has arrived, a trigger from the first would stand before it in the list and break
    // the comparison.
    await comment({ notificationText: 'the next one' });
    await vi.waitFor(() => expect(commits.length).toBeGreaterThan(before));
    expect(commits.slice(before).map((c) => c.after?.notification_text)).toEqual(['the next one']);
  });
});
