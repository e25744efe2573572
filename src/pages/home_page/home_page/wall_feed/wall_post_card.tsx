// One post of the wall: author, video, photo, text, time, counts, and the Like and Comment controls.
import { memo, useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import type { DocumentReference } from '@/backend/firebase/firestore';
import type { UsersRecord } from '@/backend/schema/users_record';
import type { WallPostsRecord } from '@/backend/schema/wall_posts_record';
import { settings } from '@/config/settings';
import { Color } from '@/zephra/color';
import { mediumImpact } from '@/platform/haptics';
import { didUserLike } from '@/zephra/custom_functions';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { materialIcon, ZephraIcon, type IconData } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useZephraTheme } from '@/zephra/theme';
import { useRead } from '@/zephra/use_read';
import { heroTagProps, openExpandedImageView } from '@/zephra/zephra_expanded_image_view';
import { ZephraHtmlView } from '@/zephra/zephra_html_view';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ZephraYoutubePlayer } from '@/zephra/zephra_youtube_player';
import { pushWithReference } from '@/zephra/nav/push_with_params';
import type { AuthorCache } from './author_cache';
import type { WallRead } from './wall_read';
import { setPostLiked } from '@/backend/post_likes';
import { textOf } from '@/zephra/texts/texts';

/**
 * Colours the heart of a liked post. An unliked one passes no colour and takes the theme's text
 * colour.
 */
const kHeart = new Color(0xffff5963);

/**
 * Both props should keep their identity between renders as long as nothing changed, since the card
 * is memoised and compares them by reference. The read object is shared by the cards of the wall
 * and carries their authors and comments.
 */
export interface WallPostCardProps {
  post: WallPostsRecord;
  read: WallRead;
}

/**
 * 'none' means that the post names no author, which is different from one still being read: the
 * header is then drawn without a name instead of a loading view.
 */
type AuthorState = { status: 'loading' } | { status: 'read'; author: UsersRecord } | { status: 'none' };

/**
 * Gives the author of a post from the shared cache. The state holds the author together with the
 * path it was read for, so an answer can be matched to the reference that is current at render.
 */
