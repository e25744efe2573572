/*
 * Runs the push messaging port as an Android phone gets it, with a fake native bridge in place of
 * the push plugin. Each test sets the plugin's answers, starts the port through initMessaging, and
 * checks what comes back and which plugin methods were called. Registrations and taps are events
 * that the tests emit on the bridge by hand. The bridge and its record of calls are shared, so the
 * record is emptied after each test. The last test goes further and follows a tap through the
 * app's notification handler to the page it opens.
 */
import { render, waitFor } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ZPNavigator } from '@/zephra/nav/router';
import { installNativeBridge, type NativeBridge } from '@/test/native_bridge';

// A phone's shell is there before the app, so the bridge is installed before the plugin is first loaded.
const bridge: NativeBridge = installNativeBridge('android', {
  PushNotifications: ['checkPermissions', 'requestPermissions', 'register', 'unregister'],
});
const PLUGIN = 'PushNotifications';

afterEach(() => {
  bridge.calls.length = 0;
  vi.restoreAllMocks();
});

/** The messaging port as a phone's hosted build starts it, with the native side answering as given. */
async function phoneMessaging(answers: Record<string, () => unknown> = {}) {
  // The test's own answers are spread last, so they replace the empty register and unregister
  // answers.
  bridge.answer(PLUGIN, { register: () => undefined, unregister: () => undefined, ...answers });
  // Imported here because static imports run before installNativeBridge, and the plugin must find
  // the bridge when it loads.
  const { initMessaging } = await import('./messaging');
  // The kind "sdk" with a native platform leads initMessaging to the native plugin; that branch
  // never reads the config.
  return initMessaging({ kind: 'sdk', config: { apiKey: 'k', projectId: 'demo', appId: 'a' } as never });
}

/**
 * Listener calls are left out because nativeMessaging adds two as soon as it is made, which would
 * blur what a test's own calls caused.
 */
const methods = () => bridge.calls.filter((c) => c.method !== 'addListener').map((c) => c.method);

describe('push messaging on a phone', () => {
  // An undefined answer marks the rows where the first check already decides, so
  // requestPermissions must not be called.
  it.each<[string, string, string | undefined, string]>([
    ['asks when undecided, and takes the answer', 'prompt', 'granted', 'authorized'],
    ['asks when Android wants a rationale first', 'prompt-with-rationale', 'denied', 'denied'],
    ['does not ask again once allowed', 'granted', undefined, 'authorized'],
    ['does not ask again once refused', 'denied', undefined, 'denied'],
  ])('%s', async (_, before, answer, status) => {
    const port = await phoneMessaging({
      checkPermissions: () => ({ receive: before }),
      requestPermissions: () => ({ receive: answer }),
    });
    expect(await port.requestPermission()).toBe(status);
    expect(methods()).toEqual(answer === undefined ? ['checkPermissions'] : ['checkPermissions', 'requestPermissions']);
  });

  it('registers for a token, hears a changed token as a refresh and drops it on request', async () => {
    const port = await phoneMessaging({
      // The token arrives as an event in a later task: getToken settles on the "registration"
      // event, not on what register returns.
      register: () => void setTimeout(() => bridge.emit(PLUGIN, 'registration', { value: 'fcm-1' })),
    });
    expect(await port.getToken()).toBe('fcm-1');
    // Subscribed before the events are emitted, since a Subject does not replay. The repeated
    // "fcm-1" equals the last token and must be dropped; if it came through, firstValueFrom would
    // settle on it instead of "fcm-2".
    const refreshed = firstValueFrom(port.onTokenRefresh);
    bridge.emit(PLUGIN, 'registration', { value: 'fcm-1' });
    bridge.emit(PLUGIN, 'registration', { value: 'fcm-2' });
    expect(await refreshed).toBe('fcm-2');
    await port.deleteToken();
    expect(methods()).toEqual(['register', 'unregister']);
  });

  it('fails the token when the device cannot register', async () => {
    const port = await phoneMessaging({
      register: () =>
        void setTimeout(() => bridge.emit(PLUGIN, 'registrationError', { error: 'SERVICE_NOT_AVAILABLE' })),
    });
    await expect(port.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('opens the page a tapped notification names, with its parameters, as a tap on the web does', async () => {
    await phoneMessaging();
    const { NavigatorContext } = await import('@/zephra/nav/navigator_context');
    const { PushNotificationsHandler } = await import('@/zephra/nav/push_notifications_handler');
    const pushNamed = vi.fn();
    render(
      <NavigatorContext.Provider value={{ pushNamed } as unknown as ZPNavigator}>
        <PushNotificationsHandler>
          <p>page</p>
        </PushNotificationsHandler>
      </NavigatorContext.Provider>,
    );
    // The port adds its tap listener only on subscription, so the tap is held back until that
    // listener is on the bridge.
    await waitFor(() =>
      expect(bridge.calls.some((c) => c.options.eventName === 'pushNotificationActionPerformed')).toBe(true),
    );
    bridge.emit(PLUGIN, 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: {
        id: '7',
        title: 'New comment',
        body: 'Nice!',
        data: { initialPageName: 'home_page', 'google.message_id': '0:1700' },
      },
    });
    // The tap's data names a page but carries no "parameterData", so the page opens with both
    // parameter maps empty.
    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('home_page', { queryParameters: {}, extra: {} }));
  });
});
