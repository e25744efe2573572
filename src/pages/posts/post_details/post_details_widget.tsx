// One wall post in full: its author, picture, video, text, likes and comments, and the comment field.
import { kRowButton } from '@/zephra/box_style';
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import { BackButton } from '@/components/back_button';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { queryCommentsRecord } from '@/backend/backend';
import { UsersRecord } from '@/backend/schema/users_record';
import { WallPostsRecord } from '@/backend/schema/wall_posts_record';
import { documentRecordsOrMissing } from '@/backend/schema/util/firestore_record';
import { Color } from '@/zephra/color';
import { didUserLike } from '@/zephra/custom_functions';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useScreenView } from '@/zephra/page_events';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { useRead } from '@/zephra/use_read';
import { heroTagProps, openExpandedImageView } from '@/zephra/zephra_expanded_image_view';
import { ZephraHtmlView } from '@/zephra/zephra_html_view';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { NotFoundView, ReadNotice } from '@/zephra/read_state_view';
import { YoutubeFullScreenWrapper, ZephraYoutubePlayer } from '@/zephra/zephra_youtube_player';
import { pushWithReference } from '@/zephra/nav/push_with_params';
import { setFieldText } from '@/pages/posts/shared/field_text';
import { avatarOf } from '@/components/post_photo';
import { CommentsList } from './comments_list';
import { listedComments } from '@/backend/backend';
import { setPostLiked } from '@/backend/post_likes';
import { postComment, PostDetailsModel } from './post_details_model';
import { textOf } from '@/zephra/texts/texts';

export const kLikedColor = new Color(0xffff5963);

/**
 * Reads the post in one place and hands the same record to the body and the comment bar, so likes,
 * picture and the author to be notified all come from one state of the document. The model holds
 * nothing but the controller of the comment field.
 */
export function PostDetailsWidget({ postRef }: { postRef?: DocumentReference }) {
  const model = useModel(PostDetailsModel);
  const theme = useZephraTheme();
  useScreenView('post_details');
  // Hooks must run in the same order on each render, so a missing postRef is handled inside the
  // callback and the early returns come after the last hook. The path is the key because a string
  // stays equal when the reference object is a new one.
  const post = useRead(
    () => postRef && documentRecordsOrMissing(postRef, WallPostsRecord.fromSnapshot),
    [postRef?.path],
  );
  // Every outcome is drawn inside this frame, so the way back is there while the post loads, when
  // it is not found and when the read fails. The player's full-screen wrapper stands around it
  // all, since the video sits deep inside the body.
  const page = (body: React.ReactNode) => (
    <YoutubeFullScreenWrapper>
      <div
        data-testid="post-details"
        onPointerDown={unfocusOutsideInputs}
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: theme.primaryBackground.css,
        }}
      >
        <BackBar />
        {body}
      </div>
    </YoutubeFullScreenWrapper>
  );
  // Has to come before the status check: without a reference there is no read whose status could
  // tell that the post is not to be found.
  if (!postRef) return page(<NotFoundView />);
  // From here on post.value exists; loading, missing and failed reads all end in the notice.
  if (post.status !== 'data') return page(<ReadNotice read={post} />);
  // The body grows to fill the height, which pushes the comment bar to the bottom under a short
  // post; under a long one the bar's sticky position keeps it in view.
  return page(
    <div style={{ flex: 1, width: '100%', maxWidth: 500, margin: '0 auto', display: 'flex', flexDirection: 'column' }}>
      <main style={{ flex: 1, padding: '0 16px 16px' }}>
        <PostBody post={post.value} />
      </main>
      <CommentBar post={post.value} model={model} />
    </div>,
  );
}

function BackBar() {
  return (
    <header style={{ display: 'flex', alignItems: 'center', minHeight: 60 }}>
      <BackButton tapEvent="POST_DETAILS_chevron_left_rounded_ICN_ON" />
    </header>
  );
}

