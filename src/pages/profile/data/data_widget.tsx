// Data privacy: what deleting the account means, and the deletion after a confirmation. A sign-in too old
// for it is renewed on the sign-in pages, and back here the user confirms the deletion once more.
import { kWhite } from '@/zephra/theme_colours';
import { useEffect, useRef, type CSSProperties } from 'react';
import { filter, skip, take, type Subscription } from 'rxjs';
import { ZPAppState } from '@/app_state';
import { useAuthViewContext } from '@/auth/auth_manager';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { auth } from '@/backend/firebase/auth/auth';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { Color } from '@/zephra/color';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { kTransitionInfoKey, TransitionInfo, TransitionKind } from '@/zephra/nav/transition_info';
import { showDialog } from '@/zephra/overlays/dialog';
import { hideCurrentSnackBar, showSnackBar } from '@/zephra/overlays/snack_bar';
import { useAfterFirstFrame, useScreenView } from '@/zephra/page_events';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { AccountAppBar } from '@/components/account_app_bar';
import { DataModel } from './data_model';
import { deleteAccount } from './delete_account';
import { textOf } from '@/zephra/texts/texts';

/**
 * Marks the deletion in both places, the page's button and the dialog's confirming button.
 */
const kRed = new Color(0xffd43c3c);

/**
 * A press goes through confirmAndDelete to askAndDelete, which shows the dialog, and on to
 * runDeletion. When the sign-in is too old, runDeletion calls signInAgain, whose subscription
 * leads back to askAndDelete. The round ends with a deletion, a failure or an unconfirmed dialog.
 */
