// The app-tracking consent: the app's own dialog first, then, after "Continue", the platform's prompt.
import type { CSSProperties } from 'react';
import { requestTrackingAuthorization, trackingAuthorizationStatus } from './platform/tracking';
import { showDialog } from './zephra/overlays/dialog';
import { fontStack } from './zephra/theme';

export const kTrackingDialogTitle = 'Welcome to Vorlan Gym';
export const kTrackingDialogText =
  'We care about your privacy and data security.\n' +
  'Can we continue to use your data for analytics, diagnostics or crash reporting?\n' +
  '\n' +
  'You can change your choice anytime in the app settings. Our 3rd party partners will collect data and use ' +
  'a unique identifier on your device to help us give you a better experience in the future.';

/** Between closing the dialog and the platform's prompt. */
export const kSystemPromptDelayMs = 200;

// The plain default look of an alert dialog, not the app's theme: it stands apart from the pages.
const surfaceStyle: CSSProperties = {
  minWidth: 280,
  maxWidth: 560,
  padding: 24,
  borderRadius: 28,
  background: '#ece6f0',
  color: '#1d1b20',
  fontFamily: fontStack('Roboto'),
  boxShadow: '0 3px 12px rgba(0, 0, 0, 0.3)',
};
const titleStyle: CSSProperties = { margin: '0 0 16px', fontSize: 24, lineHeight: '32px', fontWeight: 400 };
const textStyle: CSSProperties = {
  margin: 0,
  fontSize: 14,
  lineHeight: '20px',
  color: '#49454f',
  whiteSpace: 'pre-line',
};
const actionsStyle: CSSProperties = { display: 'flex', justifyContent: 'flex-end', marginTop: 24 };
const buttonStyle: CSSProperties = {
  minHeight: 40,
  padding: '0 12px',
  border: 'none',
  borderRadius: 20,
  background: 'transparent',
  color: '#6750a4',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 500,
  cursor: 'pointer',
};

/** True when closed with "Continue"; false when dismissed by a tap outside. */
export async function showCustomTrackingDialog(): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <div style={surfaceStyle} lang="en" dir="ltr">
      <h2 style={titleStyle}>{kTrackingDialogTitle}</h2>
      <p style={textStyle}>{kTrackingDialogText}</p>
      <div style={actionsStyle}>
        <button type="button" style={buttonStyle} onClick={() => close(true)}>
          Continue
        </button>
      </div>
    </div>
  ));
  return result === true;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A failing platform call is printed; the app goes on without the prompt. */
async function fromPlatform<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    console.error('PlatformException was thrown', error);
    return undefined;
  }
}

/** Asks only while the platform reports that the user has not decided; the answer is the platform's to keep. */
export async function initPlugin(): Promise<void> {
  if ((await fromPlatform(trackingAuthorizationStatus)) !== 'notDetermined') return;
  if (!(await showCustomTrackingDialog())) return;
  await delay(kSystemPromptDelayMs);
  await fromPlatform(requestTrackingAuthorization);
}