function useAuthor(authors: AuthorCache, reference: DocumentReference | undefined): AuthorState {
  const path = reference?.path;
  // An author read before the card shows is there from its first frame.
  const [state, setState] = useState<{ path?: string; author: UsersRecord } | undefined>(() => {
    const author = reference && authors.known(reference);
    return author && { path, author };
  });
  // Also runs for an author that was known from the start; the cache then hands back the promise
  // it holds, and no second read goes out.
  useEffect(() => {
    if (!reference) return;
    // Belongs to this run of the effect. Once the card is gone or has moved to another author, a
    // late answer finds it false and sets nothing. Inside the update, the same author for the same
    // path returns the old state object, which lets React skip a needless render.
    let live = true;
    authors.author(reference).then(
      (author) =>
        live &&
        setState((shown) => (shown && shown.path === path && shown.author === author ? shown : { path, author })),
      (error: unknown) => console.error(`The author ${reference.path} could not be read:`, error),
    );
    return () => {
      live = false;
    };
    // The reference's path is what names the author.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authors, path]);
  if (!reference) return { status: 'none' };
  // Guards the renders between a change of author and the new answer. If the state holds users/a
  // and the reference now names users/b, the paths differ and the result is loading, not the wrong
  // name. The extra check of the state is there for the type.
  return state?.path === path && state ? { status: 'read', author: state.author } : { status: 'loading' };
}

// The page around the wall draws again with each user document; a card draws again only with a new list.
export const WallPostCard = memo(function WallPostCard({ post, read }: WallPostCardProps) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const { languageCode } = localizations;
  const navigator = useNavigator();
  // Posts by the same author share one read, as the cache belongs to the wall and not to the card.
  const author = useAuthor(read.authors, post.user);
  const postPath = post.reference.path;
  // The post's path names its comments: one read per post, kept across new lists.
  const comments = useRead(() => read.commentsOf(post.reference).stream, [read, postPath], {
    initial: read.commentsOf(post.reference).latest,
  });
  // Undefined while nobody is signed in; the post then shows as not liked and the Like control
  // does nothing.
  const me = currentUserReference();
  const liked = me !== undefined && didUserLike(me, post.likes);

  // Takes the two event names and returns the click handler, so the card itself, the comment count
  // and the Comment button open the same page but are told apart in the log.
  const openPost = (tapEvent: string, navigateEvent: string) => (event: MouseEvent) => {
    // The buttons lie inside the article, which has a handler of its own. Without this a tap on
    // the comment count would bubble up and open the post a second time.
    event.stopPropagation();
    // A link in the text opens outside the app, not the post as well.
    if ((event.target as Element).closest('a')) return;
    logFirebaseEvent(tapEvent);
    logFirebaseEvent(navigateEvent);
    pushWithReference(navigator, 'post_details', 'postRef', post.reference);
  };

  // Nothing is changed locally: the heart and the count follow post.likes, so they turn when a new
  // version of the post arrives with the stored like.
  const toggleLike = (event: MouseEvent) => {
    event.stopPropagation();
    // Comes after the propagation is stopped, so a signed-out tap on Like does not open the post
    // either.
    if (!me) return;
    // Named by the state before the tap: a liked post logs the first event and is about to lose
    // the like, an unliked one logs the second.
    logFirebaseEvent(liked ? 'HOME_PAGE_PAGE_Row_wxrjh69h_ON_TAP' : 'HOME_PAGE_PAGE_Row_ibzidr5g_ON_TAP');
    logFirebaseEvent('Row_backend_call');
    // The wanted state is passed, not a toggle: with liked true this asks for false. A second tap
    // before the card has drawn again therefore asks for the same state once more instead of
    // turning it back.
    setPostLiked(post.reference, me, !liked).then(
      () => {
        logFirebaseEvent('Row_haptic_feedback');
        // Has its own catch because the promise is not returned; a device that cannot vibrate
        // leaves a log entry and does not turn a saved like into a failed one.
        mediumImpact().catch((error: unknown) => console.error('No haptic feedback:', error));
      },
      // The control keeps showing what is stored, and the user hears that the tap did not count.
      (error: unknown) => {
        console.error(`The like of ${postPath} was not saved:`, error);
        showSnackBar({ text: localizations.getText('like_failed') });
      },
    );
  };

  // Handed to the avatar only when the post has a user, so the reference is there when this runs.
  const openProfile = (event: MouseEvent) => {
    event.stopPropagation();
    logFirebaseEvent('HOME_PAGE_PAGE_Card_jdkxv5gr_ON_TAP');
    logFirebaseEvent('Card_navigate_to');
    pushWithReference(navigator, 'user_profile', 'userRef', post.user);
  };

  // The wall crops the photo to a height of 400 pixels; the expanded view fits the whole picture
  // in instead.
  const openPhoto = (event: MouseEvent) => {
    event.stopPropagation();
    logFirebaseEvent('HOME_PAGE_PAGE_Image_kxuyj5fb_ON_TAP');
    logFirebaseEvent('Image_expand_image');
    // The tag is the same image address that the thumbnail gives to heroTagProps. The two have to
    // stay equal, as the tag is what links the thumbnail to the enlarged picture.
    void openExpandedImageView({
      image: <img src={post.image} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />,
      allowRotation: false,
      useHeroAnimation: true,
      tag: post.image,
    });
  };

  // A plain function and not a component, so calling it in the header adds no component of its own
  // to the tree.
  const text = (style: CSSProperties, children: ReactNode) => <span style={style}>{children}</span>;

  // The whole card is a tap target, so whatever inside it has a different purpose must stop the
  // click from bubbling; the player does not do so itself and is wrapped in a div that does. An
  // empty video or image address leaves that part out. The comment count has three outcomes: a
  // loading view, the button with the number, or nothing when the read failed, in which case the
  // Comment button below still opens the post.
  return (
    <article
      data-testid="wall-post"
      data-post={post.reference.id}
      onClick={openPost('HOME_PAGE_PAGE_Post_ON_TAP', 'Post_navigate_to')}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        width: '100%',
        maxWidth: 500,
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 12,
        background: theme.secondaryBackground.css,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {author.status === 'loading' ? (
        <ZephraLoadingView />
      ) : (
        <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            {text(theme.titleSmall as CSSProperties, localizations.getText('ypwjpqs3'))}
            {text(
              { ...(theme.bodySmall as CSSProperties), overflowWrap: 'anywhere' },
              author.status === 'read' ? author.author.displayName : '',
            )}
          </span>
          <Avatar
            url={author.status === 'read' ? author.author.photoUrl : ''}
            name={author.status === 'read' ? author.author.displayName : localizations.getText('ypwjpqs3')}
            onTap={post.user ? openProfile : undefined}
          />
        </header>
      )}
      {post.video !== '' && (
        <div onClick={(event) => event.stopPropagation()}>
          <ZephraYoutubePlayer url={post.video} looping />
        </div>
      )}
      {post.image !== '' && (
        <button
          type="button"
          aria-label={textOf('photo_open', languageCode)}
          onClick={openPhoto}
          style={{ ...plainButton, alignSelf: 'center', width: '100%', maxWidth: 400 }}
        >
          <img
            {...heroTagProps(post.image)}
            src={post.image}
            alt=""
            style={{ display: 'block', width: '100%', height: 400, objectFit: 'cover', borderRadius: 8 }}
          />
        </button>
      )}
      <ZephraHtmlView html={post.text} />
      <span style={{ ...(theme.bodySmall as CSSProperties), alignSelf: 'flex-end' }}>
        {dateTimeFormat('relative', post.timestamp, languageCode)}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <ZephraIcon icon={materialIcon('favorite')} size={20} color={theme.alternate} />
          <span data-testid="like-count" style={theme.bodySmall as CSSProperties}>
            {`${post.likes.length}${textOf('post_likes', languageCode)}`}
          </span>
        </span>
        {comments.status === 'loading' ? (
          <span style={{ flex: 'none' }}>
            <ZephraLoadingView />
          </span>
        ) : (
          comments.status === 'data' && (
            <button
              type="button"
              data-testid="comment-count"
              onClick={openPost('HOME_PAGE_PAGE_Row_s554pskx_ON_TAP', 'Row_navigate_to')}
              style={{ ...plainButton, ...(theme.bodySmall as CSSProperties), minHeight: 44 }}
            >
              {`${comments.value.length}${textOf('post_comments', languageCode)}`}
            </button>
          )
        )}
      </div>
      <hr
        aria-hidden="true"
        style={{ width: 80, margin: '0 auto', border: 'none', borderTop: `1px solid ${theme.lineColor.css}` }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <ActionButton
          icon={materialIcon(liked ? 'favorite' : 'favorite_border')}
          iconColor={liked ? kHeart : undefined}
          label={localizations.getText(liked ? 'h9ejr0wn' : 'y5am7rjj')}
          testId="like-button"
          onTap={toggleLike}
        />
        <ActionButton
          icon={materialIcon('mode_comment_outlined')}
          label={localizations.getText('d6h9xceb')}
          onTap={openPost('HOME_PAGE_PAGE_Row_2rb1rrdn_ON_TAP', 'Row_navigate_to')}
        />
      </div>
    </article>
  );
});

/**
 * An empty address, which the card passes when the post has no author, falls back to the default
 * picture from the settings. The image has an empty alt text because the button around it carries
 * the name.
 */
function Avatar({ url, name, onTap }: { url: string; name: string; onTap?: (event: MouseEvent) => void }) {
  const picture = (
    <img
      src={url === '' ? settings.defaultAvatarUrl : url}
      alt=""
      style={{ display: 'block', width: 44, height: 44, borderRadius: '50%', objectFit: 'cover' }}
    />
  );
  // Without a handler the bare picture is returned, so there is no button that can take the focus
  // and do nothing.
  if (!onTap) return picture;
  return (
    <button type="button" aria-label={name} onClick={onTap} style={{ ...plainButton, flex: 'none' }}>
      {picture}
    </button>
  );
}

interface ActionButtonProps {
  icon: IconData;
  iconColor?: Color;
  label: string;
  testId?: string;
  /**
   * Gets the click event itself, since the handlers have to stop it from reaching the card.
   */
  onTap: (event: MouseEvent) => void;
}

/**
 * Draws the Like and Comment controls alike. The minimum height of 44 pixels keeps the tap area
 * larger than the icon and text need.
 */
function ActionButton({ icon, iconColor, label, testId, onTap }: ActionButtonProps) {
  const theme = useZephraTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: 6, minHeight: 44, padding: '0 12px' }}
    >
      <ZephraIcon icon={icon} size={22} color={iconColor ?? theme.primaryText} />
      <span style={theme.bodyMedium as CSSProperties}>{label}</span>
    </button>
  );
}

/**
 * Strips the browser's button look. It is spread first wherever it is used, so a later entry wins:
 * the action buttons replace its padding of 0 with 12 pixels at the sides.
 */
const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  color: 'inherit',
  WebkitTapHighlightColor: 'transparent',
};
