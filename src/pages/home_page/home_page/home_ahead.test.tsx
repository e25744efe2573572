/*
 * Runs the home page's read-ahead against a started test backend and checks which store requests
 * it makes, in which order, and that they end. Spies on the Firestore driver log each get, query
 * and listen into shared state, then pass the call on to the real method. A test signs in first,
 * which also empties that log, then starts `readHomeAhead` and compares the log with what it
 * expects. Rendering the member block on top shows whether the page takes the reads over instead
 * of repeating them.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { filter, finalize, firstValueFrom, type Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseDocumentPath } from '@emulator/documents/paths';
import { toWireMap, ref, type SeedFields } from '@emulator/seed/values';
import { authenticatedUserStream } from '@/auth/firebase_auth/auth_util';
import { firestore, type FirestoreDriver } from '@/backend/firebase/firestore';
import { InApp } from '@/dev/test_providers';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import type { ZPNavigator } from '@/zephra/nav/router';
import { NavigatorContext } from '@/zephra/nav/navigator_context';
import { loadHtmlSanitizer } from '@/zephra/zephra_html_view';
import { readHomeAhead } from './home_ahead';
import { HomeMemberView } from './home_member_view';
import { wallReadOf } from './wall_feed/wall_read';

vi.mock('@/backend/firebase_analytics/analytics_events', () => ({ logFirebaseEvent: vi.fn() }));

let backend: CloudBackend;
let driver: FirestoreDriver;
/** What the app asked the store for, in order: "get <path>", "query <collection>", "listen <collection>". */
let asked: string[] = [];
/** The live queries open now, by collection. */
let listening = new Map<string, number>();
/**
 * Kept outside the tests so that `afterEach` can end the read-ahead even when an assertion fails
 * halfway.
 */
let ahead: Subscription | undefined;

beforeAll(async () => {
  backend = await startCloudBackend({ payments: false });
  driver = firestore().driver;
  // Taken before the spies replace them: a mock calling `driver.getDocument` would call itself
  // without end. Detached from the driver, they need `.call(driver, …)` to keep their `this`.
  const { getDocument, runQuery, watchQuery } = driver;
  vi.spyOn(driver, 'getDocument').mockImplementation((path) => {
    asked.push(`get ${path}`);
    return getDocument.call(driver, path);
  });
  vi.spyOn(driver, 'runQuery').mockImplementation((spec) => {
    asked.push(`query ${spec.collectionPath}`);
    return runQuery.call(driver, spec);
  });
  vi.spyOn(driver, 'watchQuery').mockImplementation((spec) => {
    const collection = spec.collectionPath;
    asked.push(`listen ${collection}`);
    listening.set(collection, (listening.get(collection) ?? 0) + 1);
    // `finalize` runs on unsubscribe, completion and error alike, so the count falls however the
    // listen ends. The count rises when `watchQuery` is called, so it matches the open listens
    // while each returned stream is subscribed to once.
    return watchQuery
      .call(driver, spec)
      .pipe(finalize(() => listening.set(collection, listening.get(collection)! - 1)));
  });
});
afterAll(() => backend.close());
afterEach(async () => {
  ahead?.unsubscribe();
  await backend.signOut();
  await settle();
});

/**
 * Even with 0 ms this waits for a timer, so promise callbacks already queued run first; `act`
 * applies the React updates they cause.
 */
const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** Merges the fields into the document, as the backend writes: live reads see it. */
const write = (path: string, fields: SeedFields) =>
  backend.documents.commit(parseDocumentPath(path), (before) => ({ ...before, ...toWireMap(fields) }));
const openListens = (collection: string) => listening.get(collection) ?? 0;

/** Two posts by two authors, the newer with a comment. */
function seedWall(): void {
  write('users/author_a', { uid: 'author_a', display_name: 'Nour Adel' });
  write('users/author_b', { uid: 'author_b', display_name: 'Ziad Omar' });
  const post = (id: string, by: string, text: string, minutesAgo: number) =>
    write(`wall_posts/${id}`, {
      text,
      image: '',
      video: '',
      timestamp: new Date(Date.now() - minutesAgo * 60_000),
      user: ref(`users/${by}`),
      likes: [],
      is_deleted: false,
    });
  post('newer', 'author_a', 'Leg day done', 1);
  post('older', 'author_b', 'Rest day', 5);
  write('wall_posts/newer/comments/c1', {
    text: 'Well done',
    user: ref('users/author_b'),
    timestamp: new Date(),
    is_deleted: false,
  });
}

type Role = 'member in a group' | 'member in none' | 'coach' | 'visitor';

/** Signs in a new user of the role; `asked` starts empty once the user document is current. */
async function signInAs(role: Role): Promise<string> {
  const uid = await backend.signInNewUser('Omar');
  const fields: SeedFields = {
    uid,
    display_name: 'Omar',
    isClient: role.startsWith('member'),
    isCoach: role === 'coach',
    status: role.startsWith('member') ? 'member' : '',
  };
  write(`users/${uid}`, fields);
  // Each such sign-in writes the same `groups/g1`, and the merge replaces the whole `users` list,
  // so the group holds only the newest user.
  if (role === 'member in a group') write('groups/g1', { name: 'Calories 1400', users: [ref(`users/${uid}`)] });
  // `readHomeAhead` acts on the first document it sees with the right uid. Waiting until the three
  // role fields have arrived keeps it from choosing its reads by a document written before the
  // role was set.
  await firstValueFrom(
    authenticatedUserStream().pipe(
      filter(
        (user) =>
          user?.reference.id === uid &&
          (['status', 'isClient', 'isCoach'] as const).every((field) => user[field] === fields[field]),
      ),
    ),
  );
  // Drops what signing in itself asked for, so the tests compare only later requests.
  asked = [];
  listening = new Map();
  return uid;
}

