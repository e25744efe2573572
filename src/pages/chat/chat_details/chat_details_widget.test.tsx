/*
 * Drives the chat page inside the whole app against one emulator backend, with two users made
 * afresh for each test. A test opens the page by its location, acts through the rendered roles,
 * then compares the stored documents with what the page shows. Writes by the other user go
 * straight into the backend's documents and reach the page through its live queries. The tests
 * share the backend, the signed-in ids and the list of written paths, so the setup before each
 * test has to run first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import WebSocket from 'ws';
import { parseDocumentPath } from '@emulator/documents/paths';
import type { WireMap } from '@emulator/protocol/documents_wire';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { firestore, FirestoreError, WriteBatch } from '@/backend/firebase/firestore';
import { initAnalytics } from '@/backend/firebase/analytics/analytics';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { openApp, type OpenApp } from '@/test/open_app';
import { ZPChatManager } from '@/zephra/chat/chat_manager';

// Opening the chat alone may wait twice for up to 5 seconds, which is more than Vitest's default
// limit for a whole test.
vi.setConfig({ testTimeout: 20_000 });

let backend: CloudBackend;
let app: OpenApp | undefined;
let me: string;
let other: string;
/**
 * Paths of the documents committed since the current test began, in commit order.
 */
let writes: string[] = [];
let analytics: EmulatorConnection;

// One emulator for the file: the app's user streams are made once per run.
beforeAll(async () => {
  backend = await startCloudBackend({ payments: false });
  analytics = new EmulatorConnection({
    baseUrl: backend.url,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    // Asked for through a function because nobody is signed in yet when the connection is made;
    // the users come in `beforeEach`.
    getToken: () => backend.signIn.getIdToken(),
  });
  await initAnalytics({ kind: 'local', connection: analytics });
  // Registered once for the file. The callback reads the variable at each commit, so it follows
  // the new array that `beforeEach` assigns.
  backend.documents.onCommit((change) => writes.push(change.target.path));
});
afterAll(async () => {
  analytics.close();
  await backend.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Bea is made on another device, so the app's own session belongs to Ali, who signs in next.
  other = (await backend.otherDevice('Bea')).uid;
  me = await backend.signInNewUser('Ali');
  // Emptied last, so that commits made while the users were set up don't count in the test.
  writes = [];
});
afterEach(() => {
  // Optional because a test can fail before the app is open.
  app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

/**
 * Sorting the ids gives both users the same path: for the ids "b" and "a" it is chats/direct_a_b,
 * whoever opens the chat.
 */
const chatPath = () => `chats/direct_${[me, other].sort().join('_')}`;
const stored = (path: string) => backend.documents.get(path)?.data;
const userRef = (uid: string) => ({ reference: `users/${uid}` });
/** A write by the backend or another device, which live queries hear of. */
const put = (documents: { path: string; data: WireMap }[]) =>
  backend.documents.commitAll(() =>
    documents.map(({ path, data }) => ({ target: parseDocumentPath(path), after: data })),
  );
/**
 * Sorted like the path, because the comparison of arrays depends on their order.
 */
const pair = () => [me, other].sort().map((uid) => userRef(uid));

/**
 * Opens the page with a user and no chat reference, so the page has to find or make the chat. The
 * heading can show Bea's name while the chat is still loading, so the message field is awaited
 * too: it comes with the loaded chat.
 */
async function openChatWithBea() {
  app = await openApp(`/chatDetails?chatUser=${other}`);
  await screen.findByRole('heading', { name: 'Bea' }, { timeout: 5000 });
  await screen.findByRole('textbox', { name: 'Message' }, { timeout: 5000 });
}

function type(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: text } });
}

it('makes the chat with the user, shows it empty, and sends a message with its preview', async () => {
  await openChatWithBea();
  expect(stored(chatPath())).toMatchObject({ users: { array: pair() }, is_deleted: false });
  expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
  expect(document.querySelector('img[src$="messagesEmpty@2x.png"]')).not.toBeNull();

  type('Hello Bea');
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  // Searching inside the log makes sure the text is found in the message list and not elsewhere on
  // the page.
  const log = screen.getByRole('log', { name: 'Messages' });
  await within(log).findByText('Hello Bea');
  expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).toBe('');
  // Kept for the next visit, which starts from it before the live query answers.
  const chat = firestore().doc(chatPath());
  expect(ZPChatManager.instance.getLatestMessages(chat).map((m) => m.text)).toEqual(['Hello Bea']);
  expect(stored(chatPath())).toMatchObject({
    last_message: 'Hello Bea',
    last_message_sent_by: userRef(me),
    last_message_seen_by: { array: [userRef(me)] },
  });
});

it("marks a newer message of the other user seen, and a tap shows the bubble's time", async () => {
  await openChatWithBea();
  // Waits for the page's first mark on the empty chat. Without this, that mark could land after
  // the write below and pass for the answer to Bea's message.
  await waitFor(() => expect(stored(chatPath())?.last_message_seen_by).toEqual({ array: [userRef(me)] }));
  // Adds the message and resets the seen list to Bea alone in one commit. The other chat fields
  // are carried over from the stored document. The message is dated two minutes back, in whole
  // seconds.
  put([
    {
      path: 'chat_messages/from_bea',
      data: {
        user: userRef(other),
        chat: { reference: chatPath() },
        text: 'Hi Ali',
        timestamp: { timestamp: { seconds: Math.floor(Date.now() / 1000) - 120, nanos: 0 } },
      },
    },
    { path: chatPath(), data: { ...stored(chatPath())!, last_message_seen_by: { array: [userRef(other)] } } },
  ]);
  const bubble = await screen.findByRole('button', { name: 'Hi Ali' }, { timeout: 5000 });
  // The order matters here: Bea's entry stays and the reader's is added after it.
  await waitFor(() =>
    expect(stored(chatPath())?.last_message_seen_by).toEqual({ array: [userRef(other), userRef(me)] }),
  );
  expect(bubble.closest('[data-mine]')?.getAttribute('data-mine')).toBe('false');
  expect(screen.queryByTestId('chat-message-time')).toBeNull();
  fireEvent.click(bubble);
  // For a message two minutes old a relative time would contain "ago"; the bubble has to show
  // another form.
  expect(screen.getByTestId('chat-message-time').textContent).not.toMatch(/ago/);
  // A second tap hides the time again.
  fireEvent.click(bubble);
  expect(screen.queryByTestId('chat-message-time')).toBeNull();
});

it('tells the user when a message cannot be sent, keeps the text and writes nothing', async () => {
  // The chat is opened before the failure is set up, because just one commit is rejected and a
  // commit made while opening could use it up.
  await openChatWithBea();
  // The connection drops as the message goes out.
  vi.spyOn(WriteBatch.prototype, 'commit').mockRejectedValueOnce(
    new FirestoreError('unavailable', 'The emulator cannot be reached'),
  );
  type('Are you there?');
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  await screen.findByText('The message could not be sent. Please try again.', {}, { timeout: 5000 });
  expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).toBe('Are you there?');
  // The preview must not announce a message that was never stored.
  expect(stored(chatPath())?.last_message).toBeUndefined();
  // Filtered by path because opening the page writes the chat document itself.
  expect(writes.filter((path) => path.startsWith('chat_messages/'))).toEqual([]);
});