function PostBody({ post }: { post: WallPostsRecord }) {
  const theme = useZephraTheme();
  // The page shows the picture cropped to a height of 300 ('cover'); the expanded view fits the
  // whole of it ('contain'). The tag must equal the one given to heroTagProps on the small
  // picture, as the animation pairs the two by it.
  const openImage = () => {
    logFirebaseEvent('POST_DETAILS_PAGE_Image_ep7kfisn_ON_TAP');
    logFirebaseEvent('Image_expand_image');
    void openExpandedImageView({
      image: <img src={post.image} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />,
      allowRotation: false,
      useHeroAnimation: true,
      tag: post.image,
    });
  };
  const { languageCode } = useZPLocalizations();
  // Image and video use '' for "none" and the author may be undefined; each of these parts is left
  // out then, so a post of plain text shows its text, the likes and the comments.
  return (
    <article style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {post.user && <AuthorRow author={post.user} timestamp={post.timestamp} />}
      {post.image !== '' && (
        <button
          type="button"
          aria-label={textOf('post_photo', languageCode)}
          onClick={openImage}
          style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <img
            src={post.image}
            alt=""
            {...heroTagProps(post.image)}
            style={{ width: '100%', height: 300, objectFit: 'cover', display: 'block', borderRadius: 8 }}
          />
        </button>
      )}
      {post.video !== '' && <ZephraYoutubePlayer url={post.video} looping={false} />}
      <ZephraHtmlView html={post.text} style={{ color: theme.primaryText.css }} />
      <LikesRow post={post} />
      <CommentsList post={post.reference} />
    </article>
  );
}

/**
 * The timestamp is the post's, not the user's: it is passed in so that name and time can stand in
 * one row.
 */
function AuthorRow({ author, timestamp }: { author: DocumentReference; timestamp: Date | undefined }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const navigator = useNavigator();
  // Read once, unlike the commenters in CommentsList, which go through getDocument. A different
  // author path starts a new read.
  const user = useRead(() => UsersRecord.getDocumentOnce(author), [author.path]);
  // The whole row waits for the user, because the button's label and the visible name both need
  // it. The rest of the post does not wait.
  if (user.status !== 'data') return <ReadNotice read={user} />;
  const name = user.value.displayName;
  return (
    <button
      type="button"
      aria-label={textOf('profile_open_of', languageCode, { name })}
      onClick={() => {
        logFirebaseEvent('POST_DETAILS_PAGE_Row_phsae04d_ON_TAP');
        logFirebaseEvent('Row_navigate_to');
        // The profile page gets the reference under the parameter name 'userRef', so a rename has
        // to be made on both sides.
        pushWithReference(navigator, 'user_profile', 'userRef', author);
      }}
      style={kRowButton}
    >
      <img
        src={avatarOf(user.value)}
        alt=""
        style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover' }}
      />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...(theme.titleMedium as CSSProperties) }}>{name}</span>
        <span style={{ ...(theme.bodySmall as CSSProperties), color: theme.secondaryText.css }}>
          {dateTimeFormat('relative', timestamp, languageCode)}
        </span>
      </span>
    </button>
  );
}

function LikesRow({ post }: { post: WallPostsRecord }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const me = currentUserReference();
  // Worked out from the post's own list of likes at each render, with no local copy. Signed out,
  // it is false and the heart is an outline.
  const liked = me !== undefined && didUserLike(me, post.likes);
  // The number is the length of the query's result, so it follows the same filter as the list
  // below; the order does not matter here and is left out.
  const count = useRead(
    () => queryCommentsRecord({ parent: post.reference, queryBuilder: listedComments }),
    [post.reference.path],
  );
  const toggle = async () => {
    // Signed out, a tap does nothing and logs nothing, since there is no user to add to the likes.
    if (!me) return;
    // The event is chosen by the state before the tap: the first name stands for taking a like
    // back, the second for giving one.
    logFirebaseEvent(liked ? 'POST_DETAILS_PAGE_Row_fignb2gp_ON_TAP' : 'POST_DETAILS_PAGE_Row_fhifs37j_ON_TAP');
    logFirebaseEvent('Row_backend_call');
    try {
      // Passes the wanted state, not "switch". With 3 likes and none of them mine, liked is false
      // and true is sent; the heart and the number 4 appear when the post record arrives with the
      // new like in it.
      await setPostLiked(post.reference, me, !liked);
    } catch (error) {
      // Nothing was changed on screen ahead of the write, so there is nothing to undo: the message
      // is enough.
      console.error('The like could not be changed:', error);
      showSnackBar({ text: localizations.getText('like_failed') });
    }
  };
  const label: CSSProperties = { ...(theme.bodyMedium as CSSProperties), color: theme.secondaryText.css };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <button
        type="button"
        aria-pressed={liked}
        aria-label={localizations.getText('a11y_like')}
        onClick={() => void toggle()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 44,
          padding: '0 4px',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <ZephraIcon
          icon={materialIcon(liked ? 'favorite_rounded' : 'favorite_border_rounded')}
          size={18}
          color={liked ? kLikedColor : theme.secondaryText}
        />
        <span data-testid="like-count" style={label}>
          {post.likes.length} {localizations.getText(liked ? 'dgqcuko4' : 'jpm74jz6')}
        </span>
      </button>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <ZephraIcon icon={materialIcon('mode_comment_outlined')} size={18} color={theme.secondaryText} />
        {count.status === 'data' ? (
          <span data-testid="comment-count" style={label}>
            {count.value.length} {localizations.getText('cor10sr2')}
          </span>
        ) : (
          <ZephraLoadingView />
        )}
      </span>
    </div>
  );
}

