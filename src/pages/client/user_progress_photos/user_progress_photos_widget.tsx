// The signed-in client's progress photos, with the sheet that uploads a new set.
import { useZPAppState } from '@/app_state';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { AddProgressPhotosWidget } from '@/components/add_progress_photos/add_progress_photos_widget';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ClientDataPage, showClientDataSheet } from '@/components/client_data/client_data_page';
import { ProgressList } from '@/components/client_data/progress_list';
import { UserProgressPhotosModel } from './user_progress_photos_model';

/**
 * The hooks run on every render, before any choice that depends on the user. A missing user is
 * therefore handled inside the returned page, which still gets its title and upload button while
 * the loading view stands in for the list.
 */
export function UserProgressPhotosWidget() {
  useZPAppState();
  useModel(UserProgressPhotosModel);
  useScreenView('user_progress_photos');
  const localizations = useZPLocalizations();
  const safeSetState = useSafeSetState();
  const userRef = currentUserReference();

  // Each tap logs the button event first and the sheet event second, before the sheet is
  // requested.
  const openUpload = async () => {
    logFirebaseEvent('USER_PROGRESS_PHOTOS_FloatingActionButto');
    logFirebaseEvent('FloatingActionButton_bottom_sheet');
    // The await holds the refresh back until the sheet's promise resolves; if it rejects, the line
    // below does not run.
    await showClientDataSheet(() => <AddProgressPhotosWidget />);
    // Called without an updater, because this component keeps no photo data of its own to change.
    safeSetState();
  };

  return (
    <ClientDataPage
      testId="user-progress-photos-page"
      title={localizations.getText('lkk4b00x')}
      backEvent="USER_PROGRESS_PHOTOS_chevron_left_rounde"
      floatingButton={{ label: localizations.getText('n6o0ir4b'), onPressed: openUpload }}
    >
      {userRef ? <ProgressList userRef={userRef} /> : <ZephraLoadingView />}
    </ClientDataPage>
  );
}
