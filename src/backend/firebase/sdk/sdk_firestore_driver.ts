// The document port on the hosted database through its modular SDK. Loaded only when the build picks
// the "sdk" backend.
import { FirebaseError } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  setDoc,
  updateDoc,
  writeBatch,
  type Firestore as SdkFirestore,
} from 'firebase/firestore';
import { Observable, of } from 'rxjs';
import type { FirebaseProjectConfig } from '@/config/settings';
import {
  FirestoreError,
  type BatchWrite,
  type DocumentData,
  type FirestoreDriver,
  type QuerySpec,
  type RawDocument,
  type SetOptions,
} from '@/backend/firebase/firestore';
import { sdkApp } from './sdk_app';
import { fromSdkSnapshot, toSdkData, toSdkQuery } from './sdk_values';

// Not `instanceof` the SDK's FirestoreError: its base class resets the prototype, so no error the SDK
// throws is one. Its codes are the port's.
function portError(error: unknown): unknown {
  // Code and message are carried over as they are; anything that is not a FirebaseError passes
  // through unchanged.
  return error instanceof FirebaseError ? new FirestoreError(error.code, error.message) : error;
}

/**
 * Takes a function, not a promise, so that what the SDK throws at once, such as for a malformed
 * path, is mapped and becomes a rejection too. The await inside the try is needed: without it a
 * rejected promise would leave unmapped.
 */
async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw portError(error);
  }
}

export class SdkFirestoreDriver implements FirestoreDriver {
  constructor(private readonly db: SdkFirestore) {}

  getDocument(path: string): Promise<RawDocument> {
    return mapped(async () => fromSdkSnapshot(await getDoc(doc(this.db, path))));
  }

  setDocument(path: string, data: DocumentData, options: SetOptions): Promise<void> {
    // Without merge the write replaces the whole document; with it, fields that the data does not
    // name are kept.
    return mapped(() => setDoc(doc(this.db, path), toSdkData(this.db, data), { merge: options.merge ?? false }));
  }

  updateDocument(path: string, data: DocumentData): Promise<void> {
    // Unlike setDocument, this fails when the document does not exist.
    return mapped(() => updateDoc(doc(this.db, path), toSdkData(this.db, data)));
  }

  deleteDocument(path: string): Promise<void> {
    return mapped(() => deleteDoc(doc(this.db, path)));
  }

  commitBatch(writes: readonly BatchWrite[]): Promise<void> {
    // The batch is built inside mapped, so a write refused while it is being added rejects with
    // the port's error and nothing is committed. The commit applies all writes or none.
    return mapped(() => {
      const batch = writeBatch(this.db);
      for (const write of writes) {
        const ref = doc(this.db, write.path);
        if (write.kind === 'delete') batch.delete(ref);
        else if (write.kind === 'update') batch.update(ref, toSdkData(this.db, write.data));
        else batch.set(ref, toSdkData(this.db, write.data), { merge: write.options.merge ?? false });
      }
      return batch.commit();
    });
  }

  // The SDK refuses limit(0); the hosted database answers it with nothing.
  runQuery(spec: QuerySpec): Promise<RawDocument[]> {
    if (spec.limit === 0) return Promise.resolve([]);
    return mapped(async () => (await getDocs(toSdkQuery(this.db, spec))).docs.map(fromSdkSnapshot));
  }

  watchDocument(path: string): Observable<RawDocument> {
    // Each subscription opens its own listener. onSnapshot returns the function that stops it, and
    // handing that back makes it run on unsubscribe. An error ends the stream.
    return new Observable((subscriber) =>
      onSnapshot(
        doc(this.db, path),
        (snapshot) => subscriber.next(fromSdkSnapshot(snapshot)),
        (error) => subscriber.error(portError(error)),
      ),
    );
  }

  watchQuery(spec: QuerySpec): Observable<RawDocument[]> {
    // Gives one empty list and completes, whereas a real watch stays open until it is unsubscribed
    // or fails.
    if (spec.limit === 0) return of([]);
    return new Observable((subscriber) =>
      onSnapshot(
        toSdkQuery(this.db, spec),
        (snapshot) => subscriber.next(snapshot.docs.map(fromSdkSnapshot)),
        (error) => subscriber.error(portError(error)),
      ),
    );
  }

  newId(): string {
    // The SDK makes up the id on the device when doc gets no path, so no request is sent and
    // nothing is written to the "_" collection.
    return doc(collection(this.db, '_')).id;
  }
}

/**
 * sdkApp has to run first: when it makes the app it also connects the emulators, which must happen
 * before the database sends a request.
 */
export function sdkFirestoreDriver(config: FirebaseProjectConfig): SdkFirestoreDriver {
  return new SdkFirestoreDriver(getFirestore(sdkApp(config)));
}