export function DataWidget() {
  useModel(DataModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const view = useAuthViewContext();
  const language = localizations.languageCode;
  // Holds at most one wait for a new sign-in. It is a ref so that it survives renders and setting
  // it causes none.
  const reauthentication = useRef<Subscription | undefined>(undefined);

  useScreenView('data');
  // Moves on to the code page when the code for signing in again has been sent.
  useAfterFirstFrame(() => authManager().handlePhoneAuthStateChanges(view));
  // Ends the wait when the page goes away; otherwise a later sign-in would pop a page and open the
  // dialog for a page no longer there.
  useEffect(() => () => reauthentication.current?.unsubscribe(), []);

  // Turns each outcome of deleteAccount into what the user sees: the splash page, an error
  // message, or the way to sign in again.
  const runDeletion = async (): Promise<void> => {
    const result = await deleteAccount();
    if (result.outcome === 'deleted') {
      logFirebaseEvent('Button-Login_navigate_to');
      navigator.goNamed('splash', {
        extra: {
          [kTransitionInfoKey]: new TransitionInfo({
            hasTransition: true,
            transitionType: TransitionKind.fade,
            duration: 0,
          }),
        },
      });
      return;
    }
    // Clears the message of an earlier try before the new one is shown.
    hideCurrentSnackBar();
    if (result.outcome === 'failed') {
      // The error is unknown, so it may not be an Error. Using message avoids the prefix String
      // would add: "Nobody is signed in." and not "Error: Nobody is signed in."
      const message = result.error instanceof Error ? result.error.message : String(result.error);
      showSnackBar({ text: textOf('account_delete_failed', language, { error: message }) });
      return;
    }
    // Only requiresRecentLogin is left here, as the other two outcomes have returned.
    showSnackBar({ text: textOf('account_sign_in_again', language) });
    await signInAgain();
  };

  /** The sign-in pages for this account; once it has signed in again, back here to delete it. */
  const signInAgain = async (): Promise<void> => {
    // A second refusal replaces the earlier wait; two of them would open two dialogs after one
    // sign-in.
    reauthentication.current?.unsubscribe();
    // Read before the sign-in page opens, because currentUser may be someone else afterwards.
    const uid = auth().currentUser?.uid;
    // The first event is the user already signed in, who has the same uid; without skip(1) the
    // dialog would come back at once, with the sign-in still old. After that, a sign-out (null) or
    // another account is passed over, and the first sign-in with this uid goes through and ends
    // the subscription.
    reauthentication.current = auth()
      .authStateChanges()
      .pipe(
        skip(1),
        // Only this account goes on to its deletion; another one signed in there is left alone.
        filter((user) => user !== null && user.uid === uid),
        take(1),
      )
      .subscribe(() => {
        // The sign-in page would go on to the home page; back here, the user confirms the deletion again.
        navigator.pop();
        void askAndDelete();
      });
    // Decides how to sign in again: with a phone number by a code sent to it, without one, or with
    // an empty one, on the staff page.
    const phoneNumber = auth().currentUser?.phoneNumber;
    if (!phoneNumber) {
      navigator.pushNamed('admin_login');
      return;
    }
    ZPAppState.instance.update(() => (ZPAppState.instance.phoneNumber = phoneNumber));
    // The callback comes later, when the user may have left, so it opens the code page only if its
    // context is still mounted.
    await authManager().beginPhoneAuth(phoneNumber, (context) => {
      if (context.mounted()) navigator.pushNamed('verify');
    });
  };

  // Separate from confirmAndDelete, so that coming back from a new sign-in isn't logged as a press
  // on the page's button.
  async function askAndDelete(): Promise<void> {
    logFirebaseEvent('Button-Login_alert_dialog');
    const confirmed = await showDialog<boolean>((close) => <ConfirmDeletion close={close} />);
    // Only true goes on. Cancel gives false, and a dialog closed without an answer counts as a no
    // as well.
    if (confirmed !== true) return;
    // Logged before the call, so it stands for an attempt; deleteAccount logs the deletion itself
    // once it has succeeded.
    logFirebaseEvent('Button-Login_auth');
    await runDeletion();
  }

  const confirmAndDelete = async () => {
    logFirebaseEvent('DATA_PAGE_Button-Login_ON_TAP');
    await askAndDelete();
  };

  // pre-line keeps the line breaks inside the texts, which HTML would otherwise turn into spaces.
  const text: CSSProperties = { ...theme.bodyMedium, fontWeight: 400, margin: 0, whiteSpace: 'pre-line' };
  return (
    <div
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: theme.primaryBackground.css }}
      onPointerDown={unfocusOutsideInputs}
    >
      <AccountAppBar title={localizations.getText('rgug2e7d')} backEvent="DATA_chevron_left_rounded_ICN_ON_TAP" />
      <main style={{ flex: 1, padding: '24px 16px' }}>
        <div style={{ maxWidth: 500, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <p style={text}>{localizations.getText('brg3pddf')}</p>
          <p style={text}>{textOf('account_kept_records', language)}</p>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
            <ZPButtonWidget
              text={localizations.getText('rdjullx8')}
              onPressed={confirmAndDelete}
              options={{
                width: 270,
                height: 50,
                elevation: 3,
                color: kRed,
                textStyle: override(theme.titleSmall, 'Lato', { color: kWhite, fontSize: 16, fontWeight: 500 }),
                borderRadius: 8,
              }}
            />
          </div>
        </div>
      </main>
    </div>
  );
}

/** The confirmation, in English in both languages. */
function ConfirmDeletion({ close }: { close: (result?: boolean) => void }) {
  const theme = useZephraTheme();
  // Shared by both buttons; the confirming one spreads it first and then sets its own colour,
  // which wins because it comes later.
  const action: CSSProperties = {
    minWidth: 64,
    minHeight: 44,
    padding: '0 12px',
    border: 'none',
    borderRadius: 20,
    background: 'transparent',
    color: theme.primaryText.css,
    font: 'inherit',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  };
  // Language and direction are set here because the words stay English; on an Arabic page the
  // dialog could otherwise take on right-to-left order.
  return (
    <div
      lang="en"
      dir="ltr"
      style={{
        width: 280,
        maxWidth: '100%',
        padding: '24px 24px 12px',
        borderRadius: 16,
        background: theme.secondaryBackground.css,
        color: theme.primaryText.css,
        fontFamily: theme.bodyMedium.fontFamily,
      }}
    >
      <h2 style={{ fontSize: 20, fontWeight: 600, margin: '0 0 12px' }}>Delete your Data</h2>
      <p style={{ fontSize: 14, fontWeight: 400, margin: '0 0 16px' }}>
        Are you sure you want to delete and wipe your profile data
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" className="zp-ink" style={action} onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className="zp-ink" style={{ ...action, color: kRed.css }} onClick={() => close(true)}>
          Delete my profile
        </button>
      </div>
    </div>
  );
}
