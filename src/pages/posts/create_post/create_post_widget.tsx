// A new post for the community wall: a text with an optional photo.
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { settings } from '@/config/settings';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useScreenView } from '@/zephra/page_events';
import { photoProblem } from '@/zephra/photo_check';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { selectMediaWithSourceBottomSheet, showUploadMessage, uploadSelectedMedia } from '@/zephra/upload_data';
import { PostComposer } from '@/pages/posts/shared/post_composer';
import { CreatePostModel, kPostPhotoLimits } from './create_post_model';
import { textOf } from '@/zephra/texts/texts';

/**
 * Supplies the photo box and the model's callbacks; the text field, the writing of the post and
 * the way back belong to PostComposer. Photo and text meet in the model, whose newPost() is asked
 * at the tap on the post button.
 */
export function CreatePostWidget() {
  const model = useModel(CreatePostModel);
  const { languageCode } = useZPLocalizations();
  const safeSetState = useSafeSetState();
  useScreenView('create_post');

  const uploadPhoto = async () => {
    logFirebaseEvent('CREATE_POST_PAGE_userImage_ON_TAP');
    logFirebaseEvent('userImage_upload_media_to_firebase');
    const selected = await selectMediaWithSourceBottomSheet({ ...kPostPhotoLimits, pickerFontFamily: 'Lato' });
    // Nothing chosen leaves the model untouched, so a photo uploaded earlier stays in place.
    if (!selected || selected.length === 0) return;
    // One unfit file refuses the whole selection before anything is uploaded. The first problem
    // found picks the message: 'notAnImage' gives post_photos_only, any other gives
    // photo_too_large.
    const problem = selected.map(photoProblem).find((p) => p !== undefined);
    if (problem) {
      showSnackBar({ text: textOf(problem === 'notAnImage' ? 'post_photos_only' : 'photo_too_large', languageCode) });
      return;
    }
    try {
      const uploaded = await uploadSelectedMedia(selected, () => {});
      if (!uploaded) return safeSetState();
      // The model needs both values: the address goes into the post, the storage path is what a
      // later delete works with. The photo this one replaces is deleted inside the call.
      model.setUploadedPhoto(uploaded.downloadUrl, selected[0].storagePath);
      // uploadedFileUrl is a plain field, so setting it draws nothing; the new photo appears with
      // the next render.
      safeSetState();
    } catch (error) {
      // A failed upload does not get as far as setUploadedPhoto, so the earlier photo is still
      // shown and can still be posted.
      console.error('The post photo could not be uploaded:', error);
      showUploadMessage('Failed to upload data');
    }
  };

  // The placeholder is for display alone. The model keeps '' and newPost() reads the model, so the
  // placeholder's address does not end up in a post.
  const photo = model.uploadedFileUrl === '' ? settings.placeholderPhotoUrl : model.uploadedFileUrl;
  return (
    <PostComposer
      texts={{ title: '9ekc4eki', hint: '5zo5gim7', button: 'ld07spza' }}
      maxLines={4}
      closeEvent="CREATE_POST_close_rounded_ICN_ON_TAP"
      buttonEvent="CREATE_POST_PAGE_CREATE_POST_BTN_ON_TAP"
      textController={model.textController!}
      newPost={() => model.newPost()}
      emptyMessage="post_empty"
      onPosted={() => model.posted()}
      photoBox={
        <button
          type="button"
          aria-label={textOf('photo_choose', languageCode)}
          onClick={() => void uploadPhoto()}
          style={{
            width: '100%',
            height: 350,
            padding: 0,
            border: 'none',
            borderRadius: 8,
            overflow: 'hidden',
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
            cursor: 'pointer',
            background: 'transparent',
          }}
        >
          <img
            src={photo}
            alt=""
            data-testid="post-photo"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </button>
      }
    />
  );
}
