import { from } from 'rxjs';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useStream, type StreamState } from '@/zephra/use_stream';

/** One read of a document each time its part of the view is built anew. */
export function useReadOnce<T>(
  reference: DocumentReference,
  read: (ref: DocumentReference) => Promise<T>,
): StreamState<T> {
  return useStream(() => from(read(reference)), [reference.path]);
}
