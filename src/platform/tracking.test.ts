/*
 * Exercises tracking authorisation in a browser, where the answer lives in localStorage through
 * the preferences plugin. Tests seed that entry or let a request write it, then check what the
 * status and request functions return. The helper loads the module anew at every call, so an
 * answer that outlasts it comes from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The preferences plugin puts its default group, CapacitorStorage, before the key in localStorage.
 */
const storedKey = 'CapacitorStorage.tracking_authorization_status';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

async function tracking(prompt?: 'on' | 'off') {
  // Set before the import, so that modules evaluated afresh see the stubbed value.
  if (prompt) vi.stubEnv('VITE_TRACKING_PROMPT', prompt);
  vi.resetModules();
  // The plugin is registered once per page; a fresh module finds it registered already.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return import('./tracking');
}

describe('tracking authorisation in a browser', () => {
  it('is undecided until the user has answered once, and keeps the answer', async () => {
    const { trackingAuthorizationStatus, requestTrackingAuthorization } = await tracking();
    expect(await trackingAuthorizationStatus()).toBe('notDetermined');
    expect(await requestTrackingAuthorization()).toBe('authorized');
    expect(localStorage.getItem(storedKey)).toBe('authorized');

    const next = await tracking();
    expect(await next.trackingAuthorizationStatus()).toBe('authorized');
  });

  it.each(['denied', 'restricted'])('asks nothing again after a stored answer of %s', async (answer) => {
    localStorage.setItem(storedKey, answer);
    const { trackingAuthorizationStatus, requestTrackingAuthorization } = await tracking();
    expect(await trackingAuthorizationStatus()).toBe(answer);
    expect(await requestTrackingAuthorization()).toBe(answer);
  });

  it('counts a stored value that is no answer as undecided', async () => {
    // Matches none of the three accepted answers, so the lookup falls back to notDetermined.
    localStorage.setItem(storedKey, 'maybe');
    expect(await (await tracking()).trackingAuthorizationStatus()).toBe('notDetermined');
  });

  it('has no prompt when the build turns it off', async () => {
    const { trackingAuthorizationStatus, requestTrackingAuthorization } = await tracking('off');
    expect(await trackingAuthorizationStatus()).toBe('unavailable');
    expect(await requestTrackingAuthorization()).toBe('unavailable');
    // The request returns before it reaches the plugin, so no answer is written.
    expect(localStorage.getItem(storedKey)).toBeNull();
  });
});
