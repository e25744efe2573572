// Which parts of the home page a user gets, from the user document and the offers flag.
import type { UsersRecord } from '@/backend/backend';

export type HomeSection = 'visitorWithoutOffers' | 'visitorWithOffers' | 'dashboard';

export interface HomeViewChoice {
  /** Absent: the header alone. */
  readonly section: HomeSection | undefined;
  readonly clientBlock: boolean;
  readonly memberCoachBlock: boolean;
  readonly floatingButton: boolean;
}

/** The role terms; an absent document sets no flag and gives the empty status. Comparisons are exact. */
export function homeRoles(user: UsersRecord | undefined) {
  const isClient = user?.isClient === true;
  const isCoach = user?.isCoach === true;
  const status = user?.status ?? '';
  return {
    coachingClient: isClient && status === 'client',
    gymMember: isClient && status === 'member',
    coach: isCoach,
    visitor: status !== 'member' && status !== 'client' && !isCoach,
  };
}

export function chooseHomeView(user: UsersRecord | undefined, showSubscription: boolean): HomeViewChoice {
  const { coachingClient, gymMember, coach, visitor } = homeRoles(user);
  let section: HomeSection | undefined;
  if (visitor) section = showSubscription ? 'visitorWithOffers' : 'visitorWithoutOffers';
  else if (coachingClient || coach || gymMember) section = 'dashboard';
  const dashboard = section === 'dashboard';
  return {
    section,
    clientBlock: dashboard && coachingClient,
    memberCoachBlock: dashboard && (gymMember || coach),
    floatingButton: coachingClient || gymMember,
  };
}
