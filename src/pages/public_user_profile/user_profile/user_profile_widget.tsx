// One user as everyone signed in sees them: photo and name, the posts page by page, and the daily activity.
import { BackButton } from '@/components/back_button';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { queryHabitLogRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { UsersRecord } from '@/backend/schema/users_record';
import { documentRecordsOrMissing } from '@/backend/schema/util/firestore_record';
import { WallPostsRecord } from '@/backend/schema/wall_posts_record';
import { EmptyHabitsWidget } from '@/components/empty_habits/empty_habits_widget';
import { EmptyPostsWidget } from '@/components/empty_posts/empty_posts_widget';
import { FadeInImage } from '@/components/progress_photo_viewer/fade_in_image';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { PagedListView } from '@/zephra/paged_list_view';
import { useScreenView } from '@/zephra/page_events';
import { responsiveVisibility } from '@/zephra/responsive';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { NotFoundView, ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { YoutubeFullScreenWrapper } from '@/zephra/zephra_youtube_player';
import { pushWithReference } from '@/zephra/nav/push_with_params';
import { avatarOf } from '@/components/post_photo';
import { ActivityCard } from './activity_card';
import { ProfilePostItem } from './profile_post_item';
import { userPostsQuery, UserProfileModel, type ProfileTab } from './user_profile_model';
import type { TextKey } from '@/zephra/texts/texts';

/**
 * Kept at module level so that its identity is stable: useSyncExternalStore subscribes again
 * whenever it is given a different subscribe function.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The hooks all run before the first early return, because React needs the same hooks in the same
 * order on each render. New hooks belong above those returns.
 */
export function UserProfileWidget({ userRef }: { userRef?: DocumentReference }) {
  const model = useModel(UserProfileModel);
  const theme = useZephraTheme();
  const safeSetState = useSafeSetState();
  useScreenView('user_profile');
  // The snapshot is a plain number, so a resize that changes only the height causes no new render.
  const width = useSyncExternalStore(subscribeToResize, () => window.innerWidth);
  // Without a reference there is nothing to read and the callback returns undefined. The path is
  // the dependency, so another user starts a new read while a new reference object to the same
  // user does not.
  const user = useRead(() => userRef && documentRecordsOrMissing(userRef, UsersRecord.fromSnapshot), [userRef?.path]);

  // Built ahead of the returns because both the notice layout and the full page show it. Its
  // zIndex of 2 keeps it above the sheet, which has 1, and the inline inset moves it to the other
  // side in right-to-left languages.
  const backButton = (
    <div style={{ position: 'absolute', top: 16, insetInlineStart: 16, zIndex: 2 }}>
      <BackButton
        tapEvent="USER_PROFILE_arrow_back_rounded_ICN_ON_T"
        icon={materialIcon('arrow_back_rounded')}
        iconSize={20}
        borderRadius={10}
        buttonSize={44}
        fillColor={theme.secondaryBackground}
      />
    </div>
  );
  // The reference is tested as well, so that a page opened without one goes on to the not-found
  // view whatever the read reports.
  if (user.status === 'loading' && userRef) return <ZephraLoadingView />;
  // With no reference the page is not found; with one, a read that ended without data shows its
  // notice. The inner status test also narrows the type for ReadNotice, since with a reference the
  // `data` status cannot get this far.
  if (!userRef || user.status !== 'data')
    return (
      <div style={{ position: 'relative', minHeight: '100%', paddingTop: 76, background: theme.primaryBackground.css }}>
        {backButton}
        {!userRef || user.status === 'data' ? <NotFoundView /> : <ReadNotice read={user} />}
      </div>
    );

  // The model's field is a plain property, so setting it draws nothing. The redraw has to be asked
  // for afterwards.
  const setTab = (tab: ProfileTab) => {
    model.setTab(tab);
    safeSetState();
  };
  // Chooses between the full-width photo and the small round one. The wide photo is 500 high and
  // the sheet starts at 400, so the sheet's rounded top covers its last 100 pixels. The round one
  // ends at 150 + 120 = 270, clear of the sheet.
  const narrow = responsiveVisibility(width, { tabletLandscape: false, desktop: false });
  return (
    <YoutubeFullScreenWrapper>
      <div
        data-testid="user-profile"
        onPointerDown={unfocusOutsideInputs}
        // The sheet starts below the photo's top part; padding, as a margin would carry the whole page down.
        style={{ position: 'relative', minHeight: '100%', paddingTop: 400, background: theme.primaryBackground.css }}
      >
        {backButton}
        {narrow ? (
          <FadeInImage
            src={avatarOf(user.value)}
            style={{ position: 'absolute', top: 0, insetInline: 0, width: '100%', height: 500, objectFit: 'cover' }}
          />
        ) : (
          <img
            src={avatarOf(user.value)}
            alt=""
            style={{
              position: 'absolute',
              top: 150,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 120,
              height: 120,
              borderRadius: '50%',
              objectFit: 'cover',
            }}
          />
        )}
        <div
          style={{
            position: 'relative',
            zIndex: 1,
            maxWidth: 500,
            margin: '0 auto',
            minHeight: 300,
            padding: 16,
            borderRadius: '16px 16px 0 0',
            background: theme.primaryBackground.css,
          }}
        >
          <h1 style={{ ...(theme.headlineSmall as CSSProperties), margin: '0 0 8px' }}>{user.value.displayName}</h1>
          <ProfileTabs tab={model.tab} onTab={setTab} />
          <div role="tabpanel" id={`profile-${model.tab}`} aria-labelledby={`profile-tab-${model.tab}`}>
            {model.tab === 'posts' ? <PostsTab model={model} userRef={userRef} /> : <ActivityTab userRef={userRef} />}
          </div>
        </div>
      </div>
    </YoutubeFullScreenWrapper>
  );
}

/**
 * Holds no state: the chosen tab comes in and a click goes out through onTab. The ids built here
 * must match the `profile-` and `profile-tab-` ids on the parent's panel, or the ARIA links
 * between tab and panel break.
 */
function ProfileTabs({ tab, onTab }: { tab: ProfileTab; onTab: (tab: ProfileTab) => void }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const tabs: [ProfileTab, TextKey][] = [
    ['posts', '9op9ahfx'],
    ['activity', 'w2aa9ts7'],
  ];
  // The unselected tab keeps a transparent border of the same 2 pixels, so the labels do not shift
  // when the choice changes.
  return (
    <div role="tablist" style={{ display: 'flex', marginBottom: 8 }}>
      {tabs.map(([name, key]) => (
        <button
          key={name}
          type="button"
          role="tab"
          id={`profile-tab-${name}`}
          aria-selected={tab === name}
          aria-controls={`profile-${name}`}
          onClick={() => onTab(name)}
          style={{
            ...(theme.titleSmall as CSSProperties),
            flex: 1,
            minHeight: 44,
            border: 'none',
            borderBottom: `2px solid ${tab === name ? theme.primary.css : 'transparent'}`,
            background: 'transparent',
            color: tab === name ? theme.primaryText.css : theme.secondaryText.css,
            cursor: 'pointer',
          }}
        >
          {localizations.getText(key)}
        </button>
      ))}
    </div>
  );
}

/**
 * The controller belongs to the model and not to this component, so going to the activity tab and
 * back finds the same one.
 */
function PostsTab({ model, userRef }: { model: UserProfileModel; userRef: DocumentReference }) {
  const navigator = useNavigator();
  // The query is built anew on each render. The model compares it with the last one and starts the
  // list over only when they differ, for example for another user.
  const controller = model.setListViewController1(userPostsQuery(WallPostsRecord.collection, userRef));
  return (
    <PagedListView
      controller={controller}
      scrollable={false}
      itemKey={(post) => post.reference.path}
      noItemsFoundIndicatorBuilder={() => (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <EmptyPostsWidget />
        </div>
      )}
      itemBuilder={(post) => (
        <ProfilePostItem
          post={post}
          onTap={() => {
            // Both events are logged before the push, so the tap is recorded ahead of the
            // navigation it causes.
            logFirebaseEvent('USER_PROFILE_PAGE_Column_fojkmfcd_ON_TAP');
            logFirebaseEvent('Column_navigate_to');
            pushWithReference(navigator, 'post_details', 'postRef', post.reference);
          }}
        />
      )}
    />
  );
}

/**
 * Mounted only while its tab is chosen, so the habit logs are not read for a visitor who stays on
 * the posts.
 */
function ActivityTab({ userRef }: { userRef: DocumentReference }) {
  const logs = useRead(
    () => queryHabitLogRecord({ parent: userRef, queryBuilder: (q) => q.orderBy('date', { descending: true }) }),
    [userRef.path],
  );
  // Covers loading and failure alike. It must come before the length test, as the list is there
  // only once the status is `data`.
  if (logs.status !== 'data') return <ReadNotice read={logs} />;
  if (logs.value.length === 0)
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <EmptyHabitsWidget />
      </div>
    );
  // The cards keep the order of the query, latest date first.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {logs.value.map((log) => (
        <ActivityCard key={log.reference.path} log={log} />
      ))}
    </div>
  );
}
