/*
 * Drives listenToBackButton through a test bridge in place of the native side: emitted events play
 * the button, and the recorded calls show what the app asked of the system. Both tests share the
 * bridge, so its calls are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNativeBridge, type NativeBridge } from '@/test/native_bridge';

const bridge: NativeBridge = installNativeBridge('android', { App: ['exitApp'] });
bridge.answer('App', { exitApp: () => undefined });
afterEach(() => {
  bridge.calls.length = 0;
});

const exits = () => bridge.calls.filter((c) => c.method === 'exitApp').length;

describe("Android's back button", () => {
  it('goes one step back while there is one, and leaves the app at the root', async () => {
    const { listenToBackButton } = await import('./back_button');
    // Two presses find a step to take and the third finds none, so the exit count runs 0, 0, 1.
    const steps = [true, true, false];
    const goBack = vi.fn(() => steps.shift()!);
    const stop = listenToBackButton(goBack);
    await vi.waitFor(() => expect(bridge.calls.some((c) => c.options.eventName === 'backButton')).toBe(true));
    for (const expected of [0, 0, 1]) {
      bridge.emit('App', 'backButton', { canGoBack: true });
      await vi.waitFor(() => expect(exits()).toBe(expected));
    }
    expect(goBack).toHaveBeenCalledTimes(3);
    stop();
    // The listener is removed asynchronously after stop(), so the last press must wait until the
    // removal has reached the bridge.
    await vi.waitFor(() => expect(bridge.calls.some((c) => c.method === 'removeListener')).toBe(true));
    bridge.emit('App', 'backButton', { canGoBack: true });
    expect(goBack).toHaveBeenCalledTimes(3);
  });

  it('is left to the system on iOS, which has no back button', async () => {
    bridge.setPlatform('ios');
    const { listenToBackButton } = await import('./back_button');
    listenToBackButton(() => true);
    expect(bridge.calls).toEqual([]);
    bridge.setPlatform('android');
  });
});
