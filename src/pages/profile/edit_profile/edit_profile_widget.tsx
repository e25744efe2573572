// Changing the profile photo, the name and the e-mail address; checked as when the profile was made.
import { kWhite } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { currentUserReference, currentUserUid } from '@/auth/firebase_auth/auth_util';
import { UsersRecord } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { mediumImpact } from '@/platform/haptics';
import { Color } from '@/zephra/color';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useScreenView } from '@/zephra/page_events';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { selectMediaWithSourceBottomSheet, showUploadMessage, uploadSelectedMedia } from '@/zephra/upload_data';
import { useRead } from '@/zephra/use_read';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import {
  ProfilePhotoTile,
  ProfilePhotoTileContent,
  ProfileTextFields,
  useProfileFormCheck,
} from '@/components/profile_fields/profile_fields';
import { AccountAppBar } from '@/components/account_app_bar';
import { EditProfileModel } from './edit_profile_model';
import { textOf } from '@/zephra/texts/texts';

const kBlack = new Color(0xff000000);

/**
 * Shows a loading view or an error until the user's record is read, then the form. Picking a photo
 * and saving meet in the model: pickPhoto leaves the running upload and later its address there,
 * and save waits for the first before it writes the second.
 */
export function EditProfileWidget() {
  const model = useModel(EditProfileModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const safeSetState = useSafeSetState();
  const [errors, validateForm] = useProfileFormCheck(model);
  const uid = currentUserUid();
  // The list holds the uid, so the record is read again when the account changes and not on every
  // render. With nobody signed in there is no reference, and no document is asked for.
  const user = useRead(() => {
    const reference = currentUserReference();
    return reference && UsersRecord.getDocument(reference);
  }, [uid]);

  useScreenView('edit_profile');

  const page: CSSProperties = { minHeight: '100%', display: 'flex', flexDirection: 'column' };
  // Comes after all the hooks, since React needs the same hooks in the same order on every render.
  // Any status other than data and loading shows the error text.
  if (user.status !== 'data') {
    return (
      <div style={{ ...page, justifyContent: 'center', background: theme.primaryBackground.css }}>
        {user.status === 'loading' ? (
          <ZephraLoadingView />
        ) : (
          <p role="alert" style={{ ...theme.bodySmall, textAlign: 'center', margin: 16 }}>
            {textOf('load_failed', localizations.languageCode)}
          </p>
        )}
      </div>
    );
  }
  const record = user.value;
  // Has to run before the two lines below, whose "!" relies on the controllers being there.
  // Calling it on every render is harmless to the typing, as it fills only controllers that are
  // missing.
  model.setUpControllers(record);
  const displayNameController = model.displayNameController!;
  const emailController = model.emailAddressController!;

  const pickPhoto = async () => {
    // The upload sets this flag through its callback. A press during an upload is dropped before
    // anything is logged, so a second upload doesn't start beside the first.
    if (model.isDataUploading) return;
    logFirebaseEvent('EDIT_PROFILE_Container_ye30dwom_ON_TAP');
    logFirebaseEvent('Container_upload_media_to_firebase');
    const selectedMedia = await selectMediaWithSourceBottomSheet({
      maxWidth: 600,
      maxHeight: 600,
      imageQuality: 100,
      backgroundColor: kWhite,
      textColor: kBlack,
      pickerFontFamily: 'Comfortaa',
    });
    // Nothing was picked, so the earlier photo stays and Save has nothing to wait for.
    if (!selectedMedia) return;
    // The model gets the promise as soon as the upload begins, not when it ends, so a Save pressed
    // in between can find it.
    await model.keepUpload(
      uploadSelectedMedia(selectedMedia, (uploading) => (model.isDataUploading = uploading)).then(
        (uploaded) => safeSetState(() => uploaded && (model.uploadedFileUrl = uploaded.downloadUrl)),
        (error: unknown) => {
          // Handling the failure here lets the kept promise fulfil. Save, if it is waiting, then
          // goes on with the other fields and whatever photo address the model had before.
          console.error('The photo was not uploaded:', error);
          showUploadMessage('Failed to upload data');
        },
      ),
    );
  };

  // The order matters: check the fields, wait for the photo, write, and leave the page only after
  // the write succeeded.
  const save = async () => {
    logFirebaseEvent('EDIT_PROFILE_SAVE_CHANGES_BTN_ON_TAP');
    logFirebaseEvent('Button_validate_form');
    if (!validateForm()) return;
    // With no upload running this is undefined and Save goes straight on. It must stand before
    // userUpdate, which reads the photo's address: pressed mid-upload, Save would otherwise write
    // without the new photo.
    await model.upload;
    logFirebaseEvent('Button_backend_call');
    try {
      await record.reference.update(model.userUpdate());
    } catch (error) {
      // The page stays with what was typed, so the user can try again.
      showSnackBar({ text: textOf('changes_save_failed', localizations.languageCode, { error: String(error) }) });
      // Leaves before the haptic feedback and the step back, which belong to a successful save.
      return;
    }
    logFirebaseEvent('Button_haptic_feedback');
    // Not awaited, so going back doesn't depend on the vibration finishing.
    void mediumImpact();
    logFirebaseEvent('Button_navigate_back');
    navigator.pop();
  };

  // A photo uploaded here is shown before it is saved. "||" also passes over an empty address, so
  // the record's photo stays until there is a new one.
  const shown = model.uploadedFileUrl || record.photoUrl;

  // The form turns off the browser's own checks, because validateForm does the checking, and stops
  // the browser's submit, which would reload the page. Saving runs from the button's onPressed.
  return (
    <div style={{ ...page, background: theme.primaryBackground.css }} onPointerDown={unfocusOutsideInputs}>
      <AccountAppBar title={localizations.getText('l1n854hx')} backEvent="EDIT_PROFILE_chevron_left_rounded_ICN_ON" />
      <main style={{ flex: 1, overflow: 'auto', padding: '24px 16px' }}>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ maxWidth: 500, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          <ProfilePhotoTile testId="edit-profile-photo-tile" onPick={() => void pickPhoto()}>
            <ProfilePhotoTileContent
              photo={shown}
              addText={localizations.getText('uxw7x04a')}
              changeText={localizations.getText('xusa0zui')}
              placeholderBackground={theme.primaryBackground}
            />
          </ProfilePhotoTile>
          <ProfileTextFields
            displayNameController={displayNameController}
            emailController={emailController}
            errors={errors}
            nameHint={localizations.getText('x97wzkxx')}
            emailHint={localizations.getText('qm504pwt')}
          />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
            <ZPButtonWidget
              text={localizations.getText('lt229d45')}
              onPressed={save}
              options={{
                width: 270,
                height: 50,
                elevation: 3,
                color: theme.primaryText,
                textStyle: override(theme.titleSmall, 'Lato', { color: theme.secondaryBackground, fontSize: 16 }),
                borderRadius: 8,
              }}
            />
          </div>
        </form>
      </main>
    </div>
  );
}
