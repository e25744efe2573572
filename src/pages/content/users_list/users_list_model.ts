import { queryUsersRecordPage, type RecordPagingController, type UsersRecord } from '@/backend/backend';
import type { DocumentSnapshot, Query } from '@/backend/firebase/firestore';
import { PagingController } from '@/backend/schema/util/paging_controller';
import { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel } from '@/zephra/model';
import { sameQuery } from '@/backend/schema/util/same_query';
import { readAllUsers } from './users_list_queries';
import { fuzzySearch, userSearchItem, type SearchItem } from './users_search';

export class UsersListModel extends ZephraModel {
  textController: FormFieldController<string> | undefined;
  /** The users found by the last search, best first; empty after a failed one. */
  searchResults: UsersRecord[] = [];
  listViewController1: RecordPagingController<UsersRecord> | undefined;
  listViewQuery1: Query | undefined;
  /** A further page could not be read; the list asks for it again at the next scroll. */
  nextPageFailed = false;
  /** Every user, read at the first search of the visit and kept for the later ones. */
  private allUsers: Promise<SearchItem<UsersRecord>[]> | undefined;

  constructor(
    private readonly readUsers: () => Promise<UsersRecord[]> = readAllUsers,
    private readonly readUsersPage: typeof queryUsersRecordPage = queryUsersRecordPage,
  ) {
    super();
  }

  initState(): void {
    this.textController ??= new FormFieldController('');
  }

  setSearchText(text: string): void {
    if (this.textController) this.textController.value = text;
  }

  /** The controller of the paged list; a query other than the last one given starts the list over. */
  setListViewController1(query: Query): RecordPagingController<UsersRecord> {
    this.listViewController1 ??= new PagingController((nextPageMarker) => this.readPage(nextPageMarker));
    if (this.listViewQuery1 === undefined || !sameQuery(query, this.listViewQuery1)) {
      this.listViewQuery1 = query;
      this.listViewController1.refresh();
    }
    return this.listViewController1;
  }

  /** After a failed further page: asks for it again (once per failure). */
  retryFailedPage(): void {
    if (!this.nextPageFailed) return;
    this.nextPageFailed = false;
    this.updateCallback();
    this.listViewController1?.requestNextPage();
  }

  // A failed first page stays the list's error (shown, and read again when the list shows anew); a failed
  // further page is kept here instead, so the controller stays open for the retry.
  private async readPage(nextPageMarker: DocumentSnapshot | undefined): Promise<void> {
    try {
      await this.readUsersPage({
        controller: this.listViewController1!,
        nextPageMarker,
        queryBuilder: () => this.listViewQuery1!,
      });
    } catch (error) {
      if (nextPageMarker === undefined) throw error;
      console.error('A page of the users list could not be read:', error);
      this.nextPageFailed = true;
      this.updateCallback();
    }
  }

  /** Scores every user against the text, untrimmed; a failed read leaves no results and is read again next time. */
  async search(text: string): Promise<void> {
    this.allUsers ??= this.readUsers().then((users) => users.map(userSearchItem));
    const reading = this.allUsers;
    try {
      this.searchResults = fuzzySearch(await reading, text);
    } catch (error) {
      console.error('The users search could not read the users:', error);
      if (this.allUsers === reading) this.allUsers = undefined;
      this.searchResults = [];
    }
  }

  dispose(): void {
    this.listViewController1?.dispose();
  }
}
