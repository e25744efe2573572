// The frame every assigned-plan page shares: its first read, its bar and the notes in place of content.
import { AppBar } from '@/components/app_bar';
import type { ReactNode } from 'react';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useZPLocalizations } from '@/zephra/localizations';
import { textOf } from '@/zephra/texts/texts';
import { useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { NotFoundView, ReadNotice } from '@/zephra/read_state_view';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { BuildGeneration, useBuildGeneration } from '@/pages/client/shared/build_generation';
import { usePlanRead } from '@/pages/client/shared/plan_read';

export interface PlanPageProps<T> {
  testId: string;
  /** Absent when the page was opened without a usable reference. */
  reference: DocumentReference | undefined;
  read: (ref: DocumentReference) => Promise<T>;
  backEvent: string;
  title?: string;
  /** A page of its own build steps (a tab change) adds them here. */
  generation?: number;
  /** Without its own bar, the content carries the back control. */
  ownBar?: boolean;
  children: (value: T) => ReactNode;
}

export function PlanPage<T>({ reference, ...props }: PlanPageProps<T>) {
  const generation = useBuildGeneration(props.generation);
  return (
    <BuildGeneration.Provider value={generation}>
      {reference ? (
        <ReadPlanPage reference={reference} {...props} />
      ) : (
        <PageFrame testId={props.testId} backEvent={props.backEvent} title={props.title} notice={<NoPlanNotice />} />
      )}
    </BuildGeneration.Provider>
  );
}

function ReadPlanPage<T>({ reference, read, ...props }: PlanPageProps<T> & { reference: DocumentReference }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const state = usePlanRead(reference, read);
  if (state.status === 'loading') {
    return (
      <div
        data-testid={props.testId}
        style={{ display: 'flex', minHeight: '100%', background: theme.primaryBackground.css }}
      >
        <ZephraLoadingView />
      </div>
    );
  }
  const { testId, backEvent, title, ownBar } = props;
  const frame = { testId, backEvent, title, ownBar };
  if (state.status === 'data') return <PageFrame {...frame}>{props.children(state.value)}</PageFrame>;
  return (
    <PageFrame {...frame} notice={<ReadNotice read={state} message={textOf('plan_part_missing', languageCode)} />} />
  );
}

function NoPlanNotice() {
  const { languageCode } = useZPLocalizations();
  return <NotFoundView message={textOf('plan_needed', languageCode)} />;
}

function PageFrame({
  testId,
  backEvent,
  title,
  ownBar,
  notice,
  children,
}: Pick<PlanPageProps<unknown>, 'testId' | 'backEvent' | 'title' | 'ownBar'> & {
  /** In place of the content, with the bar for the way back. */
  notice?: ReactNode;
  children?: ReactNode;
}) {
  const theme = useZephraTheme();
  return (
    <div
      data-testid={testId}
      onPointerDown={unfocusOutsideInputs}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: theme.primaryBackground.css }}
    >
      {(notice || !ownBar) && <AppBar title={title} backEvent={backEvent} />}
      {notice ?? children}
    </div>
  );
}
