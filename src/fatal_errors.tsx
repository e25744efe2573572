// Fatal errors of the app go to the crash reports: those React catches while rendering, and those that
// reach the window from event handlers, timers and promises.
import { Component, type CSSProperties, type ReactNode } from 'react';
import { crashlytics } from './backend/firebase/crashlytics/crashlytics';
import { shownLanguage } from './zephra/localizations';
import { textOf } from '@/zephra/texts/texts';

function recordFatal(error: unknown): void {
  void crashlytics().recordFatalError(error);
}

// Drawn outside the theme, which may be what failed: plain colours that read in either mode.
const failedStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 24,
  padding: 32,
  textAlign: 'center',
  background: '#1d2428',
  color: '#ffffff',
  fontFamily: 'Lato, sans-serif',
  fontSize: 16,
};

const reloadStyle: CSSProperties = {
  minHeight: 48,
  padding: '0 28px',
  border: 'none',
  borderRadius: 24,
  background: '#e0c472',
  color: '#14181b',
  font: 'inherit',
  fontWeight: 700,
};

/** The last resort: what happened, in the language shown, and the one way on. */
function FailedView() {
  const language = shownLanguage();
  return (
    <div role="alert" style={failedStyle}>
      <p style={{ margin: 0, maxWidth: 360 }}>{textOf('app_failed', language)}</p>
      <button type="button" style={reloadStyle} onClick={() => window.location.reload()}>
        {textOf('app_reload', language)}
      </button>
    </div>
  );
}

interface BoundaryState {
  failed: boolean;
}

/** React offers no hook that catches rendering errors, so this one view is a class. */
export class FatalErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    recordFatal(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <FailedView /> : this.props.children;
  }
}

export function routeFatalErrorsToCrashReports(target: Window = window): void {
  target.addEventListener('error', (event) => recordFatal(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => recordFatal(event.reason));
}
