import type { CSSProperties, ReactNode } from 'react';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { useReadOnce, type ReadState } from './read_once';
import { textOf, type TextKey } from '@/zephra/texts/texts';

/** A short note in place of what could not be shown. */
export function PlanNotice({ text }: { text: TextKey }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  return (
    <p
      role="status"
      data-testid={`plan-notice-${text}`}
      style={{ ...(override(theme.bodyMedium, 'Lato') as CSSProperties), margin: 16, textAlign: 'center' }}
    >
      {textOf(text, languageCode)}
    </p>
  );
}

/** What a part shows of its read: the loading view, a note when the document is gone or unreadable, or its content. */
export function ReadStateView<T>({
  state,
  children,
  loadingHeight,
}: {
  state: ReadState<T>;
  children: (value: T) => ReactNode;
  /** The room the loading view keeps for what it stands for. */
  loadingHeight?: number;
}) {
  switch (state.status) {
    case 'loading':
      return loadingHeight === undefined ? (
        <ZephraLoadingView />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: loadingHeight }}>
          <ZephraLoadingView />
        </div>
      );
    case 'missing':
      return <PlanNotice text="plan_part_missing" />;
    case 'failed':
      return <PlanNotice text="load_failed" />;
    case 'data':
      return children(state.value);
  }
}

export interface ReadViewProps<T> {
  reference: DocumentReference;
  read: (ref: DocumentReference) => Promise<T>;
  children: (value: T) => ReactNode;
  loadingHeight?: number;
}

/** One level of a chain of references: its own read, then its content. */
export function ReadView<T>({ reference, read, children, loadingHeight }: ReadViewProps<T>) {
  return (
    <ReadStateView state={useReadOnce(reference, read)} loadingHeight={loadingHeight}>
      {children}
    </ReadStateView>
  );
}
