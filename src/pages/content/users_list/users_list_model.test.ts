import { describe, expect, it, vi } from 'vitest';
import type { queryUsersRecordPage } from '@/backend/backend';
import { Firestore, type DocumentSnapshot, type FirestoreDriver } from '@/backend/firebase/firestore';
import { UsersRecord } from '@/backend/schema/users_record';
import { UsersListModel } from './users_list_model';
import { allUsersQuery } from './users_list_queries';

const db = new Firestore({} as FirestoreDriver);
const user = (id: string, displayName: string) =>
  UsersRecord.getDocumentFromData({ display_name: displayName }, db.doc(`users/${id}`));
const query = allUsersQuery(db.collection('users'));

describe('the search reads the users once per visit', () => {
  it('scores later searches on the users already read', async () => {
    const readUsers = vi.fn(async () => [user('a', 'Mona Samir'), user('b', 'Omar Farouk')]);
    const model = new UsersListModel(readUsers);
    await model.search('mona');
    expect(model.searchResults.map((u) => u.displayName)).toEqual(['Mona Samir']);
    // Spelled differently from the stored Farouk on purpose: the match has to be fuzzy, and it has
    // to come from the users read for the first search.
    await model.search('Omar Faruk');
    expect(model.searchResults.map((u) => u.displayName)).toEqual(['Omar Farouk']);
    expect(readUsers).toHaveBeenCalledTimes(1);
  });

  it('shows no results after a failed read and reads again at the next search', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects the first call and answers all later ones, so the second search succeeds only if the
    // model has let go of the failed promise.
    const readUsers = vi
      .fn<() => Promise<UsersRecord[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([user('a', 'Mona Samir')]);
    const model = new UsersListModel(readUsers);
    await model.search('');
    expect(model.searchResults).toEqual([]);
    // An empty text still returns the user, which shows that the results come from a new read and
    // not from a match.
    await model.search('');
    expect(model.searchResults.map((u) => u.displayName)).toEqual(['Mona Samir']);
    expect(readUsers).toHaveBeenCalledTimes(2);
  });
});

describe('the paged list', () => {
  /** Pages of the given sizes, in turn; `fail` answers that request with an error once. */
  function pages(sizes: number[], fail: number[] = []) {
    // Records the marker of every request, failed ones included, so a request's index here is the
    // number that fail refers to.
    const markers: (DocumentSnapshot | undefined)[] = [];
    let served = 0;
    const read: typeof queryUsersRecordPage = async ({ controller, nextPageMarker }) => {
      markers.push(nextPageMarker);
      const request = markers.length - 1;
      if (fail.includes(request)) {
        fail.splice(fail.indexOf(request), 1);
        throw new Error('offline');
      }
      // Sizes are used up by successful requests alone. With sizes 30 and 1 and request 1 failing,
      // request 0 gets 30 users, request 1 throws and request 2 gets the 1 user left.
      const size = sizes[served++] ?? 0;
      const records = Array.from({ length: size }, (_, i) => user(`u${served}_${i}`, `User ${i}`));
      const lastDocument = size ? ({ id: `cursor${served}` } as unknown as DocumentSnapshot) : undefined;
      // The reader appends the page to the controller itself; the model does not do so with the
      // returned records.
      controller.appendPage(records, lastDocument);
      return { records, lastDocument };
    };
    return { read, markers };
  }
  // A zero timeout fires after the pending promise callbacks, so a page request has finished by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks again for a further page that failed when retried, and keeps what it had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { read, markers } = pages([30, 1], [1]);
    const model = new UsersListModel(undefined, read);
    const onUpdate = vi.fn();
    model.setOnUpdate(onUpdate);
    const controller = model.setListViewController1(query);
    controller.requestNextPage();
    await settle();
    controller.requestNextPage();
    await settle();
    expect(model.nextPageFailed).toBe(true);
    expect(onUpdate).toHaveBeenCalled();
    // The failure is held by the model and not by the controller, which therefore still accepts a
    // request for the next page.
    expect(controller.value).toMatchObject({ hasNextPage: true, error: undefined });
    expect(controller.itemList).toHaveLength(30);

    model.retryFailedPage();
    await settle();
    expect(model.nextPageFailed).toBe(false);
    expect(controller.itemList).toHaveLength(31);
    // The first marker is undefined, for the first page, and is cut off. The failed request and
    // its retry must both start from cursor1, or users would be skipped or repeated.
    expect(markers.slice(1).map((m) => (m as unknown as { id: string }).id)).toEqual(['cursor1', 'cursor1']);
  });

  it('keeps a failed first page as the list error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Request 0 fails here, and it has no marker; the model passes such an error on to the
    // controller instead of keeping it for a retry.
    const model = new UsersListModel(undefined, pages([30], [0]).read);
    const controller = model.setListViewController1(query);
    controller.requestNextPage();
    await settle();
    expect(controller.value.error).toEqual(new Error('offline'));
    expect(model.nextPageFailed).toBe(false);
  });

  it('keeps its pages for an equal query and starts over for another', async () => {
    const model = new UsersListModel(undefined, pages([30, 30]).read);
    const controller = model.setListViewController1(query);
    controller.requestNextPage();
    await settle();
    // The query is built anew, so it is a different object with the same content: the model has to
    // compare queries by content, or a repeated call would throw the loaded pages away.
    expect(model.setListViewController1(allUsersQuery(db.collection('users')))).toBe(controller);
    expect(controller.itemList).toHaveLength(30);
    // A different query empties the same controller at once, before any new page is requested.
    model.setListViewController1(db.collection('users').where('isClient', '==', false));
    expect(controller.itemList).toBeUndefined();
  });
});