/**
 * The text lives in the controller rather than in React state, so typing and clearing both go
 * through setFieldText and the field redraws from there.
 */
function CommentBar({ post, model }: { post: WallPostsRecord; model: PostDetailsModel }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const { languageCode } = localizations;
  // The controller is undefined until the model's initState has run, so this relies on useModel
  // having done that before the bar is drawn.
  const controller = model.textController!;
  // The controller is a store outside React, and this redraws the bar when its value changes. The
  // snapshot is a string, so an equal text causes no extra render. subscribe is handed over on its
  // own and must work without being called on the controller.
  const text = useSyncExternalStore(controller.subscribe, () => controller.value ?? '');
  const send = async () => {
    logFirebaseEvent('POST_DETAILS_PAGE_POST_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    // Read from the controller at the tap, and kept in a constant so that the text sent stays the
    // same while the write is under way.
    const typed = controller.value ?? '';
    // Declared outside the try so that the catch covers the write alone and the result can be
    // handled after it.
    let result;
    try {
      result = await postComment(post, typed);
    } catch (error) {
      console.error('The comment could not be written:', error);
      showSnackBar({ text: textOf('comment_post_failed', languageCode) });
      // Leaves the typed text in the field, so the user can send it again without retyping.
      return;
    }
    // postComment does the blank check itself and returns before writing, so the rule is not
    // repeated here. The field keeps its content in this case too.
    if (result === 'empty') {
      showSnackBar({ text: textOf('comment_empty', languageCode) });
      return;
    }
    // This line just logs. The notice to the author was already written by postComment, in the
    // same batch as the comment.
    logFirebaseEvent('Button_trigger_push_notification');
    logFirebaseEvent('Button_clear_text_fields_pin_codes');
    // Clearing comes last, once the commit has succeeded; done earlier, a failed write would lose
    // the text.
    setFieldText(controller, '');
  };
  // Serves as placeholder and as accessible name, because a placeholder disappears once something
  // is typed.
  const hint = localizations.getText('7f47uvba');
  return (
    <footer
      style={{
        position: 'sticky',
        bottom: 0,
        minHeight: 120,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 16px',
        background: theme.secondaryBackground.css,
      }}
    >
      <textarea
        aria-label={hint}
        placeholder={hint}
        rows={4}
        dir="auto"
        value={text}
        onChange={(event) => setFieldText(controller, event.target.value)}
        style={{
          ...(theme.bodyMedium as CSSProperties),
          flex: 1,
          minWidth: 0,
          resize: 'none',
          padding: 8,
          borderRadius: 8,
          border: `1px solid ${theme.secondaryText.css}`,
          background: theme.primaryBackground.css,
          color: theme.primaryText.css,
        }}
      />
      {/* White on the accent colour is the design's. */}
      <div data-accent-button>
        <ZPButtonWidget
          text={localizations.getText('e3idkw6n')}
          onPressed={send}
          options={{
            width: 70,
            height: 44,
            color: kBrandGold,
            textStyle: override(theme.titleSmall, 'Lato', { color: kWhite }),
            elevation: 2,
          }}
        />
      </div>
    </footer>
  );
}
