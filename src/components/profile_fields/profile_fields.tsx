// The photo tile and the name and e-mail fields of the profile forms, with their checks.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Color } from '@/zephra/color';
import type { FormFieldController } from '@/zephra/form_field_controller';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { asValidator, useViewContext } from '@/zephra/model';
import { override, useZephraTheme } from '@/zephra/theme';
import { AuthTextField } from '@/components/auth_text_field/auth_text_field';
import type { ProfileFieldsModel } from './profile_fields_model';
import './profile_photo_tile.css';

/**
 * Used for the edit and upload icons; the placeholder's person takes the theme's text colour
 * instead.
 */
const kIconColor = new Color(0xffc5e072);

/**
 * Null means the field passed. Any string, even an empty one, counts as an error and stops the
 * form.
 */
export interface ProfileFormErrors {
  displayName: string | null;
  email: string | null;
}

/**
 * The state before the first check, so a fresh form shows no errors.
 */
const noErrors: ProfileFormErrors = { displayName: null, email: null };

/** The errors shown under the fields, and the check that sets them and says whether the form may be sent. */
export function useProfileFormCheck(model: ProfileFieldsModel): [ProfileFormErrors, () => boolean] {
  // Handed to `asValidator` together with each of the model's validators.
  const viewContext = useViewContext();
  const [errors, setErrors] = useState<ProfileFormErrors>(noErrors);
  // Reads the controllers at the moment of the call, not at the last render. Both fields are
  // checked before it answers, so two wrong fields show their errors together. Nothing else sets
  // the errors, so a message stays until the next check, even while the user types.
  const validateForm = (): boolean => {
    // A field without a validator passes, and one without a controller is checked as undefined.
    const found: ProfileFormErrors = {
      displayName:
        asValidator(model.displayNameControllerValidator, viewContext)?.(model.displayNameController?.value) ?? null,
      email:
        asValidator(model.emailAddressControllerValidator, viewContext)?.(model.emailAddressController?.value) ?? null,
    };
    // Set on success too, which clears the messages of an earlier attempt.
    setErrors(found);
    // Answers from `found`, because `errors` still holds the previous result until the next
    // render.
    return found.displayName === null && found.email === null;
  };
  return [errors, validateForm];
}

/**
 * The whole tile is one button. Its explicit type matters inside a form, where a plain button
 * would submit it.
 */
export function ProfilePhotoTile(props: { testId: string; onPick: () => void; children: ReactNode }) {
  const theme = useZephraTheme();
  return (
    <button
      type="button"
      onClick={props.onPick}
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 12,
        border: 'none',
        borderRadius: 10,
        background: theme.secondaryBackground.css,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {props.children}
    </button>
  );
}

/** What the tile shows: the photo that fades in on each new address, or a person in a round placeholder. */
export function ProfilePhotoTileContent(props: {
  /**
   * The image's address; an empty one counts as no photo and selects the upload icon, the add text
   * and the placeholder.
   */
  photo: string;
  addText: string;
  changeText: string;
  /**
   * Drawn only while there is no photo.
   */
  placeholderBackground: Color;
}) {
  const theme = useZephraTheme();
  const { photo } = props;
  // The image is keyed by its address, so a new photo gets a new element and its entry animation
  // starts again; without the key only `src` would change. Its radius of 50 exceeds half of the 60
  // pixel box, so the browser scales it down to 30, the same circle as the placeholder.
  return (
    <>
      <ZephraIcon icon={materialIcon(photo ? 'edit' : 'upload')} size={24} color={kIconColor} />
      <span style={{ ...theme.bodyMedium, flex: 1 }}>{photo ? props.changeText : props.addText}</span>
      {photo ? (
        <img
          key={photo}
          className="zp-profile-photo"
          src={photo}
          alt=""
          style={{ width: 60, height: 60, objectFit: 'cover', borderRadius: 50 }}
        />
      ) : (
        <span
          style={{
            width: 60,
            height: 60,
            borderRadius: 30,
            background: props.placeholderBackground.css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ZephraIcon icon={materialIcon('person')} size={32} color={theme.primaryText} />
        </span>
      )}
    </>
  );
}

/**
 * Shows the errors it is given and checks nothing itself. The controllers must be the ones in the
 * model passed to `useProfileFormCheck`, or the check would read other values than those typed
 * here.
 */
export function ProfileTextFields(props: {
  displayNameController: FormFieldController<string>;
  emailController: FormFieldController<string>;
  errors: ProfileFormErrors;
  nameHint: string;
  emailHint: string;
}) {
  const theme = useZephraTheme();
  // One box style for both fields. They differ in their keyboard hints: words are capitalised in
  // the name, while the e-mail field turns this off so a keyboard does not raise its first letter.
  const field: CSSProperties = { minHeight: 52, background: theme.secondaryBackground.css, borderRadius: 8 };
  const fieldText = override(theme.bodyMedium, 'Lato', { fontWeight: 400, fontSize: 16 });
  return (
    <>
      <AuthTextField
        controller={props.displayNameController}
        hint={props.nameHint}
        error={props.errors.displayName}
        autoComplete="name"
        autoCapitalize="words"
        textStyle={fieldText}
        hintColor={theme.secondaryText.css}
        boxStyle={field}
      />
      <AuthTextField
        controller={props.emailController}
        hint={props.emailHint}
        error={props.errors.email}
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        textStyle={fieldText}
        hintColor={theme.secondaryText.css}
        boxStyle={field}
      />
    </>
  );
}
