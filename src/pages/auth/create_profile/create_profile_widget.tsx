// The first profile step: name, e-mail address and an optional photo. A user who already chose a gender
// has done the steps before and goes on to the home page.
import { kWhite } from '@/zephra/theme_colours';
import {
  AuthUserStreamWidget,
  currentUserDisplayName,
  currentUserDocument,
  currentUserPhoto,
  currentUserReference,
} from '@/auth/firebase_auth/auth_util';
import { createUsersRecordData } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { mediumImpact } from '@/platform/haptics';
import { Color } from '@/zephra/color';
import { FormFieldController } from '@/zephra/form_field_controller';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { kTransitionInfoKey, TransitionInfo, TransitionKind } from '@/zephra/nav/transition_info';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { selectMediaWithSourceBottomSheet, uploadSelectedMedia } from '@/zephra/upload_data';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import {
  ProfilePhotoTile,
  ProfilePhotoTileContent,
  ProfileTextFields,
  useProfileFormCheck,
} from '@/components/profile_fields/profile_fields';
import { showErrorSnackBar } from '@/pages/auth/shared/error_snack_bar';
import { useAfterFirstFrame, useScreenView } from '@/zephra/page_events';
import { ProfileStepPage } from '@/components/profile_step_page';
import { CreateProfileModel } from './create_profile_model';

const kBlack = new Color(0xff000000);

/**
 * Collects the step's input in the model and writes it to the user document in one update when
 * "Next" is pressed. A photo takes a path of its own: it is uploaded as soon as it is picked, but
 * only its URL is kept in the model, and the document learns of it with that same update.
 */
export function CreateProfileWidget() {
  const model = useModel(CreateProfileModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const safeSetState = useSafeSetState();
  // validateForm decides whether "Next" may go on, and the errors it leaves are drawn by
  // ProfileTextFields.
  const [errors, validateForm] = useProfileFormCheck(model);

  // Created in the first render only. Later renders keep the existing controllers and with them
  // the typed text, even if the user document has changed meanwhile. Without a document the
  // address starts empty.
  model.displayNameController ??= new FormFieldController(currentUserDisplayName());
  model.emailAddressController ??= new FormFieldController(currentUserDocument()?.emailAddress ?? '');
  const displayNameController = model.displayNameController;
  const emailController = model.emailAddressController;

  useScreenView('create_profile');
  useAfterFirstFrame(() => {
    logFirebaseEvent('CREATE_PROFILE_create_profile_ON_INIT_ST');
    // A missing document, a missing gender and an empty one all count as not chosen, so the page
    // stays. A stored 'female' goes on to the home page.
    if ((currentUserDocument()?.gender ?? '') === '') return;
    logFirebaseEvent('create_profile_navigate_to');
    // This goes to the home page instead of pushing it, as the user has no reason to return to a
    // finished step; duration 0 leaves no visible fade.
    navigator.goNamed('home_page', {
      extra: {
        [kTransitionInfoKey]: new TransitionInfo({
          hasTransition: true,
          transitionType: TransitionKind.fade,
          duration: 0,
        }),
      },
    });
  });

  const uploadPhoto = async () => {
    // A tap during a running upload is ignored. The flag is set through the callback given to
    // uploadSelectedMedia below.
    if (model.isDataUploading) return;
    logFirebaseEvent('CREATE_PROFILE_Container_yhdlaf8t_ON_TAP');
    logFirebaseEvent('Container_upload_media_to_firebase');
    const selectedMedia = await selectMediaWithSourceBottomSheet({
      maxWidth: 1200,
      maxHeight: 1200,
      imageQuality: 100,
      backgroundColor: kWhite,
      textColor: kBlack,
      pickerFontFamily: 'Lato',
    });
    // Closing the sheet without a choice leaves the model as it was.
    if (!selectedMedia) return;
    let uploaded;
    try {
      uploaded = await uploadSelectedMedia(selectedMedia, (uploading) => (model.isDataUploading = uploading));
    } catch (error) {
      showErrorSnackBar(error);
      return;
    }
    // The rebuild makes photoTile show the new picture. If the upload gave no result, an earlier
    // URL stays in place.
    safeSetState(() => {
      if (uploaded) model.uploadedFileUrl = uploaded.downloadUrl;
    });
  };

  // Each stage must succeed before the next begins: valid fields, a signed-in user, a finished
  // update, and only then the haptic and the gender step. The tests compare the order of the
  // logged events, so a log call moved past its stage breaks them.
  const next = async () => {
    logFirebaseEvent('CREATE_PROFILE_PAGE_NEXT_BTN_ON_TAP');
    logFirebaseEvent('Button_validate_form');
    if (!validateForm()) return;
    // With no signed-in user there is no document to write, and the press ends here without a
    // message.
    const user = currentUserReference();
    if (!user) return;
    logFirebaseEvent('Button_backend_call');
    // One value fills both email and emailAddress, so the two stored fields agree: 'mona@gym' ends
    // up in each.
    const email = emailController.value ?? '';
    try {
      // With no upload, the empty URL becomes undefined and the stored photo is kept; an empty
      // string would be a value to write.
      await user.update(
        createUsersRecordData({
          email,
          displayName: displayNameController.value ?? '',
          photoUrl: model.uploadedFileUrl || undefined,
          isClient: true,
          emailAddress: email,
        }),
      );
    } catch (error) {
      // Returning here keeps the user on the step, with the typed text still in the controllers.
      showErrorSnackBar(error);
      return;
    }
    logFirebaseEvent('Button_haptic_feedback');
    // Not awaited, so the navigation doesn't depend on the vibration.
    void mediumImpact();
    logFirebaseEvent('Button_navigate_to');
    navigator.pushNamed('set_gender');
  };

  // A photo uploaded on this page wins over the stored one, which makes it visible before "Next"
  // has saved it.
  const photoTile = () => (
    <ProfilePhotoTileContent
      photo={model.uploadedFileUrl || currentUserPhoto()}
      addText={localizations.getText('z9yzdrw5')}
      changeText={localizations.getText('603t8lr2')}
      placeholderBackground={theme.secondaryBackground}
    />
  );

  // noValidate turns off the browser's own checks and bubbles, leaving the messages to
  // validateForm. Preventing the default submit keeps the Enter key from reloading the page.
  return (
    <ProfileStepPage step={1}>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <h1 style={{ ...theme.displaySmall, margin: '0 0 8px' }}>{localizations.getText('6ak3l0pu')}</h1>
        <ProfilePhotoTile testId="profile-photo-tile" onPick={() => void uploadPhoto()}>
          <AuthUserStreamWidget builder={photoTile} />
        </ProfilePhotoTile>
        <ProfileTextFields
          displayNameController={displayNameController}
          emailController={emailController}
          errors={errors}
          nameHint={localizations.getText('im6cyte5')}
          emailHint={localizations.getText('o0wsqttb')}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <ZPButtonWidget
            text={localizations.getText('f3pur3qg')}
            onPressed={next}
            options={{
              width: 150,
              height: 50,
              color: theme.primaryText,
              textStyle: override(theme.titleSmall, 'Lato', {
                color: theme.secondaryBackground,
                fontSize: 16,
                fontWeight: 400,
              }),
              elevation: 3,
              borderRadius: 8,
            }}
          />
        </div>
      </form>
    </ProfileStepPage>
  );
}
