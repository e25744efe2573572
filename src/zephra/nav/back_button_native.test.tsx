/*
 * Drives the app's back handling through a replaced native bridge, from the button event to the
 * exit call. The bridge has to be installed before the app's modules load, so these are imported
 * inside phoneApp. One case then presses back through a sheet, two pages and the root, checking
 * what is left after each press.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNativeBridge, type NativeBridge } from '@/test/native_bridge';

// An Android phone's shell is there before the app, so the bridge is installed before anything loads it.
const bridge: NativeBridge = installNativeBridge('android', { App: ['exitApp'] });
bridge.answer('App', { exitApp: () => undefined });

afterEach(() => {
  // Empties the array in place, so the bridge goes on recording into the same one.
  bridge.calls.length = 0;
});

/** The app as a phone runs it: the router over two pushed pages, a sheet open, the back button listened to. */
async function phoneApp() {
  // Static imports would run before the bridge is installed, whatever their place in the text;
  // dynamic ones wait until this function is called.
  const [
    { AppStateNotifier },
    { createRouter },
    { ZPRouterView },
    { ZPRoute },
    { overlayStore },
    { listenToBackButton },
  ] = await Promise.all([
    import('./app_state_notifier'),
    import('./router'),
    import('./router_view'),
    import('./zp_route'),
    import('@/zephra/overlays/overlay_store'),
    import('@/platform/back_button'),
  ]);
  window.history.replaceState(null, '', '/');
  const notifier = new AppStateNotifier();
  // The fields are set directly, so loading is already false when the router is made and no
  // notification is sent.
  notifier.user = { loggedIn: true, uid: 'u1' };
  notifier.showSplashImage = false;
  const page = (name: string) => new ZPRoute({ name, path: name, builder: () => <p>{name} page</p> });
  const router = createRouter(notifier, {
    routes: [page('first'), page('second')],
    rootBuilder: () => <p>Root view</p>,
    pageWrapper: ({ children }) => <>{children}</>,
    debugLogDiagnostics: false,
  });
  render(<ZPRouterView router={router} />);
  act(() => router.pushNamed('first'));
  act(() => router.pushNamed('second'));
  // The void keeps pushModal's result from act, which would take a returned promise as
  // asynchronous work to wait for.
  act(
    () =>
      void overlayStore.pushModal(
        () => 'the sheet',
        true,
        () => null,
      ),
  );
  const stop = listenToBackButton(() => router.handleBack());
  // A press sent before the listener is registered would be lost, so wait until the bridge has
  // recorded the registration.
  await vi.waitFor(() => expect(bridge.calls.some((c) => c.options.eventName === 'backButton')).toBe(true));
  return { overlayStore, stop };
}

const pressBack = () => act(() => bridge.emit('App', 'backButton', { canGoBack: true }));
const exits = () => bridge.calls.filter((c) => c.method === 'exitApp').length;

describe("Android's back button in the app", () => {
  it('closes the open sheet first, then pops the pages one by one, and at the root leaves the app', async () => {
    const { overlayStore, stop } = await phoneApp();
    // The first entry is the empty string once no sheet is open.
    const shown = () => [overlayStore.modals.map((m) => m.content).join(), window.location.pathname];
    expect(shown()).toEqual(['the sheet', '/second']);

    pressBack();
    expect(shown()).toEqual(['', '/second']);
    screen.getByText('second page');
    pressBack();
    expect(shown()).toEqual(['', '/first']);
    pressBack();
    screen.getByText('Root view');
    // The third press only reached the root; leaving the app takes one more.
    expect(exits()).toBe(0);

    pressBack();
    // Lets pending promise work finish before the exit calls are counted.
    await act(async () => {});
    expect(exits()).toBe(1);
    stop();
  });
});
