/*
 * Exercises LiveQueries against a real in-memory store, with fake socket clients that record the
 * frames they receive. A test opens listeners, writes through the DocumentService, waits for the
 * fan-out and then takes the recorded frames to compare them. Opening frames arrive synchronously
 * from listen, while changes arrive only after the turn of the commit, so a missing wait would
 * make a test see nothing. Taking frames empties the record, so each expectation covers just what
 * came since the last take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Caller } from '../callers';
import { HttpError } from '../http_util';
import type { SocketClient, SocketFrame } from '../socket_hub';
import type { DocumentAccessRule } from './access';
import { DocumentService } from './document_service';
import { LiveQueries, MAX_LISTENERS_PER_SOCKET, MAX_LISTENERS_PER_USER } from './live_queries';
import { DocumentStore } from './store';
import type { WireMap, WireQuery, WireValue, WireWriteMap } from '../protocol/documents_wire';

const int = (integer: number): WireValue => ({ integer });

/** A socket client that keeps its frames; `full` stands for a socket whose reader has stopped reading. */
class FakeClient implements SocketClient {
  private static ids = 1;
  readonly id = FakeClient.ids++;
  readonly frames: Record<string, unknown>[] = [];
  full = false;
  /**
   * Counts the requests to be told of a drain, so a test can show that several blocked listeners
   * ask just once.
   */
  drainWaits = 0;
  private drained: (() => void)[] = [];
  private closers: (() => void)[] = [];

  constructor(readonly caller: Caller | null = null) {}

  send(frame: SocketFrame): void {
    // The shallow copy keeps the record as it was sent, even if the sender later reassigns a field
    // of its frame.
    this.frames.push({ ...frame });
  }

  /**
   * Takes a frame already turned into text and parses it back, so tests compare objects whichever
   * way a frame came. While full it returns false and records nothing, which leaves the sender to
   * catch up later.
   */
  offer(text: string): boolean {
    if (this.full) return false;
    this.frames.push(JSON.parse(text) as Record<string, unknown>);
    return true;
  }

  whenDrained(drained: () => void): void {
    this.drainWaits++;
    this.drained.push(drained);
  }

  /**
   * Room is made before the callbacks run, since they may offer frames at once. The list is
   * emptied by splice first, so a callback that asks to wait again is kept for the next drain and
   * not run in this one.
   */
  drain(): void {
    this.full = false;
    for (const d of this.drained.splice(0)) d();
  }

  onClose(cleanup: () => void): void {
    this.closers.push(cleanup);
  }

  /**
   * Cleanups are removed as they are run, so closing twice does not repeat them.
   */
  close(): void {
    for (const c of this.closers.splice(0)) c();
  }

  /**
   * Returns the frames and empties the record in one step.
   */
  take(): Record<string, unknown>[] {
    return this.frames.splice(0);
  }
}

const caller = (uid: string): Caller => ({ uid, claims: {} });

/** The fan-out runs after the commit's own turn; an immediate queued later runs after it. */
const afterFanOut = () => new Promise((resolve) => setImmediate(resolve));

