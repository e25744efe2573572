/*
 * Checks role by role which parts of the chat tab showsGroups and showsAskCoach turn on, with
 * plain role objects and no page or backend.
 */
import { describe, expect, it } from 'vitest';
import { showsAskCoach, showsGroups } from './chat_model';

describe('what the chat tab shows by role', () => {
  it.each([
    {
      who: 'an admin who is no member',
      roles: { isAdmin: true, isClient: false, status: '' },
      groups: true,
      ask: false,
    },
    { who: 'a gym member', roles: { isAdmin: false, isClient: true, status: 'member' }, groups: true, ask: true },
    { who: 'a coaching client', roles: { isAdmin: false, isClient: true, status: 'client' }, groups: false, ask: true },
    { who: 'a visitor', roles: { isAdmin: false, isClient: true, status: '' }, groups: false, ask: true },
    { who: 'a coach', roles: { isAdmin: false, isClient: false, status: '' }, groups: false, ask: false },
  ])('$who: groups $groups, ask $ask', ({ roles, groups, ask }) => {
    // Compared as one pair, so a failure shows both answers for the role, in the order groups,
    // ask.
    expect([showsGroups(roles), showsAskCoach(roles)]).toEqual([groups, ask]);
  });
});
