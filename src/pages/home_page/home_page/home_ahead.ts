// What the home page first shows a signed-in user, fetched while the logo still shows: the faces of its text
// and icons; whether the user is in a calorie group and, for a member in one and for every coach, the wall.
// The page takes these reads over; a sign-out, or another user signing in, drops them.
import { filter, first, Observable, switchMap, takeUntil, type Subscription } from 'rxjs';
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

/** Starts the reads for the signed-in user `uid` once the user's document is there. */
export function readHomeAhead(uid: string): Subscription {
  const gone = auth()
    .authStateChanges()
    .pipe(filter((user) => user?.uid !== uid));
  return authenticatedUserStream()
    .pipe(
      first((user): user is UsersRecord => user?.reference.id === uid),
      switchMap(readsFor),
      takeUntil(gone),
    )
    .subscribe({ error: (error: unknown) => console.error('The home page could not be read ahead:', error) });
}
