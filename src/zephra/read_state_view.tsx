// What a screen shows of a read that gave nothing to show: one not-found view and one load-failed view,
// each with a way back where the screen needs one and a retry where the screen can read again.
import type { CSSProperties, ReactNode } from 'react';
import { useZPLocalizations } from './localizations';
import type { TextKey } from './texts/texts';
import { useNavigator } from './nav/navigator_context';
import { override, useZephraTheme } from './theme';
import type { Read, ReadErrorKind, ReadState } from './use_read';
import { ZephraLoadingView } from './zephra_loading_view';

const FAILURE_TEXT: Record<ReadErrorKind, TextKey> = {
  refused: 'read_not_allowed',
  unreachable: 'read_unreachable',
  failed: 'load_failed',
};

function NoticeButton({ text, testId, onPressed }: { text: string; testId: string; onPressed: () => void }) {
  const theme = useZephraTheme();
  return (
    <button
      type="button"
      className="zp-ink"
      data-testid={testId}
      onClick={onPressed}
      style={{
        ...(override(theme.titleSmall, 'Lato', { color: theme.primaryText }) as CSSProperties),
        minHeight: 44,
        padding: '0 20px',
        borderRadius: 22,
        border: `1px solid ${theme.primary.css}`,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** Back to the page below, or home when the page was opened first (a link, a reload). */
function BackButton() {
  const navigator = useNavigator();
  const localizations = useZPLocalizations();
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.goNamed('home_page'));
  return <NoticeButton text={localizations.getText('read_go_back')} testId="read-go-back" onPressed={back} />;
}

function Notice({
  testId,
  role,
  message,
  onRetry,
  withBack,
}: {
  testId: string;
  role: 'status' | 'alert';
  message: string;
  onRetry?: () => void;
  withBack: boolean;
}) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, margin: 16 }}
    >
      <p
        role={role}
        style={{ ...(override(theme.bodyMedium, 'Lato') as CSSProperties), margin: 0, textAlign: 'center' }}
      >
        {message}
      </p>
      {(onRetry || withBack) && (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12 }}>
          {onRetry && (
            <NoticeButton text={localizations.getText('read_retry')} testId="read-retry" onPressed={onRetry} />
          )}
          {withBack && <BackButton />}
        </div>
      )}
    </div>
  );
}

export interface NotFoundViewProps {
  /** The screen's own words for what is gone, where it has them. */
  message?: string;
  /** Offers the way back, for a page that shows nothing else. */
  withBack?: boolean;
}

/** In place of a document that is not there. */
export function NotFoundView({ message, withBack = false }: NotFoundViewProps) {
  const localizations = useZPLocalizations();
  return (
    <Notice
      testId="read-missing"
      role="status"
      message={message ?? localizations.getText('read_missing')}
      withBack={withBack}
    />
  );
}

export interface LoadFailedViewProps {
  kind: ReadErrorKind;
  onRetry?: () => void;
  withBack?: boolean;
  /** The screen's own words for a refused read, where it knows who may read. */
  refusedMessage?: string;
}

/** In place of what a failed read would have shown, saying why it failed. */
export function LoadFailedView({ kind, onRetry, withBack = false, refusedMessage }: LoadFailedViewProps) {
  const localizations = useZPLocalizations();
  // Asking again cannot change the rules' answer.
  const retry = kind === 'refused' ? undefined : onRetry;
  const message =
    kind === 'refused' && refusedMessage !== undefined ? refusedMessage : localizations.getText(FAILURE_TEXT[kind]);
  return <Notice testId="load-failed" role="alert" message={message} onRetry={retry} withBack={withBack} />;
}

export interface ReadNoticeProps extends NotFoundViewProps {
  /** A read that has nothing to show (yet); with a retry where it can be read again. */
  read: Exclude<ReadState<unknown>, { status: 'data' }> & { readonly retry?: () => void };
  /** The room the loading view keeps for what it stands for. */
  loadingHeight?: number;
  refusedMessage?: string;
}

/** A read that has nothing to show yet, or will not have: the loading view, the not-found or load-failed view. */
export function ReadNotice({ read, loadingHeight, withBack = false, message, refusedMessage }: ReadNoticeProps) {
  switch (read.status) {
    case 'loading':
      return loadingHeight === undefined ? (
        <ZephraLoadingView />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: loadingHeight }}>
          <ZephraLoadingView />
        </div>
      );
    case 'missing':
      return <NotFoundView message={message} withBack={withBack} />;
    case 'error':
      return (
        <LoadFailedView kind={read.kind} onRetry={read.retry} withBack={withBack} refusedMessage={refusedMessage} />
      );
  }
}

export interface ReadStateViewProps<T> extends Omit<ReadNoticeProps, 'read'> {
  read: Read<T>;
  children: (value: T) => ReactNode;
}

/** A read as a screen shows it: its notice until there is data, then its content. */
export function ReadStateView<T>({ read, children, ...notice }: ReadStateViewProps<T>) {
  return read.status === 'data' ? children(read.value) : <ReadNotice read={read} {...notice} />;
}
