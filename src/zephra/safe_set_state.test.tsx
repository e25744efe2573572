/*
 * Checks the guarded rebuild in a real component, before and after it unmounts.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useSafeSetState, type SafeSetState } from './safe_set_state';

describe('useSafeSetState', () => {
  it('rebuilds while mounted and does nothing once unmounted', () => {
    let safeSetState!: SafeSetState;
    let count = 0;
    function Page() {
      safeSetState = useSafeSetState();
      return <span>{count}</span>;
    }
    // In development StrictMode runs effects, cleans them up and runs them again, so the hook must
    // set its mounted flag anew each time.
    const { container, unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );

    // A plain variable changes here, so only the rebuild can show the 1.
    act(() => safeSetState(() => count++));
    expect(container.textContent).toBe('1');

    unmount();
    const update = vi.fn();
    safeSetState(update);
    expect(update).not.toHaveBeenCalled();
  });
});
