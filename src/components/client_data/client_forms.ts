// A client's forms as the user's and the coach's form pages list them.
import type { Observable } from 'rxjs';
import { queryFormsRecord, type FormsRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { settings } from '@/config/settings';

/** A longer name is cut to this many characters, then "…". */
export const kFormNameLength = 150;

/** The user's forms, the newest first. */
export function formsNewestFirst(userRef: DocumentReference): Observable<FormsRecord[]> {
  return queryFormsRecord({ parent: userRef, queryBuilder: (f) => f.orderBy('created', { descending: true }) });
}

/**
 * The form's page on the forms site for the user. Each part is escaped, so that a "?", "#", "&" or "/" in an
 * id stays inside its own part of the address.
 */
export function formAddress(formId: string, uid: string, formsSite: string = settings.formsSiteUrl): string {
  return `${formsSite}/forms/${encodeURIComponent(formId)}?client_id=${encodeURIComponent(uid)}`;
}
