// The frame every assigned-plan page shares: its first read, its bar and the notes in place of content.
import type { CSSProperties, ReactNode } from 'react';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { Color } from '@/zephra/color';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { override, useZephraTheme } from '@/zephra/theme';
import { textOf } from '@/zephra/texts/texts';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ZephraIconButton } from '@/zephra/zephra_icon_button';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { PlanNotice } from '@/pages/client/assigned_plan/read_view';
import { BuildGeneration, useBuildGeneration, useReadOnce } from '@/pages/client/assigned_plan/read_once';

const kTransparent = new Color(0x00000000);
const kWhite = new Color(0xffffffff);

/** The back chevron: logs the page's tap event, then the step, and pops. */
export function BackButton({ tapEvent, fillColor }: { tapEvent: string; fillColor?: 'translucent' }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const navigator = useNavigator();
  const translucent = fillColor === 'translucent';
  return (
    <ZephraIconButton
      icon={{ icon: materialIcon('chevron_left_rounded'), size: 30, color: translucent ? kWhite : theme.primaryText }}
      borderRadius={30}
      buttonSize={translucent ? 44 : 60}
      fillColor={translucent ? new Color(0x66000000) : undefined}
      borderColor={kTransparent}
      label={textOf('a11y_back', languageCode)}
      onPressed={() => {
        logFirebaseEvent(tapEvent);
        logFirebaseEvent('IconButton_navigate_back');
        navigator.pop();
      }}
    />
  );
}

export function PlanAppBar({ title, backEvent }: { title?: string; backEvent: string }) {
  const theme = useZephraTheme();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 60,
        padding: 'env(safe-area-inset-top) 8px 0',
        background: theme.primaryBackground.css,
      }}
    >
      <BackButton tapEvent={backEvent} />
      {title !== undefined && (
        <h1 style={{ ...(override(theme.headlineMedium, 'Lato', { fontSize: 22 }) as CSSProperties), margin: 0 }}>
          {title}
        </h1>
      )}
    </header>
  );
}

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
        <PageFrame testId={props.testId} backEvent={props.backEvent} title={props.title} notice="plan_needed" />
      )}
    </BuildGeneration.Provider>
  );
}

function ReadPlanPage<T>({ reference, read, ...props }: PlanPageProps<T> & { reference: DocumentReference }) {
  const theme = useZephraTheme();
  const state = useReadOnce(reference, read);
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
  return <PageFrame {...frame} notice={state.status === 'missing' ? 'plan_part_missing' : 'load_failed'} />;
}

function PageFrame({
  testId,
  backEvent,
  title,
  ownBar,
  notice,
  children,
}: Pick<PlanPageProps<unknown>, 'testId' | 'backEvent' | 'title' | 'ownBar'> & {
  notice?: 'plan_needed' | 'plan_part_missing' | 'load_failed';
  children?: ReactNode;
}) {
  const theme = useZephraTheme();
  return (
    <div
      data-testid={testId}
      onPointerDown={unfocusOutsideInputs}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: theme.primaryBackground.css }}
    >
      {(notice || !ownBar) && <PlanAppBar title={title} backEvent={backEvent} />}
      {notice ? <PlanNotice text={notice} /> : children}
    </div>
  );
}
