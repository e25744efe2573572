import { useContext, type ReactNode } from 'react';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useZPLocalizations } from '@/zephra/localizations';
import { ReadStateView } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { BuildGeneration } from '@/pages/client/shared/build_generation';
import { textOf } from '@/zephra/texts/texts';

/** One read of a document per build of the page, keeping the value shown until the next one arrives. */
export function usePlanRead<T>(reference: DocumentReference, read: (ref: DocumentReference) => Promise<T>) {
  const generation = useContext(BuildGeneration);
  // A new reference object for the same document is the same read.
  return useRead(() => read(reference), [reference.path], { rereadOn: generation });
}

export interface ReadViewProps<T> {
  reference: DocumentReference;
  read: (ref: DocumentReference) => Promise<T>;
  children: (value: T) => ReactNode;
  /** The room the loading view keeps for what it stands for. */
  loadingHeight?: number;
}

/** One level of a chain of references: its own read, then its content. */
export function ReadView<T>({ reference, read, children, loadingHeight }: ReadViewProps<T>) {
  const { languageCode } = useZPLocalizations();
  return (
    <ReadStateView
      read={usePlanRead(reference, read)}
      loadingHeight={loadingHeight}
      message={textOf('plan_part_missing', languageCode)}
    >
      {children}
    </ReadStateView>
  );
}
