// The demo users: one of each kind that can sign in, and a few more gym members so that groups, chats
// and the wall have a community. Every one of them is a real sign-in account whose uid is the document id.
import type { SeedImage } from './media';

/** The kinds of demo user the start page and the README list, in that order. */
export const DEMO_ROLES = ['visitor', 'member', 'newMember', 'client', 'coach', 'admin', 'headCoach'] as const;
export type DemoRole = (typeof DEMO_ROLES)[number];

/** Members sign in by phone, staff with e-mail and password. */
export const PHONE_ROLES = ['visitor', 'member', 'newMember', 'client'] as const;
export type PhoneRole = (typeof PHONE_ROLES)[number];
export const STAFF_ROLES = ['coach', 'admin', 'headCoach'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

/** Ids of the calorie groups, which are also the ids of their chats. */
export const CALORIE_GROUPS = ['1200', '1400', '1600', '1800', '2000', '2200', '2400', '2600', '2800'] as const;
export type CalorieGroup = (typeof CALORIE_GROUPS)[number];

export interface Person {
  readonly id: string;
  readonly name: string;
  /** Entered on the profile pages; staff use their sign-in address instead. */
  readonly email?: string;
  readonly gender: 'female' | 'male';
  /** Year, month (1 to 12), day. */
  readonly born: readonly [number, number, number];
  readonly joinedDaysAgo: number;
  readonly status: '' | 'member' | 'client';
  readonly isClient: boolean;
  readonly isCoach?: boolean;
  readonly isAdmin?: boolean;
  /** Set by the onboarding: height, goal, BMR and the calorie group that the BMR and goal give. */
  readonly onboarded?: {
    readonly height: number;
    readonly goal: 'Weight Loss' | 'Gain Muscle';
    readonly bmr: number;
    readonly group: CalorieGroup;
  };
  readonly photo?: SeedImage;
  /** What a demo user shows, for the start page. */
  readonly about?: string;
}

export type DemoPeople = Record<DemoRole, Person>;

export function demoPeople(headCoachId: string): DemoPeople {
  return {
    visitor: {
      id: 'demo_visitor',
      name: 'Lina Haddad',
      email: 'lina.haddad@example.com',
      gender: 'female',
      born: [1998, 4, 12],
      joinedDaysAgo: 3,
      status: '',
      isClient: true,
      about: 'Visitor: has a profile, no membership yet; sees the offers.',
    },
    member: {
      id: 'demo_member',
      name: 'Omar Farouk',
      email: 'omar.farouk@example.com',
      gender: 'male',
      born: [1992, 9, 3],
      joinedDaysAgo: 75,
      status: 'member',
      isClient: true,
      onboarded: { height: 178, goal: 'Weight Loss', bmr: 1650, group: '1400' },
      about: 'Gym member in the 1400 calorie group, with an active membership and the group plan.',
    },
    newMember: {
      id: 'demo_new_member',
      name: 'Sara Nabil',
      email: 'sara.nabil@example.com',
      gender: 'female',
      born: [1996, 1, 22],
      joinedDaysAgo: 1,
      status: 'member',
      isClient: true,
      about: 'Gym member in no group yet: the home page offers the goal set-up.',
    },
    client: {
      id: 'demo_client',
      name: 'Youssef Adel',
      email: 'youssef.adel@example.com',
      gender: 'male',
      born: [1990, 6, 15],
      joinedDaysAgo: 90,
      status: 'client',
      isClient: true,
      onboarded: { height: 182, goal: 'Weight Loss', bmr: 1920, group: '1800' },
      photo: 'clientAvatar',
      about: '1:1 coaching client: program, meal plan, weights, photos, forms, feed, active subscription.',
    },
    coach: {
      id: 'demo_coach',
      name: 'Mona Samir',
      gender: 'female',
      born: [1988, 11, 30],
      joinedDaysAgo: 200,
      status: '',
      isClient: false,
      isCoach: true,
      onboarded: { height: 168, goal: 'Gain Muscle', bmr: 2000, group: '2400' },
      about: 'Coach: all users, the groups and the coaching clients.',
    },
    admin: {
      id: 'demo_admin',
      name: 'Karim Fathy',
      gender: 'male',
      born: [1985, 2, 8],
      joinedDaysAgo: 300,
      status: '',
      isClient: false,
      isAdmin: true,
      about: 'Administrator: sits in every group chat.',
    },
    headCoach: {
      id: headCoachId,
      name: 'Drevan Mossel',
      gender: 'male',
      born: [1986, 7, 19],
      joinedDaysAgo: 365,
      status: '',
      isClient: false,
      isCoach: true,
      isAdmin: true,
      onboarded: { height: 185, goal: 'Gain Muscle', bmr: 2250, group: '2600' },
      photo: 'coachAvatar',
      about: 'Head coach: the private chat of every client, and coach and admin rights.',
    },
  };
}

/** Gym members who sign in by phone with a code from the emulator's log. */
export const COMMUNITY = {
  nour: {
    id: 'demo_member_nour',
    name: 'Nour Hassan',
    email: 'nour.hassan@example.com',
    phone: '+201000000021',
    gender: 'female',
    born: [1995, 3, 14],
    joinedDaysAgo: 60,
    status: 'member',
    isClient: true,
    onboarded: { height: 162, goal: 'Weight Loss', bmr: 1450, group: '1200' },
  },
  hana: {
    id: 'demo_member_hana',
    name: 'Hana Mahmoud',
    email: 'hana.mahmoud@example.com',
    phone: '+201000000022',
    gender: 'female',
    born: [1999, 10, 2],
    joinedDaysAgo: 40,
    status: 'member',
    isClient: true,
    onboarded: { height: 170, goal: 'Weight Loss', bmr: 1580, group: '1400' },
  },
  ahmed: {
    id: 'demo_member_ahmed',
    name: 'Ahmed Tarek',
    email: 'ahmed.tarek@example.com',
    phone: '+201000000023',
    gender: 'male',
    born: [1993, 12, 27],
    joinedDaysAgo: 120,
    status: 'member',
    isClient: true,
    onboarded: { height: 175, goal: 'Gain Muscle', bmr: 1780, group: '2200' },
  },
  ziad: {
    id: 'demo_member_ziad',
    name: 'Ziad Kamal',
    email: 'ziad.kamal@example.com',
    phone: '+201000000024',
    gender: 'male',
    born: [1991, 5, 5],
    joinedDaysAgo: 150,
    status: 'member',
    isClient: true,
    onboarded: { height: 188, goal: 'Gain Muscle', bmr: 2350, group: '2800' },
  },
} satisfies Record<string, Person & { readonly phone: string }>;

export function allPeople(people: DemoPeople): Person[] {
  return [...DEMO_ROLES.map((role) => people[role]), ...Object.values(COMMUNITY)];
}

export const userPath = (person: Person) => `users/${person.id}`;
