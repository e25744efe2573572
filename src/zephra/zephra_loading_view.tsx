/*
 * Shows two rings running the same endless animation half a cycle apart, under a localised name
 * for assistive technology.
 */
import type { CSSProperties } from 'react';
import { useZPLocalizations } from './localizations';
import './zephra_kit.css';

const SIZE = 50;
const CYCLE_MS = 1800;
const ACCENT = '#E0C472';

/**
 * The second ring waits 1800 / 2 = 900 ms. An animation without a fill mode applies nothing during
 * its delay, so `scale(0)` is what keeps that ring hidden until it starts.
 */
const ring = (delayMs: number): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  border: `2px solid ${ACCENT}`,
  animation: `zp-ripple ${CYCLE_MS}ms ease-out ${delayMs}ms infinite`,
  transform: 'scale(0)',
});

/** The common loading view: a ripple in the accent colour, centred in the space it is given. */
export function ZephraLoadingView() {
  const localizations = useZPLocalizations();
  return (
    <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: SIZE }}>
      <div
        role="progressbar"
        aria-label={localizations.getText('a11y_loading')}
        style={{ position: 'relative', width: SIZE, height: SIZE }}
      >
        <span style={ring(0)} />
        <span style={ring(CYCLE_MS / 2)} />
      </div>
    </div>
  );
}
