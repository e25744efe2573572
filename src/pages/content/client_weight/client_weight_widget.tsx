// One user's weight history as someone else sees it: the user named by the route, nothing to add.
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useZPAppState } from '@/app_state';
import { ClientDataPage } from '@/components/client_data/client_data_page';
import { useZPLocalizations } from '@/zephra/localizations';
import { NotFoundView } from '@/zephra/read_state_view';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { WeightHistory } from '@/components/client_data/weight_history';
import { ClientWeightModel } from './client_weight_model';

/**
 * The reference is optional because the route may come without one. It is handed on unread, so the
 * user's document isn't fetched here.
 */
export function ClientWeightWidget({ userRef }: { userRef?: DocumentReference }) {
  useZPAppState();
  useModel(ClientWeightModel);
  useScreenView('client_weight');
  const localizations = useZPLocalizations();
  // The title is looked up here, while the axis and card labels go down as translation keys, not
  // as finished text. Passing a translated string in `keys` would break that contract. Without a
  // reference, only the content inside the frame changes.
  return (
    <ClientDataPage
      testId="client-weight-page"
      title={localizations.getText('rs5bi0n6')}
      backEvent="CLIENT_WEIGHT_chevron_left_rounded_ICN_O"
    >
      {userRef ? (
        <WeightHistory
          userRef={userRef}
          keys={{ xAxisTitle: 'v0kmoboo', yAxisTitle: 'hxegde7t', cardLabel: '6tgt48e1' }}
        />
      ) : (
        <NotFoundView />
      )}
    </ClientDataPage>
  );
}
