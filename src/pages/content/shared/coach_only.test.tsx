/*
 * Checks how useCoachAccess weighs two sources against each other: the live stream of user
 * documents and the document loaded at sign-in. Both are replaced by fields of one shared object,
 * which a test fills before it renders the hook; pushing into the Subject then stands for a
 * document arriving.
 */
import { act, renderHook } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Firestore, type FirestoreDriver } from '@/backend/firebase/firestore';
import { UsersRecord } from '@/backend/schema/users_record';
import { useCoachAccess } from './coach_only';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be lifted too. The
 * Subject itself is made later, once rxjs is imported.
 */
const auth = vi.hoisted(() => ({
  documents: undefined as unknown as import('rxjs').Subject<unknown>,
  loaded: undefined as unknown,
}));
vi.mock('@/auth/firebase_auth/auth_util', () => ({
  // Read at call time, so each test's hook gets the Subject that beforeEach has just put in place.
  authenticatedUserStream: () => auth.documents,
  currentUserDocument: () => auth.loaded,
}));

const db = new Firestore({} as FirestoreDriver);
const user = (roles: Record<string, boolean>) => UsersRecord.getDocumentFromData(roles, db.doc('users/u1'));

beforeEach(() => {
  auth.documents = new Subject();
  auth.loaded = undefined;
});

describe('the coach console is for coaches and admins', () => {
  it.each([
    ['a coach', { isCoach: true }, 'allowed'],
    ['an admin', { isAdmin: true }, 'allowed'],
    ['a client', { isClient: true }, 'refused'],
    ['a user without roles', {}, 'refused'],
  ])('%s is %s by the live user document', (_, roles, access) => {
    const { result } = renderHook(() => useCoachAccess());
    expect(result.current).toBe('checking');
    act(() => auth.documents.next(user(roles)));
    expect(result.current).toBe(access);
  });

  it('refuses a signed-out user and a user document that cannot be read', () => {
    const { result } = renderHook(() => useCoachAccess());
    act(() => auth.documents.next(undefined));
    expect(result.current).toBe('refused');
    // A Subject does not replay, so this second hook misses the undefined sent above and its
    // refusal comes from the error alone.
    const failing = renderHook(() => useCoachAccess());
    act(() => auth.documents.error(new Error('offline')));
    expect(failing.result.current).toBe('refused');
  });

  it('lets the document loaded at sign-in grant at once, but never refuse', () => {
    auth.loaded = user({ isCoach: true });
    expect(renderHook(() => useCoachAccess()).result.current).toBe('allowed');
    // A role given after the sign-in: the older document must not send the coach away.
    auth.loaded = user({});
    const { result } = renderHook(() => useCoachAccess());
    expect(result.current).toBe('checking');
    act(() => auth.documents.next(user({ isCoach: true })));
    expect(result.current).toBe('allowed');
  });
});
