// The coach console over 10,000 users: the users list's first page (beside the store answering the same
// query alone), and the search's two costs, reading every user and scoring them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { DOCUMENTS, documentsService } from '../emulator/src/documents/documents_service';
import { parseQuery } from '../emulator/src/documents/query_plan';
import type { DocumentStore } from '../emulator/src/documents/store';
import { benchUserDocuments } from '../emulator/src/seed/coach_seed';
import { toWireMap } from '../emulator/src/seed/values';
import { startEmulator } from '../emulator/src/server';
import { readSettings } from '../emulator/src/settings';
import { queryUsersRecordPage, UsersRecord } from '../src/backend/backend';
import { initFirestore } from '../src/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '../src/backend/firebase/local/emulator_connection';
import { encodeQuery, LocalFirestoreDriver } from '../src/backend/firebase/local/local_firestore_driver';
import { PagingController } from '../src/backend/schema/util/paging_controller';
import { allUsersQuery, readAllUsers } from '../src/pages/content/users_list/users_list_queries';
import { fuzzySearch, userSearchItem } from '../src/pages/content/users_list/users_search';

const USERS = 10_000;
const PAGE_RUNS = 200;
const SEARCH_RUNS = 20;
const SEARCHES = ['Farida Tawfiq', 'yara.kamel', '+201000004242', 'x'];

/**
 * The value at the floored rank of a sorted copy. With the 20 search runs p99 is index 19, simply
 * the slowest run, so one hiccup shows up there; with the 200 page runs it is index 198.
 */
function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (n: number) => `${n.toFixed(2)} ms`;
const figures = (samples: number[]) => `p50 ${ms(percentile(samples, 50))}  p99 ${ms(percentile(samples, 99))}`;

/**
 * Takes plain and async work alike, since `await` passes a plain value through. Runs go one after
 * another and no warm-up run is dropped, so callers that want one do it first.
 */
async function timed(runs: number, work: () => unknown): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await work();
    samples.push(performance.now() - t0);
  }
  return samples;
}

export default async function coachConsoleBench(): Promise<void> {
  // A real folder, so the store works on disk here and not in memory; the `finally` block removes
  // it.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-console-bench-'));
  let store!: DocumentStore;
  const emulator = await startEmulator(readSettings(['--port', '0', '--data', dataDir]), [
    documentsService(),
    (core) => {
      store = core.use(DOCUMENTS).store;
    },
  ]);
  const connection = new EmulatorConnection({
    baseUrl: emulator.url,
    WebSocket: WebSocket as unknown as WebSocketFactory,
  });
  try {
    // The returned Firestore is dropped because `UsersRecord.collection` and `readAllUsers` take
    // no database and rely on the one set up here. It has to run before either is used.
    initFirestore(new LocalFirestoreDriver(connection));
    store.importDocuments(
      benchUserDocuments(USERS, new Date()).map((d) => ({ path: d.path, data: toWireMap(d.data) })),
    );
    // Built once and used for both measurements, so the app's path and the bare store answer the
    // same question.
    const query = allUsersQuery(UsersRecord.collection);
    // A new controller per read keeps each one a first page; a reused one could carry on from
    // where the last read ended.
    const firstPage = () =>
      queryUsersRecordPage({ controller: new PagingController(async () => {}), queryBuilder: () => query });
    // Untimed: it checks the page size and keeps the cost of the very first read out of the
    // samples.
    const first = await firstPage();
    if (first.records.length !== 30) throw new Error(`Expected a page of 30, got ${first.records.length}`);
    const pages = await timed(PAGE_RUNS, firstPage);
    // The limit is added by hand because `allUsersQuery` goes to the store without the paging that
    // gives the app its 30. Encoding and parsing happen once, outside the timing, so the next
    // figure is the store's work only.
    const plan = parseQuery(encodeQuery(query.limit(30).spec));
    const alone = await timed(PAGE_RUNS, () => store.query(plan));
    console.log(`users list, first page of 30 from ${USERS} users (${PAGE_RUNS} reads):`);
    console.log(`  through the app's query  ${figures(pages)}`);
    console.log(`  the store alone          ${figures(alone)}`);

    let users: UsersRecord[] = [];
    // Each run reads all the users again; the assignment keeps the last result for the count check
    // and the scoring below.
    const reads = await timed(SEARCH_RUNS, async () => (users = await readAllUsers()));
    if (users.length !== USERS) throw new Error(`Expected ${USERS} users, read ${users.length}`);
    console.log(`\nusers search over ${USERS} users (${SEARCH_RUNS} runs each):`);
    console.log(`  reading every user (once per visit)  ${figures(reads)}`);
    // Made once per visit, with the read.
    const items = users.map(userSearchItem);
    for (const text of SEARCHES) {
      let found = 0;
      // The count is overwritten by each run, which is harmless as the items and the text stay the
      // same.
      const scoring = await timed(SEARCH_RUNS, () => (found = fuzzySearch(items, text).length));
      console.log(`  scoring "${text}" (${found} found)`.padEnd(40) + `${figures(scoring)}`);
    }
  } finally {
    connection.close();
    await emulator.close();
    // Comes after the emulator has closed, as it keeps its data in this folder.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
