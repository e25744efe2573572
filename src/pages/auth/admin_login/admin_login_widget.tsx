// Staff accounts sign in here with e-mail and password; the home page follows.
import { BackButton } from '@/components/back_button';
import { useState, type CSSProperties } from 'react';
import { useAuthViewContext } from '@/auth/auth_manager';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { Color } from '@/zephra/color';
import { FormFieldController } from '@/zephra/form_field_controller';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { asValidator, useModel, useViewContext } from '@/zephra/model';
import { prepareAuthEvent } from '@/zephra/nav/nav_helpers';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { AuthTextField } from '@/components/auth_text_field/auth_text_field';
import { useScreenView } from '@/zephra/page_events';
import { AdminLoginModel } from './admin_login_model';

/**
 * Computed once at load, since it does not depend on the theme.
 */
const kFieldShadow = `0 2px 5px ${new Color(0x4d101213).css}`;

/**
 * Null means that the field passed its check; a string is the message shown with it.
 */
interface FormErrors {
  email: string | null;
  password: string | null;
}

const noErrors: FormErrors = { email: null, password: null };

/**
 * The typed text lives in the model's controllers, the messages in React state. Pressing the
 * button runs `login`, which checks both fields, signs in and then goes to the home page; a failed
 * check or a sign-in without a user ends it early and leaves the page open.
 */
export function AdminLoginWidget() {
  const model = useModel(AdminLoginModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const viewContext = useViewContext();
  const navigator = useNavigator();
  const view = useAuthViewContext();
  // The password's visibility is a plain field of the model, which React does not watch, so the
  // eye button changes it through this function to have the view drawn again.
  const safeSetState = useSafeSetState();
  // Only `validateForm` writes these, so a message stays while the user types and goes away at the
  // next press of the button that finds the field in order.
  const [errors, setErrors] = useState<FormErrors>(noErrors);
  useScreenView('admin_login');

  // `??=` creates the controllers on the first render only. Later renders find them in the model,
  // and the typed text is kept.
  model.emailAddressController ??= new FormFieldController('');
  model.passwordLoginController ??= new FormFieldController('');
  // Local constants keep the type without undefined inside the closures below, where the check on
  // the model's fields would no longer count.
  const emailController = model.emailAddressController;
  const passwordController = model.passwordLoginController;

  // Checks both fields without stopping at the first failure, so both messages can show at once. A
  // good address with an empty password gives null and a message, and the result is false. A
  // validator that is not set counts as passed.
  const validateForm = (): boolean => {
    const found: FormErrors = {
      email: asValidator(model.emailAddressControllerValidator, viewContext)?.(emailController.value) ?? null,
      password: asValidator(model.passwordLoginControllerValidator, viewContext)?.(passwordController.value) ?? null,
    };
    setErrors(found);
    // Judged from `found` and not from `errors`, because the new state is visible only in the next
    // render.
    return found.email === null && found.password === null;
  };

  // The events mark how far an attempt got: a form that fails its check logs the first two and not
  // `loginBtn_auth`.
  const login = async () => {
    logFirebaseEvent('ADMIN_LOGIN_PAGE_loginBtn_ON_TAP');
    logFirebaseEvent('loginBtn_validate_form');
    if (!validateForm()) return;
    logFirebaseEvent('loginBtn_auth');
    // Comes after the check and before the sign-in, so a form with errors never reaches it.
    prepareAuthEvent();
    // The fallbacks satisfy the types, as a controller's value may be absent; the check above has
    // already refused an empty password.
    const user = await authManager().signInWithEmail(emailController.value ?? '', passwordController.value ?? '');
    // Without a user there is no navigation, and the typed text stays in the controllers.
    if (!user) return;
    // `view.mounted()` is called after the await, so it tells whether the page is still there once
    // the sign-in has ended, not when the button was pressed.
    navigator.goNamedAuth('home_page', view.mounted());
  };

  // Shared by both fields so that they look alike, and rebuilt on each render because the
  // background comes from the theme.
  const fieldBox: CSSProperties = {
    height: 60,
    background: theme.secondaryBackground.css,
    borderRadius: 8,
    boxShadow: kFieldShadow,
  };
  const fieldText = override(theme.bodyMedium, 'Lato', { fontWeight: 400, fontSize: 16 });

  // `noValidate` leaves the checking to `validateForm`, and the prevented submit keeps the browser
  // from reloading the page. The eye button has `type="button"` so that it does not submit, and a
  // `tabIndex` of -1 so that the Tab key passes from the password straight to the login button.
  // Its icon shows the present state and its label the action: while the password is hidden, the
  // icon is the crossed-out eye and the label offers to show it.
  return (
    <div
      style={{ minHeight: '100%', background: theme.primaryBackground.css, display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 56,
          background: theme.primaryBackground.css,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2), 0 2px 4px rgba(0, 0, 0, 0.14)',
          position: 'sticky',
          top: 0,
          zIndex: 1,
        }}
      >
        <BackButton tapEvent="ADMIN_LOGIN_chevron_left_rounded_ICN_ON_" />
        <h1
          style={{ ...override(theme.headlineMedium, 'Lato', { fontSize: 22, color: theme.primaryText }), margin: 0 }}
        >
          {localizations.getText('ytqa0shx')}
        </h1>
      </header>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: '24px 20px',
          maxWidth: 540,
          width: '100%',
          margin: '0 auto',
        }}
      >
        <p style={{ ...theme.titleSmall, margin: '0 0 8px' }}>{localizations.getText('u1w83oe7')}</p>
        <AuthTextField
          controller={emailController}
          hint={localizations.getText('ihz1r3ct')}
          error={errors.email}
          inputMode="email"
          autoComplete="username"
          autoCapitalize="none"
          textStyle={fieldText}
          hintColor={theme.secondaryText.css}
          boxStyle={fieldBox}
        />
        <AuthTextField
          controller={passwordController}
          hint={localizations.getText('b5hh9yk3')}
          error={errors.password}
          type={model.passwordLoginVisibility ? 'text' : 'password'}
          autoComplete="current-password"
          autoCapitalize="none"
          textStyle={fieldText}
          hintColor={theme.secondaryText.css}
          boxStyle={fieldBox}
          trailing={
            <button
              type="button"
              tabIndex={-1}
              aria-label={localizations.getText(
                model.passwordLoginVisibility ? 'a11y_hide_password' : 'a11y_show_password',
              )}
              aria-pressed={model.passwordLoginVisibility}
              onClick={() => safeSetState(() => (model.passwordLoginVisibility = !model.passwordLoginVisibility))}
              style={{
                border: 'none',
                background: 'transparent',
                padding: '0 16px',
                height: '100%',
                cursor: 'pointer',
              }}
            >
              <ZephraIcon
                icon={materialIcon(model.passwordLoginVisibility ? 'visibility_outlined' : 'visibility_off_outlined')}
                size={22}
                color={theme.secondaryText}
              />
            </button>
          }
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <ZPButtonWidget
            text={localizations.getText('jlgh7zac')}
            onPressed={login}
            options={{
              width: 270,
              height: 50,
              color: theme.primaryText,
              textStyle: override(theme.titleSmall, 'Lato', { color: theme.secondaryBackground, fontSize: 16 }),
              elevation: 3,
            }}
          />
        </div>
      </form>
    </div>
  );
}
