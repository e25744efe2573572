// The page of a new post or question: its title and close control, the optional photo box, the text and
// the button that writes the post and goes back.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { lightImpact } from '@/platform/haptics';
import type { FormFieldController } from '@/zephra/form_field_controller';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ZephraIconButton } from '@/zephra/zephra_icon_button';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { setFieldText } from './field_text';
import { writeWallPost, type NewWallPost } from './wall_post_write';
import { textOf, type TextKey } from '@/zephra/texts/texts';

/**
 * Holds keys and not finished texts, so the composer looks them up in the current language at each
 * render.
 */
export interface ComposerTexts {
  readonly title: TextKey;
  readonly hint: TextKey;
  readonly button: TextKey;
}

export interface PostComposerProps {
  /** Translation keys. */
  texts: ComposerTexts;
  /**
   * Sets the rows shown and is no limit on the text: with 4, a fifth line can still be typed and
   * the field scrolls.
   */
  maxLines: number;
  closeEvent: string;
  buttonEvent: string;
  textController: FormFieldController<string>;
  /** The post the field makes, or undefined when there is nothing to post. */
  newPost: () => NewWallPost | undefined;
  /**
   * Shown when newPost returns undefined; what counts as empty is up to the page that supplies
   * newPost.
   */
  emptyMessage: TextKey;
  /** Told once the post is stored, before the page goes. */
  onPosted?: () => void;
  /** Above the field. */
  photoBox?: ReactNode;
}

/**
 * Knows nothing of where the post comes from: the caller owns the controller and builds the post,
 * while this component draws the field, writes what newPost returns and leaves the page.
 */
export function PostComposer({
  texts,
  maxLines,
  closeEvent,
  buttonEvent,
  textController,
  newPost,
  emptyMessage,
  onPosted,
  photoBox,
}: PostComposerProps) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const { languageCode } = localizations;
  const navigator = useNavigator();
  // The controller belongs to the caller and lives outside React, so the field subscribes to it; a
  // change made elsewhere shows here just as typing does.
  const text = useSyncExternalStore(textController.subscribe, () => textController.value ?? '');

  // Leaves without calling onPosted. For a caller like CreatePostModel that means an uploaded
  // photo still counts as unposted and is deleted when the model is disposed.
  const close = () => {
    logFirebaseEvent(closeEvent);
    logFirebaseEvent('IconButton_navigate_back');
    navigator.pop();
  };

  const post = async () => {
    logFirebaseEvent(buttonEvent);
    logFirebaseEvent('Button_backend_call');
    // Asked at the tap, so the post has the text and photo of that moment.
    const wallPost = newPost();
    if (!wallPost) {
      showSnackBar({ text: textOf(emptyMessage, languageCode) });
      return;
    }
    try {
      await writeWallPost(wallPost);
    } catch (error) {
      console.error('The post could not be written:', error);
      showSnackBar({ text: textOf('post_share_failed', languageCode) });
      // The page stays open with its text and photo, so the same post can be tried again.
      return;
    }
    // Must run after the write and before the pop. CreatePostModel.posted() forgets the photo's
    // storage path; if the page went first, dispose() would still find the path and delete a photo
    // that the stored post points to.
    onPosted?.();
    logFirebaseEvent('Button_haptic_feedback');
    // Not awaited, so going back does not wait for the haptic feedback.
    void lightImpact();
    logFirebaseEvent('Button_navigate_back');
    navigator.pop();
  };

  const hint = localizations.getText(texts.hint);
  // The theme's text style is spread first so that the entries after it win, among them the text
  // colour.
  const field: CSSProperties = {
    ...(theme.bodyMedium as CSSProperties),
    width: '100%',
    boxSizing: 'border-box',
    padding: 12,
    resize: 'none',
    border: `1px solid ${theme.secondaryText.css}`,
    borderRadius: 8,
    background: theme.secondaryBackground.css,
    color: theme.primaryText.css,
  };
  return (
    <div onPointerDown={unfocusOutsideInputs} style={{ minHeight: '100%', background: theme.primaryBackground.css }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px' }}>
        <h1 style={{ ...(theme.displaySmall as CSSProperties), flex: 1, margin: 0, fontSize: 28 }}>
          {localizations.getText(texts.title)}
        </h1>
        <ZephraIconButton
          icon={{ icon: materialIcon('close_rounded'), size: 30, color: theme.secondaryText }}
          borderRadius={24}
          buttonSize={48}
          borderColor={theme.primaryBackground}
          onPressed={close}
          label={localizations.getText('a11y_close')}
        />
      </header>
      <main
        style={{
          maxWidth: 500,
          margin: '0 auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
        }}
      >
        {photoBox}
        <textarea
          aria-label={hint}
          placeholder={hint}
          rows={maxLines}
          dir="auto"
          value={text}
          onChange={(event) => setFieldText(textController, event.target.value)}
          style={field}
        />
        {/* White on the accent colour is the design's. */}
        <div data-accent-button>
          <ZPButtonWidget
            text={localizations.getText(texts.button)}
            onPressed={post}
            options={{
              width: 270,
              height: 50,
              color: kBrandGold,
              textStyle: override(theme.titleSmall, 'Lato', { color: kWhite, fontSize: 16, fontWeight: 500 }),
              elevation: 3,
            }}
          />
        </div>
      </main>
    </div>
  );
}
