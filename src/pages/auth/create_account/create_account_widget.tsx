// Where every signed-out user starts: the phone-number form, and the way to the staff sign-in.
import { useZPAppState } from '@/app_state';
import { PhoneNumberFormWidget } from '@/components/phone_number_form/phone_number_form_widget';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { Color } from '@/zephra/color';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel, wrapWithModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { useScreenView } from '@/zephra/page_events';
import { ThemedLogo } from '@/components/themed_logo';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { CreateAccountModel } from './create_account_model';

/**
 * Fill of the staff sign-in button; together with elevation 0 it lets the button read as a text
 * link beside its sentence.
 */
const kClear = new Color(0x00ffffff);

/**
 * Lays out the page around state it doesn't hold itself: the number and country live in the phone
 * form's model, which belongs to this page's model and so outlasts rebuilds of this component.
 * wrapWithModel hands that inner model to PhoneNumberFormWidget, and its last argument is the
 * callback that rebuilds this page when the form asks for it.
 */
export function CreateAccountWidget() {
  const model = useModel(CreateAccountModel);
  useZPAppState();
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const safeSetState = useSafeSetState();
  useScreenView('create_account');

  // Logs the tap and then the navigation before the route changes. The staff page is pushed on
  // top, so this page remains the one to come back to.
  const openStaffSignIn = () => {
    logFirebaseEvent('CREATE_ACCOUNT_PAGE_LOGIN_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    navigator.pushNamed('admin_login');
  };

  // React pointer events bubble, so the outer handler also receives presses that start on the
  // form's inputs or the button, unless a child stops them.
  return (
    <div
      onPointerDown={unfocusOutsideInputs}
      style={{ minHeight: '100%', background: theme.primaryBackground.css, padding: '32px 24px' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', maxWidth: 500, margin: '0 auto' }}>
        <ThemedLogo width={230} />
        <h1 style={{ ...theme.displaySmall, margin: '24px 0 4px' }}>{localizations.getText('tz6sbanf')}</h1>
        <p style={{ ...theme.bodySmall, margin: '0 0 24px' }}>{localizations.getText('wk180xfq')}</p>
        {wrapWithModel(model.phoneNumberFormModel, <PhoneNumberFormWidget />, () => safeSetState())}
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: 24 }}>
          <span style={theme.bodyMedium}>{localizations.getText('mt92wstu')}</span>
          <ZPButtonWidget
            text={localizations.getText('hk6dtijg')}
            onPressed={openStaffSignIn}
            options={{
              width: 100,
              height: 30,
              color: kClear,
              textStyle: override(theme.bodyMedium, 'Lato', { color: theme.secondary }),
              elevation: 0,
            }}
          />
        </div>
      </div>
    </div>
  );
}
