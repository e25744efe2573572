// One user's progress photos as someone else sees them: the user named by the route, nothing to upload.
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useZPAppState } from '@/app_state';
import { ClientDataPage } from '@/components/client_data/client_data_page';
import { useZPLocalizations } from '@/zephra/localizations';
import { NotFoundView } from '@/zephra/read_state_view';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { ProgressList } from '@/components/client_data/progress_list';
import { ClientProgressPhotosModel } from './client_progress_photos_model';

/**
 * Reads no user record itself: the reference goes straight down to the list, so this page has no
 * loading or error branch of its own.
 */
export function ClientProgressPhotosWidget({ userRef }: { userRef?: DocumentReference }) {
  useZPAppState();
  useModel(ClientProgressPhotosModel);
  useScreenView('client_progress_photos');
  const localizations = useZPLocalizations();
  // The frame is drawn in both cases, so a route without a user still shows the title, with the
  // not-found view in place of the photos.
  return (
    <ClientDataPage
      testId="client-progress-photos-page"
      title={localizations.getText('izd6a9mh')}
      backEvent="CLIENT_PROGRESS_PHOTOS_chevron_left_roun"
    >
      {userRef ? <ProgressList userRef={userRef} /> : <NotFoundView />}
    </ClientDataPage>
  );
}
