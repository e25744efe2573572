// The coach's list of every one-to-one coaching client, newest first; a row opens the client's details.
import { ZPAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { useZPLocalizations } from '@/zephra/localizations';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { useChangeNotifier } from '@/zephra/change_notifier';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useScreenView } from '@/zephra/page_events';
import { useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { CoachOnly } from '@/pages/content/shared/coach_only';
import { CoachAppBar } from '@/pages/content/shared/coach_app_bar';
import { pushWithRecord } from '@/zephra/nav/push_with_params';
import { CoachUserRow } from '@/pages/content/shared/coach_user_row';
import { CoachingClientsModel, readCoachingClients } from './coaching_clients_model';

/**
 * The page is a separate component so that its hooks, the client query among them, run only once
 * CoachOnly renders its children. Moving them up here would start the read before that check.
 */
export function CoachingClientsWidget() {
  return (
    <CoachOnly>
      <CoachingClientsPage />
    </CoachOnly>
  );
}

function CoachingClientsPage() {
  useModel(CoachingClientsModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  // Every build of the page reads again; a failure then keeps the list shown.
  const version = useChangeNotifier(ZPAppState.instance).getVersion();
  // The query takes no input, hence the empty dependency list; the app state's version is what
  // asks for a new read.
  const clients = useRead(readCoachingClients, [], { keepLastValue: true, rereadOn: version });

  useScreenView('coaching_clients');

  // Handed to the app bar as `beforePop`, so the flag belongs to leaving by its back button;
  // opening a client or a chat from a row doesn't set it.
  const beforeBack = () => {
    logFirebaseEvent('IconButton_update_app_state');
    // A plain assignment: the users list shows its full list at its next build.
    ZPAppState.instance.showAllUsers = true;
  };

  // Anything but data goes to the notice, and the rows need data, so exactly one of the two
  // branches applies. An empty result leaves the main area blank, with no message.
  return (
    <div onPointerDown={unfocusOutsideInputs} style={{ minHeight: '100%', background: theme.primaryBackground.css }}>
      <CoachAppBar
        title={localizations.getText('zuesjvmz')}
        backEvent="COACHING_CLIENTS_chevron_left_rounded_IC"
        beforePop={beforeBack}
      />
      <main style={{ padding: '8px 16px 24px' }}>
        {clients.status !== 'data' && <ReadNotice read={clients} />}
        {clients.status === 'data' &&
          clients.value.map((user) => (
            <CoachUserRow
              key={user.reference.path}
              user={user}
              statusDot
              onTap={() => {
                logFirebaseEvent('COACHING_CLIENTS_Container_86cplgsw_ON_T');
                logFirebaseEvent('Container_navigate_to');
                // The parameter name has to match what the target page looks up: client details
                // asks for `userDoc`. The record already read for this row goes along with the
                // push.
                pushWithRecord(navigator, 'client_details', 'userDoc', user);
              }}
              onChat={() => {
                logFirebaseEvent('COACHING_CLIENTS_Card_4n1xpejy_ON_TAP');
                logFirebaseEvent('Card_navigate_to');
                // The same record as for the row tap, but under `chatUser`, the name the client
                // details page also uses when it opens this route.
                pushWithRecord(navigator, 'chat_details', 'chatUser', user);
              }}
            />
          ))}
      </main>
    </div>
  );
}