describe('live queries', () => {
  let store: DocumentStore;
  let service: DocumentService;
  let live: LiveQueries;
  let rule: DocumentAccessRule;

  beforeEach(() => {
    store = DocumentStore.open(':memory:');
    rule = () => {};
    // The wrapper looks up rule at each call, so a test can reassign it after the service is
    // built. Passing rule itself would fix the permissive one for good.
    service = new DocumentService(store, (c, access, lookup) => rule(c, access, lookup));
    // Must sit on the same service the writes go through, or commits would not reach its
    // listeners.
    live = new LiveQueries(service);
  });
  afterEach(() => store.close());

  // Writes run with a null caller and are judged by the rule too, so a test's rule has to let them
  // pass.
  const set = (path: string, data: WireWriteMap) => service.write(null, { path, mode: 'set', data });
  const del = (path: string) => service.write(null, { path, mode: 'delete' });
  const post = (n: number, extra: WireMap = {}): WireMap => ({ n: int(n), shown: true, ...extra });
  const doc = (path: string, data: WireMap) => ({ path, data });

  const top3: WireQuery = {
    collection: 'posts',
    where: [{ field: 'shown', op: '==', value: true }],
    orderBy: [{ field: 'n', direction: 'desc' }],
    limit: 3,
  };

  // Opens the same query on each client under the ids q0, q1 and so on, by position. It then
  // checks that exactly one snapshot came and takes it, so later expectations see changes alone.
  async function listening(query: WireQuery, ...clients: FakeClient[]) {
    clients.forEach((c, i) => live.listen(c, `q${i}`, { query }));
    for (const c of clients) expect(c.take().map((f) => f.type)).toEqual(['documents.snapshot']);
  }

  describe('sends the change of an answer', () => {
    // For top3 the starting answer is a (30), b (20), c (10) at places 0, 1 and 2. d (5) matches
    // the filter but is cut by the limit, ready to move up when a place falls free.
    const start = () => {
      set('posts/a', post(30));
      set('posts/b', post(20));
      set('posts/c', post(10));
      set('posts/d', post(5)); // below the limit
    };
    // An index is the place in the new answer, not the old one. Deleting a, for example, leaves b
    // (20) and c (10) at 0 and 1, so d (5) is added at 2. A document that stays in the answer but
    // moves counts as modified, with no removal: c raised to 40 is modified at 0.
    it.each<[string, () => void, object]>([
      [
        'a document added at its place',
        () => set('posts/e', post(25)),
        { removed: ['posts/c'], added: [{ index: 1, document: doc('posts/e', post(25)) }], modified: [] },
      ],
      [
        'a document modified in place',
        () => set('posts/b', post(20, { text: 'edited' })),
        { removed: [], added: [], modified: [{ index: 1, document: doc('posts/b', post(20, { text: 'edited' })) }] },
      ],
      [
        'a document moved by its order field',
        () => set('posts/c', post(40)),
        { removed: [], added: [], modified: [{ index: 0, document: doc('posts/c', post(40)) }] },
      ],
      [
        'a deleted document, and the next one taking the last place',
        () => del('posts/a'),
        { removed: ['posts/a'], added: [{ index: 2, document: doc('posts/d', post(5)) }], modified: [] },
      ],
      [
        'a document leaving through a filter',
        () => set('posts/b', post(20, { shown: false })),
        { removed: ['posts/b'], added: [{ index: 2, document: doc('posts/d', post(5)) }], modified: [] },
      ],
      [
        'a document entering at the top, pushing the last one past the limit',
        () => set('posts/z', post(99)),
        { removed: ['posts/c'], added: [{ index: 0, document: doc('posts/z', post(99)) }], modified: [] },
      ],
    ])('%s', async (_name, change, expected) => {
      start();
      const c = new FakeClient();
      await listening(top3, c);
      change();
      await afterFanOut();
      expect(c.take()).toEqual([{ type: 'documents.changes', listenId: 'q0', ...expected }]);
    });

    it('after a cursor, only for documents past it', async () => {
      start();
      const c = new FakeClient();
      // The order is descending, so past the cursor means below 20. With a limit of 2 the first
      // answer is c (10) and d (5).
      const cursor = { path: 'posts/b', data: post(20) };
      await listening({ ...top3, limit: 2, startAfter: cursor }, c);
      set('posts/e', post(25)); // before the cursor
      await afterFanOut();
      expect(c.take()).toEqual([]);
      // 15 lies past the cursor, so the answer becomes f (15), c (10), and d drops out beyond the
      // limit of 2.
      set('posts/f', post(15));
      await afterFanOut();
      expect(c.take()).toEqual([
        {
          type: 'documents.changes',
          listenId: 'q0',
          removed: ['posts/d'],
          added: [{ index: 0, document: doc('posts/f', post(15)) }],
          modified: [],
        },
      ]);
    });

    it('of all commits since the last fan-out at once, and nothing before the commit returned', async () => {
      start();
      const c = new FakeClient();
      await listening(top3, c);
      set('posts/e', post(25));
      set('posts/e', post(26));
      // From a, b, c the three writes lead to a (30), e (26), b (20). The frame compares just the
      // two ends: e appears once with its last value, and c is removed once, although e had
      // already pushed it past the limit.
      del('posts/c');
      expect(c.frames).toEqual([]);
      await afterFanOut();
      expect(c.take()).toEqual([
        {
          type: 'documents.changes',
          listenId: 'q0',
          removed: ['posts/c'],
          added: [{ index: 1, document: doc('posts/e', post(26)) }],
          modified: [],
        },
      ]);
    });
  });

  it('runs a query once per commit for all its listeners, and not at all for a write it cannot see', async () => {
    set('posts/a', post(30));
    const clients = [new FakeClient(), new FakeClient(), new FakeClient()];
    // The same query, spelt with its order repeated.
    const spelt: WireQuery = { ...top3, orderBy: [...top3.orderBy!, ...top3.orderBy!] };
    live.listen(clients[0], 'a', { query: top3 });
    live.listen(clients[1], 'b', { query: spelt });
    live.listen(clients[2], 'c', { query: top3 });
    for (const c of clients) c.take();
    // Spied on after the listeners are open, so their first runs are not counted.
    const runs = vi.spyOn(store, 'query');
    set('posts/b', post(20));
    set('other/x', post(50));
    set('posts/hidden', post(50, { shown: false }));
    await afterFanOut();
    // The three writes share one turn and so one fan-out, and the doubled order counts as the same
    // query, so a single run serves all three listeners.
    expect(runs).toHaveBeenCalledTimes(1);
    expect(clients.map((c) => c.take().map((f) => [f.listenId, f.added]))).toEqual(
      ['a', 'b', 'c'].map((id) => [[id, [{ index: 1, document: doc('posts/b', post(20)) }]]]),
    );
  });

  it('judges each caller of a shared query, at the start and at every change', async () => {
    const allowed = new Set(['ann', 'cy']);
    rule = (c, access) => {
      // Limited to queries, so the writes of this test, made with a null caller, are not refused.
      if (access.kind === 'query' && !allowed.has(c?.uid ?? '')) {
        throw new HttpError(403, 'permission-denied', 'Not yours');
      }
    };
    set('posts/a', post(30));
    const [ann, bob, cy] = ['ann', 'bob', 'cy'].map((uid) => new FakeClient(caller(uid)));
    live.listen(ann, 'q', { query: top3 });
    live.listen(bob, 'q', { query: top3 });
    live.listen(cy, 'q', { query: top3 });
    expect(ann.take()).toMatchObject([{ type: 'documents.snapshot', documents: [doc('posts/a', post(30))] }]);
    expect(bob.take()).toEqual([
      { type: 'documents.error', listenId: 'q', error: { code: 'permission-denied', message: 'Not yours' } },
    ]);
    cy.take();

    // Permission is withdrawn while the listener is open. The next change is judged again, so cy
    // gets an error in place of the documents.
    allowed.delete('cy');
    set('posts/b', post(20));
    await afterFanOut();
    expect(ann.take()).toMatchObject([{ type: 'documents.changes', added: [{ index: 1 }] }]);
    expect(cy.take()).toMatchObject([{ type: 'documents.error', error: { code: 'permission-denied' } }]);
    // A refusal ends the listener: neither cy, refused at a change, nor bob, refused at the start,
    // hears of a further commit.
    set('posts/c', post(10));
    await afterFanOut();
    expect(cy.take()).toEqual([]);
    expect(bob.take()).toEqual([]);
  });

  it('judges each listener of a shared run by the query it sent', async () => {
    // 1 and 1.0 find the same documents, so both listeners share one run.
    rule = (_c, access) => {
      // Reads the value as the caller sent it. If the shared run passed on the first listener's
      // query, the double would be seen as an integer and let through.
      const value = access.kind === 'query' ? access.query.filters[0]?.value : undefined;
      if (typeof value === 'object' && value !== null && 'double' in value) {
        throw new HttpError(403, 'permission-denied', 'Whole numbers only');
      }
    };
    const where = (value: WireValue): WireQuery => ({ collection: 'posts', where: [{ field: 'n', op: '==', value }] });
    const [whole, double] = [new FakeClient(), new FakeClient()];
    live.listen(whole, 'q', { query: where(int(1)) });
    live.listen(double, 'q', { query: where({ double: 1 }) });
    expect(whole.take().map((f) => f.type)).toEqual(['documents.snapshot']);
    expect(double.take()).toMatchObject([{ type: 'documents.error', error: { message: 'Whole numbers only' } }]);
  });

  it('follows a document: its absence, every new version, its deletion', async () => {
    const [one, two] = [new FakeClient(), new FakeClient()];
    live.listen(one, 'd', { path: 'posts/x' });
    // An absent document is reported by its path without data, the same shape a deletion gives
    // later.
    expect(one.take()).toEqual([{ type: 'documents.snapshot', listenId: 'd', document: { path: 'posts/x' } }]);
    set('posts/x', post(1));
    // Waiting between the writes keeps the versions apart; without it they would merge into one
    // frame.
    await afterFanOut();
    live.listen(two, 'd', { path: 'posts/x' });
    set('posts/x', post(2));
    await afterFanOut();
    del('posts/x');
    await afterFanOut();
    expect(one.take().map((f) => f.document)).toEqual([
      doc('posts/x', post(1)),
      doc('posts/x', post(2)),
      { path: 'posts/x' },
    ]);
    // The lists match although the first entry differs in origin: here it is the opening snapshot,
    // while the earlier listener got that version from a fan-out.
    expect(two.take().map((f) => f.document)).toEqual([
      doc('posts/x', post(1)),
      doc('posts/x', post(2)),
      { path: 'posts/x' },
    ]);
  });

  it('holds nothing back for a full socket: it gets one fresh snapshot once it drains', async () => {
    set('posts/a', post(30));
    const [slow, quick] = [new FakeClient(), new FakeClient()];
    await listening(top3, slow, quick);
    live.listen(slow, 'd', { path: 'posts/a' });
    slow.take();
    slow.full = true;
    for (let n = 1; n <= 5; n++) {
      set(`posts/n${n}`, post(n));
      await afterFanOut();
    }
    // Touches the followed document as well, so both listeners of the full socket have missed
    // something.
    set('posts/a', post(31));
    await afterFanOut();
    // Five added documents and one modified make six fan-outs, each of which changed the top
    // three.
    expect(quick.take()).toHaveLength(6);
    expect(slow.frames).toEqual([]);
    // Two listeners and six missed fan-outs still lead to a single wait.
    expect(slow.drainWaits).toBe(1);

    slow.drain();
    // Snapshots arrive within drain itself, with no fan-out to wait for. They show the present
    // state, a (31), n5, n4, and none of the steps in between.
    expect(slow.take()).toEqual([
      {
        type: 'documents.snapshot',
        listenId: 'q0',
        documents: [doc('posts/a', post(31)), doc('posts/n5', post(5)), doc('posts/n4', post(4))],
      },
      { type: 'documents.snapshot', listenId: 'd', document: doc('posts/a', post(31)) },
    ]);
    set('posts/n6', post(6));
    await afterFanOut();
    // Normal changes resume from that snapshot: n6 enters and n4 leaves. The document listener
    // stays silent because posts/a was not written.
    expect(slow.take()).toMatchObject([{ type: 'documents.changes', removed: ['posts/n4'] }]);
  });

  it('forgets the listeners of a closed socket and of an unlisten', async () => {
    const [gone, stays] = [new FakeClient(), new FakeClient()];
    await listening(top3, gone, stays);
    live.listen(stays, 'd', { path: 'posts/a' });
    stays.take();
    gone.close();
    live.unlisten(stays, 'd');
    // This write would concern each of the listeners opened above, so the silence of the two ended
    // ones comes from their removal.
    set('posts/a', post(1));
    await afterFanOut();
    expect(gone.frames).toEqual([]);
    expect(stays.take().map((f) => f.listenId)).toEqual(['q1']);
  });

  describe('caps the listeners', () => {
    const fill = (client: FakeClient, count: number, prefix = 'l') => {
      for (let i = 0; i < count; i++) live.listen(client, `${prefix}${i}`, { path: `posts/p${i}` });
      client.take();
    };
    // Tries one more listener and returns whatever came back, an error or a snapshot. When it is
    // accepted, the listener stays open and takes up room.
    const refusal = (client: FakeClient, listenId: string) => {
      live.listen(client, listenId, { path: 'posts/one-more' });
      return client.take();
    };
    const full = (listenId: string) => [
      {
        type: 'documents.error',
        listenId,
        error: { code: 'resource-exhausted', message: expect.stringMatching(/live listeners/) },
      },
    ];

    it('of one socket, refusing one more with a clear error, taking it again once one ends', () => {
      const client = new FakeClient(caller('u1'));
      fill(client, MAX_LISTENERS_PER_SOCKET);
      expect(refusal(client, 'extra')).toEqual(full('extra'));
      // Listening again under a held id replaces that listener, which takes no more room.
      live.listen(client, 'l0', { path: 'posts/again' });
      // Accepted with the socket at its cap, since the held id is replaced and the count does not
      // grow.
      expect(client.take().map((f) => f.type)).toEqual(['documents.snapshot']);
      live.unlisten(client, 'l1');
      expect(refusal(client, 'extra').map((f) => f.type)).toEqual(['documents.snapshot']);
    });

    it('of one user over all their sockets, leaving other users alone', () => {
      const sockets = Array.from({ length: 3 }, () => new FakeClient(caller('u1')));
      // Spreads the user's allowance over the sockets without passing the cap of any one. If the
      // caps were 100 and 250, the three would take 100, 100 and 50. Three sockets must be enough
      // to use it up, or the refusal below would not come.
      let left = MAX_LISTENERS_PER_USER;
      for (const socket of sockets) {
        const count = Math.min(left, MAX_LISTENERS_PER_SOCKET);
        fill(socket, count);
        left -= count;
      }
      // Holds no listeners of its own, so its refusal can only come from the count kept for the
      // user.
      const fresh = new FakeClient(caller('u1'));
      expect(refusal(fresh, 'extra')).toEqual(full('extra'));
      const other = new FakeClient(caller('u2'));
      expect(refusal(other, 'extra').map((f) => f.type)).toEqual(['documents.snapshot']);
      // Closing a socket gives its listeners back to the user's allowance, so the refused socket
      // can now listen.
      sockets[0].close();
      expect(refusal(fresh, 'extra').map((f) => f.type)).toEqual(['documents.snapshot']);
    });
  });
});
