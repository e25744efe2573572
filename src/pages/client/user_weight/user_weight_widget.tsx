// The signed-in client's weight history, with the sheet that adds today's weight.
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { AddWeightWidget } from '@/components/add_weight/add_weight_widget';
import { useZPAppState } from '@/app_state';
import { createAppState } from '@/zephra/custom_functions';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ClientDataPage, showClientDataSheet } from '@/components/client_data/client_data_page';
import { UserWeightModel } from './user_weight_model';
import { WeightHistory } from '@/components/client_data/weight_history';

export function UserWeightWidget() {
  useZPAppState();
  useModel(UserWeightModel);
  useScreenView('user_weight');
  const localizations = useZPLocalizations();
  const safeSetState = useSafeSetState();
  // Read again on each render, and openAddWeight closes over the value of its own render. The same
  // value picks between the history and the loading view, so button and content agree on whether
  // there is a user.
  const userRef = currentUserReference();

  const openAddWeight = async () => {
    logFirebaseEvent('USER_WEIGHT_FloatingActionButton_stqw96p');
    logFirebaseEvent('FloatingActionButton_bottom_sheet');
    // The check follows both log calls, so a tap without a user is still logged but opens nothing.
    // It also narrows userRef for the closure below, which hands it to the sheet.
    if (!userRef) return;
    // createAppState runs inside the builder, so the sheet gets that call's result as
    // selectorsState and not the page's own app state.
    await showClientDataSheet(() => <AddWeightWidget selectorsState={createAppState()} userRef={userRef} />);
    // Reached only after the sheet's promise resolves; the early return above skips it.
    safeSetState();
  };

  return (
    <ClientDataPage
      testId="user-weight-page"
      title={localizations.getText('y89hnx1q')}
      backEvent="USER_WEIGHT_chevron_left_rounded_ICN_ON_"
      floatingButton={{ label: localizations.getText('ou063u18'), onPressed: openAddWeight }}
    >
      {userRef ? (
        <WeightHistory
          userRef={userRef}
          keys={{ xAxisTitle: 'w03ewour', yAxisTitle: 'pd09rxlf', cardLabel: 'zrxtvxpr' }}
        />
      ) : (
        <ZephraLoadingView />
      )}
    </ClientDataPage>
  );
}
