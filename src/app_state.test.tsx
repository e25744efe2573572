/*
 * Checks what the app state holds after a start and when its watchers re-render. Preferences
 * handed to `start` are written first, then the modules are imported afresh and the state is
 * restored from them. A test must take `ZPAppState` and `useZPAppState` from the module `start`
 * returns: a copy imported at the top would have another singleton, one that was not started.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirestoreDriver } from './backend/firebase/firestore';
import { settings } from './config/settings';

// References are pure values: nothing here reaches the store.
const unreachable = new Proxy({} as FirestoreDriver, {
  get: (_, name) => () => {
    throw new Error(`the store was asked to ${String(name)}`);
  },
});

/** A new start of the app with these stored preferences. */
async function start(stored: Record<string, string> = {}) {
  // Without the reset the imports below would return the modules already loaded, and the single
  // instance with the values an earlier test left in it.
  vi.resetModules();
  const { Preferences } = await import('@capacitor/preferences');
  for (const [key, value] of Object.entries(stored)) await Preferences.set({ key, value });
  const { initFirestore } = await import('./backend/firebase/firestore');
  initFirestore(unreachable);
  const module = await import('./app_state');
  await module.ZPAppState.instance.initializePersistedState();
  return module;
}

// On the web the preferences are kept in localStorage, so one test's stored paths would be
// restored in the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('ZPAppState', () => {
  it('starts from its defaults with nothing stored', async () => {
    const { ZPAppState } = await start();
    const state = ZPAppState.instance;
    expect(state).toBe(ZPAppState.instance);
    expect(state.gymChatRef.path).toBe('chats/allgym');
    expect(state.drevanUserRef.path).toBe(settings.headCoachUserPath);
    expect([state.phoneNumber, state.meditationCompleted, state.showAllUsers]).toEqual(['', false, true]);
  });

  it.each([
    ['chats/ladies', 'chats/ladies'],
    ['/chats/ladies', 'chats/ladies'],
  ])('restores a stored chat path %s', async (stored, path) => {
    const { ZPAppState } = await start({ zp_gymChatRef: stored, zp_drevanUserRef: '/users/coach2' });
    expect(ZPAppState.instance.gymChatRef.path).toBe(path);
    expect(ZPAppState.instance.drevanUserRef.path).toBe('users/coach2');
  });

  // A document path has an even number of segments: "chats" has one, "chats/allgym/messages"
  // three, and "chats//x" an empty one in the middle. `restoreRef` catches the error, so the start
  // still completes.
  it.each(['chats', 'chats/allgym/messages', '', 'chats//x'])(
    'keeps the default for the stored path "%s", which is no document',
    async (stored) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { ZPAppState } = await start({ zp_gymChatRef: stored });
      expect(ZPAppState.instance.gymChatRef.path).toBe('chats/allgym');
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it('re-renders its watchers once per update, and not for a plain assignment', async () => {
    const { ZPAppState, useZPAppState } = await start();
    let renders = 0;
    function Watcher() {
      renders++;
      return <span>{String(useZPAppState().meditationCompleted)}</span>;
    }
    const { container } = render(<Watcher />);
    const before = renders;

    act(() => ZPAppState.instance.update(() => (ZPAppState.instance.meditationCompleted = true)));
    expect(renders).toBe(before + 1);
    expect(container.textContent).toBe('true');

    act(() => {
      ZPAppState.instance.showAllUsers = false;
    });
    // The assignment skips `notifyListeners`, so leaving `act` finds no render to flush.
    expect(renders).toBe(before + 1);
  });
});
