// What the home page first shows a signed-in user, fetched while the logo still shows: the faces of its text
// and icons; whether the user is in a calorie group and, for a member in one and for every coach, the wall.
// The page takes these reads over; a sign-out, another user signing in, or a time limit drops them.
import { filter, first, merge, Observable, switchMap, takeUntil, timer, type Subscription } from 'rxjs';
import { authenticatedUserStream } from '@/auth/firebase_auth/auth_util';
import { auth } from '@/backend/firebase/auth/auth';
import type { UsersRecord } from '@/backend/schema/users_record';
import { chooseHomeView } from './home_view_choice';
import { dropGroupLookupAhead, lookUpGroupAhead } from './member_view/group_lookup';
import { wallReadOf, type WallRead } from './wall_feed/wall_read';

/**
 * The faces the page's first frame draws in. Here before its first layout, they spare it a second one and
 * show its icons (drawn by their fonts) with it.
 */
const kHomeFontFaces = [
  '400 1em Lato',
  '700 1em Lato',
  '1em "Material Icons"',
  '1em "Material Icons Round"',
  '1em "Material Icons Outlined"',
  '400 1em "Font Awesome 7 Free"',
  '900 1em "Font Awesome 7 Free"',
];

export function loadHomeFonts(): void {
  for (const face of kHomeFontFaces) {
    document.fonts.load(face).catch((error: unknown) => console.error(`The font ${face} could not be loaded:`, error));
  }
}

/** Holds the reads while subscribed. */
function readsFor(user: UsersRecord): Observable<never> {
  return new Observable<never>(() => {
    // The offers flag changes only the visitors' view.
    if (!chooseHomeView(user, false).memberCoachBlock) return;
    let wall: WallRead | undefined;
    let held = true;
    const readWall = () => {
      if (!held || wall) return;
      wall = wallReadOf(user.reference.id);
      wall.readAhead();
    };
    if (user.isCoach) readWall();
    lookUpGroupAhead(user.reference, user).then(
      (inGroup) => inGroup && readWall(),
      // Reported by the look-up; the page shows it.
      () => undefined,
    );
    return () => {
      held = false;
      wall?.dropAhead();
      dropGroupLookupAhead();
    };
  });
}

/**
 * How long reads not taken over are held: a start that shows another page first (a link's, say) leaves them
 * open no longer. The home page, shown a second after the start, takes them well before.
 */
export const kHeldAheadMs = 15_000;

/** Starts the reads for the signed-in user `uid` once the user's document is there. */
export function readHomeAhead(uid: string, heldMs = kHeldAheadMs): Subscription {
  const gone = merge(
    auth()
      .authStateChanges()
      .pipe(filter((user) => user?.uid !== uid)),
    timer(heldMs),
  );
  return authenticatedUserStream()
    .pipe(
      first((user): user is UsersRecord => user?.reference.id === uid),
      switchMap(readsFor),
      takeUntil(gone),
    )
    .subscribe({ error: (error: unknown) => console.error('The home page could not be read ahead:', error) });
}
