// Fatal errors of the app go to the crash reports: those React catches while rendering, and those that
// reach the window from event handlers, timers and promises.
import { Component, type CSSProperties, type ReactNode } from 'react';
import { crashlytics } from './backend/firebase/crashlytics/crashlytics';

function recordFatal(error: unknown): void {
  void crashlytics().recordFatalError(error);
}

const failedStyle: CSSProperties = { width: '100%', height: '100%', background: '#808080' };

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
    return this.state.failed ? <div role="alert" style={failedStyle} /> : this.props.children;
  }
}

export function routeFatalErrorsToCrashReports(target: Window = window): void {
  target.addEventListener('error', (event) => recordFatal(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => recordFatal(event.reason));
}