/** What a card shows: its post, its author's line, its text and its comment count. */
function describeCard(card: Element | null | undefined) {
  const text = (selector: string) => card?.querySelector(selector)?.textContent ?? null;
  return {
    post: card?.getAttribute('data-post'),
    author: text('header'),
    text: text('[data-testid="zephra-html-view"]'),
    comments: text('[data-testid="comment-count"]'),
  };
}

/** Shows the member block as the home page does; gives the first card as the block's first frame drew it. */
function showMemberBlock(): () => ReturnType<typeof describeCard> {
  let firstFrame: ReturnType<typeof describeCard> | undefined;
  function FirstFrame() {
    useLayoutEffect(() => {
      // Strict mode runs the effect twice on mount, and `??=` keeps the first result.
      // `describeCard` gives an object even without a card, so a card that arrives late can't pass
      // for one drawn in the first frame.
      firstFrame ??= describeCard(document.querySelector('[data-testid="wall-post"]'));
    }, []);
    return null;
  }
  render(
    <StrictMode>
      <InApp>
        <NavigatorContext.Provider value={{} as ZPNavigator}>
          <HomeMemberView />
          <FirstFrame />
        </NavigatorContext.Provider>
      </InApp>
    </StrictMode>,
  );
  return () => firstFrame!;
}

describe('the home page read ahead', () => {
  beforeAll(seedWall);

  // The order tells the roles apart: a member's wall waits for the group look-up to say yes, while
  // a coach's wall starts before the look-up and doesn't depend on its answer. A visitor has no
  // member block, so nothing is read.
  it.each<[Role, string[]]>([
    ['member in a group', ['query groups', 'listen wall_posts', 'get users/author_a', 'get users/author_b']],
    ['member in none', ['query groups']],
    ['coach', ['listen wall_posts', 'query groups', 'get users/author_a', 'get users/author_b']],
    ['visitor', []],
  ])('for a %s reads %j', async (role, reads) => {
    const uid = await signInAs(role);
    ahead = readHomeAhead(uid);
    const home = () => asked.filter((read) => !read.includes('/comments'));
    await vi.waitFor(() => expect(home()).toEqual(reads));
    // The list must also stay as it is. For the visitor the check above passes at once on an empty
    // list, so only this pause would reveal an unwanted read.
    await settle(100);
    expect(home()).toEqual(reads);
  });

  it('is taken over by the wall: its first frame shows the first post whole, and nothing is asked again', async () => {
    const uid = await signInAs('member in a group');
    // Spied on after the sign-in, so the sign-in's own requests aren't counted.
    const requests = vi.spyOn(globalThis, 'fetch');
    ahead = readHomeAhead(uid);
    await loadHtmlSanitizer();
    const wall = wallReadOf(uid);
    // Waits for the second post's author and comments as well, so the block is rendered only once
    // the read-ahead has what both cards show.
    await vi.waitFor(() => {
      expect(wall.authors.known(firestore().doc('users/author_b'))).toBeDefined();
      expect(wall.commentsOf(firestore().doc('wall_posts/older')).latest).toBeDefined();
    });
    const documentRequests = requests.mock.calls
      .map(([input]) => new URL(String(input)).pathname)
      .filter((path) => path.startsWith('/api/documents/get'));
    // The driver was asked for two authors, yet one `getAll` request carries both.
    expect(documentRequests).toEqual(['/api/documents/getAll']);
    // A copy, because `asked` keeps growing; its length marks where the requests made after
    // rendering begin.
    const readAhead = [...asked];

    const firstFrame = showMemberBlock();
    expect(firstFrame()).toEqual({
      post: 'newer',
      author: 'User PostNour Adel',
      text: 'Leg day done',
      comments: '1 comments',
    });
    await settle(50);
    expect(screen.getAllByTestId('wall-post').map(describeCard)).toEqual([
      { post: 'newer', author: 'User PostNour Adel', text: 'Leg day done', comments: '1 comments' },
      { post: 'older', author: 'User PostZiad Omar', text: 'Rest day', comments: '0 comments' },
    ]);
    expect(asked.slice(readAhead.length)).toEqual([]);
    // Still one listen although strict mode mounts the block twice: the wall shares the one opened
    // ahead.
    expect(openListens('wall_posts')).toBe(1);

    // The wall stays live.
    write('wall_posts/newest', {
      text: 'New PR',
      image: '',
      video: '',
      timestamp: new Date(),
      user: ref('users/author_b'),
      likes: [],
      is_deleted: false,
    });
    await vi.waitFor(() => expect(describeCard(screen.getAllByTestId('wall-post')[0]).post).toBe('newest'));
  });

  // The drops are functions because `backend` is still unset when this table is built. The 300 ms
  // wait outlasts the 200 ms limit given to `readHomeAhead` below.
  it.each([
    ['a sign-out', () => backend.signOut()],
    ['the time limit', () => settle(300)],
  ])('is dropped by %s: no listen stays open, and the next wall reads anew', async (_, drop) => {
    const uid = await signInAs('member in a group');
    ahead = readHomeAhead(uid, 200);
    // Makes sure the wall has really been read, so that there is an open listen to drop.
    await vi.waitFor(() => expect(wallReadOf(uid).posts.latest).toBeDefined());
    const dropped = wallReadOf(uid);
    expect(openListens('wall_posts')).toBe(1);

    await drop();
    await settle();
    expect(ahead?.closed).toBe(true);
    expect(openListens('wall_posts')).toBe(0);
    expect([...listening.values()].every((open) => open === 0)).toBe(true);
    // Compared by identity: a dropped read must not be handed out again, as its posts would no
    // longer be live.
    expect(wallReadOf(uid)).not.toBe(dropped);
  });
});
